/*
 * Exercises the participant list inside the meeting panel: who is shown and in which order,
 * grouping, searching, drawing only part of a long list, reuse of row elements, and renaming in
 * place. A test starts a meeting with panelMeeting, draws it with renderHost and opens the panel,
 * then acts through DOM events or through a new set of records. pushList delivers such records,
 * and showList follows before the rows are read again. Results come from the page through rowIds
 * and row, and at times from the meetList state that renderHost returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../../../src/common/event/event_bus';
import { JxKeyBoardEvent } from '../../../../../src/common/event/app_events';
import { UserListGroupType, UserListSortType } from '../../../../../src/models/user/user_list_sort_type';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { flush, pushList } from '../../../../viewmodels/user/user_fixture';
import { endPanelMeeting, OWN_ID, openPanel, panelMeeting, participant, renderHost, row, rowIds, showList, tick } from './panel_fixture';

// Registered as a hook so that it also runs after a failed test, which a call at the end of a test
// body would not.
afterEach(() => endPanelMeeting());

/**
 * Spread first into a record, so that fields written after it win.
 */
const pc = { UserClientType: 2 };
/**
 * A function, because the field exists only while a search is open and getByRole throws when it is
 * missing.
 */
const search = () => screen.getByRole('textbox', { name: '搜索参会人' });

/**
 * The icon has to be clicked first, since that click brings up the field. The change event then
 * sets the whole text at once, not key by key.
 */
function startSearch(text: string) {
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  fireEvent.change(search(), { target: { value: text } });
}

/**
 * Gives the row a place on screen before the click, as a DOM without layout has none to report.
 * The row is 80 high and centred on y, so y = 200 means top 160 and bottom 240. The last 100 ms
 * are the delay after which a tapped row's menu opens.
 */
function tapRow(userId: number, y = 200) {
  const el = row(userId);
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 600, top: y - 40, width: 680, height: 80, right: 1280, bottom: y + 40, x: 600, y: y - 40, toJSON: () => ({}) });
  fireEvent.click(el.firstElementChild!);
  tick(100);
}

/**
 * Looks for the title inside the menu, so the same text elsewhere in the panel cannot match. An
 * entry is carried out 250 ms after its click, so the effect is there when this returns.
 */
function chooseEntry(title: string) {
  fireEvent.click(within(screen.getByTestId('user-actions-menu')).getByText(title));
  tick(250);
}

/** A large meeting: the own participant, a host, a speaker and many attendees. */
function largeMeeting(ownRole: Record<string, unknown>) {
  // Makes 23 records: the own one, ids 1 and 2, and attendees 100 to 119. ownRole is spread last
  // and so can give the own participant a role.
  return [
    participant(OWN_ID, { ...pc, ...ownRole }),
    participant(1, { ...pc, UserRole: 4 }),
    participant(2, { ...pc, UserRole: 2 }),
    ...Array.from({ length: 20 }, (_, i) => participant(100 + i, pc)),
  ];
}

