/*
 * Drives the list of streams that can still be placed, along with its search bar, through the
 * rendered DOM. DragViewModel supplies the streams, while DragUserListTopBarProvider holds the
 * typed text and decides between title and search row. Both are handed down by nested
 * ProviderWidgets around a DragSortContext. Each test starts with four placeable streams and an
 * empty slot. Focus arrives by timer, so the clock is faked and advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderWidget } from '../../../../../src/common/provider/provider_widget';
import { AverageLayoutType as R, LayoutType as K } from '../../../../../src/models/control/layout_type';
import { MeetingLayout } from '../../../../../src/models/meeting/meeting_layout';
import { UserCamera } from '../../../../../src/models/user/user_camera';
import { DragSortContext } from '../../../../../src/pages/control/widgets/layout/drag_sort';
import { DragUserListWidget } from '../../../../../src/pages/control/widgets/layout/drag_user_list_widget';
import { LogUtil } from '../../../../../src/utils/log_utils';
import { DragUserListTopBarProvider } from '../../../../../src/viewmodels/control/drag_user_list_top_bar_provider';
import { DragViewModel } from '../../../../../src/viewmodels/control/drag_view_model';

const named = (id: number, name: string) => {
  const c = new UserCamera(name, id);
  c.GroupId = id;
  return c;
};
/**
 * The names overlap on purpose: 王伟 matches two of them, and 'alice' must match only the lower-case
 * one. Their IDs are 1 to 4 in this order.
 */
const NAMES = ['王伟', 'Alice 王伟', '李娜', 'alice'];

let drag: DragViewModel;
let bar: DragUserListTopBarProvider;
let debug: string[];

beforeEach(() => {
  vi.useFakeTimers();
  debug = [];
  // Log lines are collected from before the first render, because focus changes and the done key
  // are observed through them.
  vi.spyOn(LogUtil, 'd').mockImplementation((_tag: string, text: unknown) => void debug.push(String(text)));
  drag = new DragViewModel();
  // An empty layout places none of the cameras, so all four names start out in the list.
  drag.initData(new MeetingLayout(), NAMES.map((n, i) => named(i + 1, n)));
  drag.changeLayoutType(K.average, R.average1);
  bar = new DragUserListTopBarProvider();
  render(
    <ProviderWidget
      model={drag}
      rebuild={false}
      builder={() => <ProviderWidget model={bar} rebuild={false} builder={() => <DragSortContext><DragUserListWidget /></DragSortContext>} />}
    />,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * textContent joins the pieces of a highlighted name, so rows compare as whole names even during a
 * search.
 */
const rows = () => screen.queryAllByTestId('drag-user-list-cell').map((r) => r.textContent);
const field = () => screen.getByRole('textbox', { name: '搜索视频' });
/**
 * Timers that change state run inside act, so React has rendered the result before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Waits out the focus delay, so tests that use it begin with a focused field.
 */
const beginSearch = () => {
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  advance(300);
};

describe('the placeable list and its search', () => {
  it.each<[string, string, string | null, string[]]>([
    ['no text: every placeable stream in order', '', null, NAMES],
    ['part of two names, case and all', '王伟', '搜索出2个结果', ['王伟', 'Alice 王伟']],
    ['one name', 'alice', '搜索出1个结果', ['alice']],
    ['no name', 'Bob', '没有找到\u201cBob\u201d', []],
  ])('%s', (_name, text, line, shown) => {
    beginSearch();
    type(text);
    // At most one of the two lines is expected: a result count or a no-match line. With no text
    // neither appears, and null is compared.
    const head = screen.queryByTestId('drag-user-list-result-count') ?? screen.queryByTestId('drag-user-list-no-match');
    expect(head?.textContent ?? null).toBe(line);
    expect(rows()).toEqual(shown);
  });

  it('lights up each occurrence of the text in the names', () => {
    beginSearch();
    type('王');
    const lit = [...document.querySelectorAll('[data-highlight]')].map((e) => e.textContent);
    expect(lit).toEqual(['王', '王']);
  });

  it('with every stream placed: the empty state without the bar, the typed text kept for when one comes back', () => {
    beginSearch();
    type('李');
    act(() => {
      drag.changeLayoutType(K.average, R.average4);
      // The first remaining stream is read again on each turn, because placing one removes it from
      // the list. Four slots take all four streams in order.
      for (const slot of drag.dragList) drag.addUserInfoItem(slot, drag.noPreviewForUiList()[0]);
    });
    expect(screen.getByTestId('drag-user-list-empty')).toHaveTextContent('暂无更多视频');
    expect(screen.queryByTestId('drag-user-list-top-bar')).toBeNull();
    // Slot 2 held the third name, 李娜. It returns to the list and matches the kept text 李, which
    // shows that the filter survived the empty state.
    act(() => drag.deleteUserInfoItem(drag.dragList[2]));
    expect(field()).toHaveValue('李');
    expect(rows()).toEqual(['李娜']);
  });
});

describe('the search bar', () => {
  it('the field takes the focus 300 ms after the search row appears', () => {
    // The search is opened by hand here because beginSearch would skip past the 299 ms mark being
    // checked.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    advance(299);
    expect(field()).not.toHaveFocus();
    advance(1);
    expect(field()).toHaveFocus();
    expect(debug).toContain('得到焦点');
  });

  it('losing the focus with no text shows the title; with a text the results stay', () => {
    beginSearch();
    type('王');
    fireEvent.blur(field());
    expect(rows()).toEqual(['王伟', 'Alice 王伟']);
    type('');
    fireEvent.blur(field());
    expect(screen.getByText('长按拖动排序')).toBeInTheDocument();
    // Both blurs are logged, although only the one with an empty field brings the title back.
    expect(debug.filter((l) => l === '失去焦点')).toHaveLength(2);
  });

  it('clearing with the field not focused empties it and gives it the focus 300 ms later', () => {
    beginSearch();
    type('李');
    // A real blur is needed here. A dispatched blur event would leave the element focused, and the
    // later focus check would prove nothing.
    field().blur();
    fireEvent.click(screen.getByRole('button', { name: '清空搜索' }));
    expect(field()).toHaveValue('');
    expect(rows()).toEqual(NAMES);
    advance(300);
    expect(field()).toHaveFocus();
  });

  it('"取消" ends the search whatever it holds, also after the field lost the focus', () => {
    beginSearch();
    type('Alice');
    field().blur();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByText('长按拖动排序')).toBeInTheDocument();
    // Cancelling restores the provider's starting state, so the full list returns along with the
    // title.
    expect([bar.inputText, bar.showTitle, bar.showSearch]).toEqual(['', true, false]);
    expect(rows()).toEqual(NAMES);
  });

  it('the keyboard\'s done key only writes the text to the log', () => {
    beginSearch();
    type('王伟');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(debug).toContain('onSubmitted: 王伟');
    // The results stay as they were: the list already filters on each change, and the key submits
    // nothing.
    expect(rows()).toEqual(['王伟', 'Alice 王伟']);
  });
});
