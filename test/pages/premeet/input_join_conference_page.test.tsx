/*
 * Checks the page where a meeting number is typed and the room name can be changed. Digits enter
 * through the number pad, are shown in groups and leave ungrouped through `WebSocketService`; the
 * joining page opens when that send succeeds. A name edit goes from the text field to a
 * confirmation dialog, and from there to `BindBoxManager` and the event bus. The name in the
 * pairing decides whether editing is possible, so each test pairs the pad before it renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JxKeyBoardEvent, MeetRoomNameEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { InputJoinConferencePage } from '../../../src/pages/premeet/input_join_conference_page';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { pages, pairPad, preMeetingPad, raisedDialog, recordToasts, tapRaised } from './premeet_fixture';

/**
 * Replaced before each test and stopped after it, so toasts of one test are not counted in
 * another.
 */
let toasts: ReturnType<typeof recordToasts>;

const pair = (roomName: string) => pairPad('RW4716BOX0001', { roomName });

/**
 * Finds one pad key by its exact text. The key written as '*' has no text, so it is found by its
 * empty content. Anything but a single match throws, which stops a test from pressing the wrong
 * key.
 */
function key(title: string): HTMLElement {
  const keys = within(screen.getByTestId('qz-number-pad'))
    .getAllByRole('button')
    .filter((b) => (title === '*' ? b.textContent === '' : b.textContent === title));
  if (keys.length !== 1) throw new Error(`key ${title}: ${keys.length} found`);
  return keys[0];
}

function press(digits: string): void {
  // The pad is driven by pointer-down events, not clicks, one for each character in order.
  for (const d of digits) fireEvent.pointerDown(key(d));
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;

/**
 * Opens the field, lets 300 ms pass for it to be ready, then replaces the whole text; nothing is
 * appended to the old name. Ending the edit is left to the test.
 */
async function edit(text: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '修改会议室名称' }));
  await act(() => vi.advanceTimersByTimeAsync(300));
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle, without reaching
 * the 500 ms request that follows the done key.
 */