describe('the participant list', () => {
  it('in a large meeting an attendee sees speakers, hosts and itself under the tip; the count and a search cover everyone', async () => {
    await panelMeeting({ config: { BigMeetingMode: 1 }, participants: largeMeeting({}) });
    const { meetList } = renderHost();
    openPanel(meetList);
    expect(screen.getByText('参会列表(23)')).toBeInTheDocument();
    expect(screen.getByTestId('large-meeting-tip')).toHaveTextContent('大方会议隐藏了参会列表，查看参会人请搜索');
    // The attendees 100 to 119 are counted in the title but not drawn. Of the rest the own
    // participant leads, and id 2 comes before id 1 although it stands after it in the records.
    expect(rowIds()).toEqual([OWN_ID, 2, 1]);
    // The text is matched as a part of the name: user11 is found in user110 to user119, but not in
    // user1 or user109. These ten were hidden a moment ago, so the search runs over the full list
    // and not over the rows shown.
    startSearch('user11');
    expect(rowIds()).toEqual([110, 111, 112, 113, 114, 115, 116, 117, 118, 119]);
    // getByRole throws without a match, so this also shows that the tip is still there during a
    // search.
    fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByTestId('large-meeting-tip')).toBeNull();
  });

  // The first column only names the case; the second is spread onto the own participant by
  // largeMeeting.
  it.each([
    ['a host', { UserRole: 4 }],
    ['a co-host (with a box too)', { UserCustomRole: '26' }],
  ])('in a large meeting %s sees the whole list and no tip', async (_name, role) => {
    await panelMeeting({ config: { BigMeetingMode: 1 }, participants: largeMeeting(role) });
    const { meetList } = renderHost();
    openPanel(meetList);
    expect(screen.queryByTestId('large-meeting-tip')).toBeNull();
    // Just the head of the list and the first attendee are checked, because rowIds reads drawn
    // rows and those further down may not be in the page.
    expect(rowIds().slice(0, 3)).toEqual([OWN_ID, 2, 1]);
    expect(rowIds()).toContain(100);
  });

  it('grouped: the leading group has no header, an empty group none at all, the others start closed and keep their state', async () => {
    const { vm } = await panelMeeting({
      participants: [
        participant(OWN_ID, { ...pc, UserRole: 4, Department: '研发部' }),
        participant(1, { ...pc, Department: '研发部' }),
        participant(2, { ...pc, Department: '研发部' }),
        participant(3, { ...pc, Department: '市场部' }),
      ],
    });
    // Set before the host is drawn, so the panel opens with the grouping already in force.
    act(() => vm.sortGroupByType(UserListGroupType.organization, UserListSortType.firstChar));
    const { meetList } = renderHost();
    openPanel(meetList);
    // Pairs each header's text with its open state and reads the page anew at each call. Without
    // headers it gives an empty list instead of throwing.
    const headers = () => screen.queryAllByTestId('group-header').map((e) => [e.textContent, e.getAttribute('aria-expanded')]);
    // "#未分组" has nobody: everyone has a department
    expect(headers()).toEqual([
      ['研发部(2)', 'false'],
      ['市场部(1)', 'false'],
    ]);
    // With both groups closed, the own row remains, since its group has no header that could close
    // it.
    expect(rowIds()).toEqual([OWN_ID]);
    fireEvent.click(screen.getByText('市场部(1)'));
    expect(rowIds()).toEqual([OWN_ID, 3]);
    // a new list from the terminal regroups (equal sizes: by the pinyin of the name); the opened group stays open
    await pushList([
      participant(OWN_ID, { ...pc, UserRole: 4, Department: '研发部' }),
      participant(1, { ...pc, Department: '研发部' }),
      participant(2, { ...pc, Department: '研发部' }),
      participant(3, { ...pc, Department: '市场部' }),
      participant(4, { ...pc, Department: '市场部' }),
    ]);
    await showList();
    // At first 研发部 led with 2 against 1. Now both hold 2 and 市场部 moves to the front, still open,
    // so the open state belongs to the group and not to its position.
    expect(headers()).toEqual([
      ['市场部(2)', 'true'],
      ['研发部(2)', 'false'],
    ]);
    expect(rowIds()).toEqual([OWN_ID, 3, 4]);
  });

  it('a search lights up the text, hides the bottom bar, says when nobody is found, and clearing brings the list back', async () => {
    await panelMeeting({ participants: [participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, { ...pc, UserName: '张(三)' }), participant(2, pc)] });
    const { meetList } = renderHost();
    openPanel(meetList);
    expect(screen.getByTestId('user-list-bottom-bar')).toBeInTheDocument();
    // An opening bracket without its partner is not a valid regular expression, so search and
    // highlighting must both take the text literally.
    startSearch('(三');
    expect(rowIds()).toEqual([1]);
    // One marked piece holding just the searched characters; the rest of the name stays outside
    // it.
    expect([...row(1).querySelectorAll('[data-highlight]')].map((e) => e.textContent)).toEqual(['(三']);
    expect(screen.queryByTestId('user-list-bottom-bar')).toBeNull();
    fireEvent.change(search(), { target: { value: '李' } });
    expect(screen.getByTestId('search-not-found')).toHaveTextContent('没有找到“李”');
    // The own participant is filtered like the others and gets no fixed place in the results.
    expect(rowIds()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(rowIds()).toEqual([OWN_ID, 1, 2]);
    expect(screen.getByTestId('user-list-bottom-bar')).toBeInTheDocument();
  });

  it('a meeting of 5 000 keeps a few dozen rows in the page, and scrolling brings the later ones', async () => {
    await panelMeeting({ participants: [participant(OWN_ID, { ...pc, UserRole: 4 }), ...Array.from({ length: 4999 }, (_, i) => participant(1000 + i, pc))] });
    const { meetList } = renderHost();
    openPanel(meetList);
    expect(screen.getByText('参会列表(5000)')).toBeInTheDocument();
    const shown = rowIds();
    // The lower bound keeps an empty or nearly empty page from passing as a well limited one.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    // The scrolling element is found by its inline style, so moving that style into a class would
    // break this lookup.
    const list = screen.getByTestId('meet-list-widget').querySelector('[style*="overflow-y: auto"]') as HTMLElement;
    act(() => {
      // Rows are 80 high, so this puts row 4000 at the top. Row 0 is the own participant and row n
      // has id 1000 + n - 1, which makes row 4000 id 4999, the one expected below. The position is
      // set before the event, so that a handler reading it finds the new value.
      list.scrollTop = 80 * 4000;
      list.dispatchEvent(new Event('scroll'));
    });
    const later = rowIds();
    expect(later.length).toBeLessThan(40);
    expect(later).toContain(1000 + 3999);
  });

  // Each case turns the starting records into the next list: index 0 is the own participant, 1 the
  // one whose menu is open, 2 a bystander. Changed records are copies, so the list the meeting
  // began with stays as it was.
  it.each([
    ['the own participant loses the host role', (records: Array<Record<string, unknown>>) => [{ ...records[0], UserRole: 0 }, ...records.slice(1)]],
    ['the selected participant becomes co-host', (records: Array<Record<string, unknown>>) => [records[0], { ...records[1], UserCustomRole: '26' }, records[2]]],
    ['the selected participant leaves', (records: Array<Record<string, unknown>>) => [records[0], records[2]]],
  ])('the open menu closes when %s', async (_name, change) => {
    const records = [participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, pc), participant(2, pc)];
    await panelMeeting({ participants: records });
    const { meetList } = renderHost();
    openPanel(meetList);
    tapRow(1);
    expect(screen.getByTestId('user-actions-menu')).toBeInTheDocument();
    await pushList(change(records));
    await showList();
    // Closing the menu this way also drops the selection. One array lets a failure show all three
    // values together.
    expect([meetList.actionListShow, meetList.selectUser, screen.queryByTestId('user-actions-menu')]).toEqual([false, undefined, null]);
  });

  // The counterpart of the cases above: the selected record does change, but only in its name, so
  // a refresh as such must not close the menu.
  it('a change that leaves both roles as they were keeps the menu open', async () => {
    const records = [participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, pc)];
    await panelMeeting({ participants: records });
    const { meetList } = renderHost();
    openPanel(meetList);
    tapRow(1);
    await pushList([records[0], { ...records[1], UserName: '新名字' }]);
    await showList();
    expect(screen.getByTestId('user-actions-menu')).toBeInTheDocument();
  });
});

describe('a refresh of the rows in sight', () => {
  // Ids run upwards from the first one: attendeesFrom(100, 40) gives 100 to 139.
  const attendeesFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => participant(from + i, pc));
  const rows = () => screen.queryAllByTestId('meet-list-cell');

  /** The rows whose drawing the next steps change (text, marks or attributes), by user id as drawn before. */
  function watchRows() {
    // A set, so that several changes inside one row count once. It holds the elements, and the id
    // is read from them by the caller after the change.
    const touched = new Set<HTMLElement>();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        // A change of characters is reported on the text node, which is no HTMLElement, so its
        // parent is taken. Adding or removing a whole row is reported on the element around it,
        // finds no cell and is not counted.
        const node = r.target instanceof HTMLElement ? r.target : r.target.parentElement;
        const cell = node?.closest<HTMLElement>('[data-testid="meet-list-cell"]');
        if (cell) touched.add(cell);
      }
    });
    observer.observe(screen.getByTestId('meet-list-widget'), { subtree: true, childList: true, characterData: true, attributes: true });
    // Disconnecting drops records the observer has not yet delivered, so a caller has to await the
    // refresh before it calls this.
    return () => {
      observer.disconnect();
      return touched;
    };
  }

  it('participants leaving above the view: the drawn rows stay in the page and show who now holds their places', async () => {
    const own = participant(OWN_ID, { ...pc, UserRole: 4 });
    await panelMeeting({ participants: [own, ...attendeesFrom(100, 40)] });
    const { meetList } = renderHost();
    openPanel(meetList);
    // Keeps the elements themselves, for comparing identity after the refresh.
    const before = rows();
    expect(rowIds().slice(0, 3)).toEqual([OWN_ID, 100, 101]);
    // the first twenty attendees leave at once
    await pushList([own, ...attendeesFrom(120, 20)]);
    await showList();
    expect(screen.getByText('参会列表(21)')).toBeInTheDocument();
    expect(rowIds().slice(0, 3)).toEqual([OWN_ID, 120, 121]);
    const after = rows();
    // the same elements, each drawing its new participant: name, avatar colour and spoken name alike
    expect(after.length).toBe(before.length);
    // toBe compares identity, so a new cell with the same content would fail. The own row stays
    // put, and each other cell is matched by position because its former participant is gone.
    after.forEach((cell, i) => expect(cell).toBe(before[i]));
    expect(row(120)).toHaveTextContent('user120');
    expect(within(row(120)).getByRole('button')).toHaveAccessibleName(/^user120，/);
  });

  it('a participant still in sight keeps their row and the keyboard focus on it when rows above leave; those who came take the rows of those who went', async () => {
    const own = participant(OWN_ID, { ...pc, UserRole: 4 });
    await panelMeeting({ participants: [own, ...attendeesFrom(100, 40)] });
    const { meetList } = renderHost();
    openPanel(meetList);
    // Keyed by id this time, because the rows that stay must follow their participant and not
    // their position.
    const before = new Map(rows().map((cell) => [Number(cell.getAttribute('data-user-id')), cell]));
    const focused = within(row(105)).getByRole('button');
    act(() => focused.focus());
    // Ids 100 and 101 leave, so 102 moves up from the fourth place to the second.
    await pushList([own, ...attendeesFrom(102, 38)]);
    await showList();
    expect(rowIds().slice(0, 3)).toEqual([OWN_ID, 102, 103]);
    // If elements were matched by position, 102 would be drawn in the former cell of 100, and the
    // focus on 105 would end up on another participant.
    for (const id of [OWN_ID, 102, 103, 105]) expect(row(id)).toBe(before.get(id));
    expect(document.activeElement).toBe(focused);
    expect(focused).toHaveAccessibleName(/^user105，/);
    // the two rows in sight that came are the elements of the two that left
    const came = rowIds().filter((id) => !before.has(id));
    // Two rows left at the top, so two from further down come into the drawn part.
    expect(came).toHaveLength(2);
    // Compared as sets, because it does not matter which newcomer takes which of the two freed
    // elements.
    expect(new Set(came.map((id) => row(id)))).toEqual(new Set([before.get(100), before.get(101)]));
  });

  it('the light under the finger stays with its participant: a row handed to one who came is not lit', async () => {
    const own = participant(OWN_ID, { ...pc, UserRole: 4 });
    await panelMeeting({ participants: [own, ...attendeesFrom(100, 40)] });
    const { meetList } = renderHost();
    openPanel(meetList);
    const pressed = row(100).firstElementChild!;
    // No pointerup follows, so the row is still pressed when its participant leaves.
    fireEvent.pointerDown(pressed);
    expect(pressed).toHaveAttribute('data-highlighted', 'true');
    await pushList([own, ...attendeesFrom(101, 39)]);
    await showList();
    // Finds the cell that still contains the pressed element. Without reuse there would be none,
    // and the check of the highlight would say nothing about a row handed on.
    const handedOn = rows().find((cell) => cell.firstElementChild === pressed);
    expect(handedOn).toBeDefined();
    expect(Number(handedOn!.getAttribute('data-user-id'))).not.toBe(100);
    expect(pressed).toHaveAttribute('data-highlighted', 'false');
  });

  it('a change of one participant redraws that row only; a refresh without changes redraws none', async () => {
    const own = participant(OWN_ID, { ...pc, UserRole: 4 });
    const others = attendeesFrom(100, 12);
    await panelMeeting({ participants: [own, ...others] });
    const { meetList } = renderHost();
    openPanel(meetList);
    let stop = watchRows();
    // Records other than 103 are passed on unchanged, so 103 is the one row with something new to
    // draw.
    await pushList([own, ...others.map((r) => (r['UserID'] === 103 ? { ...r, UserName: '新名字' } : r))]);
    await showList();
    expect([...stop()].map((cell) => Number(cell.getAttribute('data-user-id')))).toEqual([103]);
    expect(row(103)).toHaveTextContent('新名字');
    stop = watchRows();
    // The record of 103 is a new object with the same content as before, so a row must be judged
    // by its values, not by object identity.
    await pushList([own, ...others.map((r) => (r['UserID'] === 103 ? { ...r, UserName: '新名字' } : r))]);
    await showList();
    expect(stop().size).toBe(0);
  });
});