async function flush(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeEach(async () => {
  await preMeetingPad();
  toasts = recordToasts();
});

afterEach(() => {
  toasts.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('joining by number', () => {
  it('shows the digits in groups of three and joins with them without separators', async () => {
    await pair('三楼大会议室');
    const send = vi.spyOn(WebSocketService, 'enterConference').mockReturnValue(true);
    render(<InputJoinConferencePage />);
    press('1234567');
    // Grouping runs from the left, so the seventh digit stands alone.
    expect(screen.getByTestId('number-pad-display').textContent).toBe('123-456-7');
    fireEvent.click(screen.getByText('加入会议'));
    expect(send.mock.calls).toEqual([['1234567', {}]]);
    expect(pages().at(-1)).toEqual({ name: '/enterConferencePage', arguments: undefined });
  });

  it('without digits shows the toast and sends nothing; a join that is not sent opens no page', async () => {
    await pair('三楼大会议室');
    const send = vi.spyOn(WebSocketService, 'enterConference').mockReturnValue(false);
    render(<InputJoinConferencePage />);
    fireEvent.click(screen.getByText('加入会议'));
    expect(toasts.shown).toEqual([{ type: 'error', message: '请输入完整会议密码' }]);
    expect(send).not.toHaveBeenCalled();
    // The '*' key deletes: 9 and 8 are typed, 8 is removed, 7 is added, which leaves 97.
    press('98*7');
    expect(screen.getByTestId('number-pad-display').textContent).toBe('97');
    fireEvent.click(screen.getByText('加入会议'));
    expect(send.mock.calls).toEqual([['97', {}]]);
    // The send answered false, so the stack still holds its single starting page.
    expect(pages()).toHaveLength(1);
  });
});

describe('the room name', () => {
  it('cannot be edited while the pairing carries a name', async () => {
    await pair('三楼大会议室');
    render(<InputJoinConferencePage />);
    expect(screen.getByTestId('join-conference-room-name').textContent).toBe('三楼大会议室');
    expect(screen.queryByRole('button', { name: '修改会议室名称' })).toBeNull();
  });

  it('confirmed, becomes the name of the joins of this run and is announced', async () => {
    // An empty paired name is what makes the edit button appear; the temporary name then fills the
    // title.
    await pair('');
    BindBoxManager.instance.setTempMeetRoomName('临时会议室');
    const renamed: MeetRoomNameEvent[] = [];
    const sub = eventBus.on(MeetRoomNameEvent).listen((e) => renamed.push(e));
    render(<InputJoinConferencePage />);
    await edit('培训室');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await flush();
    expect(raisedDialog()?.title).toBe('确认修改会议室名字为: \u201c培训室\u201d');
    await act(() => tapRaised('确定'));
    await flush();
    expect(BindBoxManager.instance.meetRoomName).toBe('培训室');
    expect(screen.getByTestId('join-conference-room-name').textContent).toBe('培训室');
    expect(renamed).toHaveLength(1);
    // the done key's own request 500 ms later finds the name unchanged
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(raisedDialog()).toBeUndefined();
    sub.cancel();
  });

  it('confirmed between the done key and its 500 ms, is asked for once', async () => {
    await pair('');
    render(<InputJoinConferencePage />);
    await edit('培训室');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // 400 ms is short of the done key's own request at 500 ms, so the dialog is confirmed while
    // that request is still waiting.
    await act(() => vi.advanceTimersByTimeAsync(400));
    const dialog = raisedDialog()!;
    // The action is run directly and synchronously. The second action is the confirming one, as
    // the name checked at the end shows.
    act(() => dialog.onAction(dialog.actions[1]));
    // 400 + 150 = 550 ms, just past the waiting request. It must find the name already taken over
    // and ask nothing; the further 300 ms would reveal a late dialog.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(raisedDialog()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(raisedDialog()).toBeUndefined();
    expect(BindBoxManager.instance.meetRoomName).toBe('培训室');
  });

  it('cancelled, returns to the previous name in the title', async () => {
    await pair('');
    BindBoxManager.instance.setTempMeetRoomName('临时会议室');
    render(<InputJoinConferencePage />);
    await edit('培训室');
    // This event ends the edit just as the done key does and raises the same question.
    act(() => eventBus.fire(new JxKeyBoardEvent(false, 0)));
    await flush();
    await act(() => tapRaised('取消'));
    expect(BindBoxManager.instance.meetRoomName).toBe('临时会议室');
    expect(screen.getByTestId('join-conference-room-name').textContent).toBe('临时会议室');
  });

  it('left unchanged, asks nothing', async () => {
    await pair('');
    BindBoxManager.instance.setTempMeetRoomName('临时会议室');
    render(<InputJoinConferencePage />);
    await edit('临时会议室');
    act(() => eventBus.fire(new JxKeyBoardEvent(false, 0)));
    // 600 ms covers the 500 ms delay too, so neither an immediate nor a delayed question is
    // missed.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(raisedDialog()).toBeUndefined();
    expect(screen.getByTestId('join-conference-room-name').textContent).toBe('临时会议室');
  });

  it('takes at most 15 characters', async () => {
    await pair('');
    render(<InputJoinConferencePage />);
    // Sixteen characters go in; the last one is cut off.
    await edit('一二三四五六七八九十甲乙丙丁戊己');
    expect(field().value).toBe('一二三四五六七八九十甲乙丙丁戊');
  });

  it('confirmed empty, leaves the temporary name as it was but is announced', async () => {
    await pair('');
    BindBoxManager.instance.setTempMeetRoomName('临时会议室');
    const renamed: MeetRoomNameEvent[] = [];
    const sub = eventBus.on(MeetRoomNameEvent).listen((e) => renamed.push(e));
    render(<InputJoinConferencePage />);
    await edit('');
    act(() => eventBus.fire(new JxKeyBoardEvent(false, 0)));
    await flush();
    await act(() => tapRaised('确定'));
    await flush();
    // Title and manager differ here: the title shows the confirmed empty text, while the manager
    // keeps its temporary name. The announcement is still made once.
    expect(screen.getByTestId('join-conference-room-name').textContent).toBe('');
    expect(BindBoxManager.instance.meetRoomName).toBe('临时会议室');
    expect(renamed).toHaveLength(1);
    sub.cancel();
  });
});