describe('renaming in the list', () => {
  // Brings a rename to the point where its field is drawn: the tap opens the menu after 100 ms,
  // the entry acts after 250 ms, and the menu closes 100 ms later. changeName is replaced, so a
  // sent name is recorded and reported as accepted. The height y matters only for the cases about
  // lifting the row.
  async function renaming(y = 200) {
    const meeting = await panelMeeting({ participants: [participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, { ...pc, UserName: '王小明' })] });
    const sent = vi.spyOn(UserManager.instance, 'changeName').mockReturnValue(true);
    const host = renderHost();
    openPanel(host.meetList);
    tapRow(1, y);
    chooseEntry('改名');
    tick(100);
    const field = screen.getByRole('textbox', { name: '参会人名称' }) as HTMLInputElement;
    return { ...meeting, ...host, sent, field };
  }

  it('the field starts with the name, takes at most 16 characters, and the done key sends the new name and closes', async () => {
    const { field, sent, meetList } = await renaming();
    expect(field.value).toBe('王小明');
    // The focus is checked after a further 200 ms, not as soon as the field appears.
    tick(200);
    expect(document.activeElement).toBe(field);
    // Seventeen characters go in and the last one, 七, is cut off, which leaves sixteen.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四五六七' } });
    expect(field.value).toBe('一二三四五六七八九十一二三四五六');
    fireEvent.keyDown(field, { key: 'Enter' });
    // Comparing the whole call list also proves that the name is sent once.
    expect(sent.mock.calls).toEqual([[1, '一二三四五六七八九十一二三四五六']]);
    expect(meetList.showChangeNameTextFiled).toBe(false);
    expect(screen.queryByTestId('rename-field')).toBeNull();
  });

  it('an empty name is refused with a toast and the field stays', async () => {
    const { field, sent, toasts } = await renaming();
    // The field started with a name, so it has to be emptied before the done key can meet an empty
    // text.
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(toasts).toEqual([['error', '请输入用户名']]);
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByTestId('rename-field')).toBeInTheDocument();
  });

  it('participants leaving above the renamed row: the field stays with its participant and keeps the text', async () => {
    const own = participant(OWN_ID, { ...pc, UserRole: 4 });
    const above = [participant(2, pc), participant(3, pc)];
    const renamed = participant(1, { ...pc, UserName: '王小明' });
    await panelMeeting({ participants: [own, ...above, renamed] });
    vi.spyOn(UserManager.instance, 'changeName').mockReturnValue(true);
    const { meetList } = renderHost();
    openPanel(meetList);
    // The renamed participant is last, with 2 and 3 above it, so their leaving moves its row from
    // the fourth place to the second.
    expect(rowIds()).toEqual([OWN_ID, 2, 3, 1]);
    tapRow(1);
    chooseEntry('改名');
    tick(100);
    const field = screen.getByRole('textbox', { name: '参会人名称' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '王小' } });
    await pushList([own, renamed]);
    await showList();
    expect(rowIds()).toEqual([OWN_ID, 1]);
    // It must be the same element, since a new one with the same text would lose focus and cursor.
    // The next check adds that it sits in the row of participant 1.
    expect(screen.getByRole('textbox', { name: '参会人名称' })).toBe(field);
    expect(within(row(1)).getByRole('textbox', { name: '参会人名称' })).toHaveValue('王小');
  });

  it('a new list from the terminal while typing keeps the text', async () => {
    const { field } = await renaming();
    fireEvent.change(field, { target: { value: '王小' } });
    // AudioStatus differs, so the row has something to redraw, while the record still carries the
    // old name. A field that took its value from the record again would fall back to 王小明.
    await pushList([participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, { ...pc, UserName: '王小明', AudioStatus: 2 })]);
    await showList();
    expect((screen.getByRole('textbox', { name: '参会人名称' }) as HTMLInputElement).value).toBe('王小');
  });

  it('hiding the soft keyboard ends the rename without sending it', async () => {
    const { sent, meetList } = await renaming();
    // The keyboard coming up must leave the rename open; only its going down ends it.
    act(() => eventBus.fire(new JxKeyBoardEvent(true, 300)));
    await act(flush);
    expect(meetList.showChangeNameTextFiled).toBe(true);
    act(() => eventBus.fire(new JxKeyBoardEvent(false, 0)));
    await act(flush);
    expect([meetList.showChangeNameTextFiled, screen.queryByTestId('rename-field')]).toEqual([false, null]);
    expect(sent).not.toHaveBeenCalled();
  });

  // The row's centre is brought up to 350: 600 - 350 gives 250. A row at 300 is already above that
  // line, so it stays at 0 and is not pushed down by 50.
  it.each([
    [600, 250],
    [300, 0],
  ])('a row tapped at y = %i is lifted by %i pixels to 350, once', async (y, lift) => {
    const { meetList } = await renaming(y);
    const list = screen.getByTestId('meet-list-widget').querySelector('[style*="overflow-y: auto"]') as HTMLElement;
    tick(300);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel.
    expect(list.scrollTop).toBeCloseTo(lift, 0);
    const content = () => (list.firstElementChild as HTMLElement).style.height;
    // During a rename 1000 pixels are added below the two rows, 1160 in all, so that even a short
    // list has room to scroll.
    expect(content()).toBe(`${2 * 80 + 1000}px`);
    // later rebuilds of the list leave the row where it is
    await pushList([participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, { ...pc, UserName: '王小明', AudioStatus: 2 })]);
    await showList();
    // A second lift on this refresh would add to the first, for instance 500 instead of 250.
    expect(list.scrollTop).toBeCloseTo(lift, 0);
    // Ending the rename takes the extra room away again, and the height is back to 160.
    act(() => {
      meetList.showChangeNameTextFiled = false;
    });
    expect(content()).toBe(`${2 * 80}px`);
  });
});
