/*
 * Opens the choice page through the real settings navigator and checks what is marked, what a tap
 * closes and what the opener is told. Choices are compared by their text: tapping the current one
 * does nothing, another pops the page and passes its text to the callback. For the speaker and
 * microphone lists the options come from the audio view model, so terminal messages change them
 * while the page is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzSetNavigator, SetNavigatorView } from '../../../src/pages/setting/route/qz_set_navigator';
import { SetPageNavigator } from '../../../src/pages/setting/route/set_page_navigator';
import { AudioDeviceViewModel } from '../../../src/viewmodels/device/audio_device_view_model';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { deviceCore, ROOMS } from '../../services/manager/device_fixture';
import { push } from '../../services/manager/manager_fixture';

let stack: SetPageNavigator;
/**
 * Renewed by each open(), so the recorded calls belong to the latest page.
 */
let callBack: ReturnType<typeof vi.fn<(value: unknown) => void>>;

function open(args: Record<string, unknown>) {
  callBack = vi.fn<(value: unknown) => void>();
  // `void` drops the promise, which settles only when the page closes. Returned to act, it would
  // turn this into an asynchronous act waiting for that close.
  act(() => void QzSetNavigator.pushName(stack, '/selectMenu', { arguments: args, callBack }));
}

/**
 * One boolean for each option in list order, so a test can compare the marks as a plain array.
 */
const marked = () => screen.getAllByTestId('set-select-mark').map((m) => m.dataset.state === 'selected');
/**
 * Takes the last button in document order when several share the name.
 */
const option = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

beforeEach(() => {
  stack = new SetPageNavigator();
  render(<SetNavigatorView rootPage={<div>entry</div>} navigator={stack} />);
});

afterEach(() => vi.restoreAllMocks());

describe('the choice page', () => {
  it('the current choice keeps the page open and calls nothing; another closes it with its text', async () => {
    open({ title: '水牌显示位置', selectItem: '视频下方', lists: ['视频上方', '视频下方'], tipDesc: '选择水牌显示位置', typeIndex: 7 });
    expect(screen.getByText('水牌显示位置')).toBeTruthy();
    expect(screen.getByTestId('set-select-tip').textContent).toBe('选择水牌显示位置');
    expect(marked()).toEqual([false, true]);
    fireEvent.click(option('视频下方'));
    expect(stack.routes).toHaveLength(2);
    fireEvent.click(option('视频上方'));
    // The empty asynchronous act lets pending promise callbacks run; the opener's callback is
    // reached through the promise of the push, not during the click itself.
    await act(async () => {});
    expect(stack.routes).toHaveLength(1);
    expect(callBack.mock.calls).toEqual([['视频上方']]);
  });

  // A missing hint and an empty one must both leave the hint element out, not draw it blank.
  it.each([undefined, ''])('without a hint (%j) the list starts at the top', (tipDesc) => {
    open({ title: '视频清晰度', selectItem: '高清 720P', lists: ['高清 720P'], tipDesc, typeIndex: 1 });
    expect(screen.queryByTestId('set-select-tip')).toBeNull();
  });

  // Since the match is by text, '自动' at index 0 and index 2 both count as the current choice, so
  // tapping either is a tap on what is already selected.
  it('two options of the same text are both marked, and neither closes the page', () => {
    open({ title: '回声消除', selectItem: '自动', lists: ['自动', '增强', '自动'], typeIndex: 2 });
    expect(marked()).toEqual([true, false, true]);
    for (const row of screen.getAllByRole('button', { name: '自动' })) fireEvent.click(row);
    expect(stack.routes).toHaveLength(2);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('an empty list shows an empty section', () => {
    open({ title: '视频显示比例', selectItem: '', lists: [] });
    expect(screen.getByTestId('set-section').children).toHaveLength(0);
  });

  it.each<[string, number, string, string]>([
    ['speaker', 3, 'MSG_UP_ON_SPEAKER_INFO', '扬声器设备'],
    ['microphone', 4, 'MSG_UP_ON_MICROPHONE_INFO', '麦克风设备'],
  ])("the %s list follows the terminal while it shows, whatever the opener passed", async (_kind, typeIndex, message, title) => {
    // The device core and a fresh model come first, and init() runs before the first message so
    // that the model can take it in.
    await deviceCore(ROOMS);
    JXViewModelConfig.resetForTest();
    const audio = JXViewModelConfig.read(AudioDeviceViewModel);
    audio.init();
    const device = (name: string) => ({ name, deviceId: `id-${name}`, volume: 50 });
    // This push delivers a terminal message; it has nothing to do with the route stack.
    await push(message, { list: [device('HDMI'), device('USB')], name: 'HDMI', deviceId: 'id-HDMI', volume: 50 });
    open({ title, selectItem: '旧的', lists: ['旧的'], tipDesc: '', typeIndex });
    // Two marks prove that the reported HDMI and USB replaced the single '旧的' the opener passed.
    expect(screen.getAllByTestId('set-select-mark')).toHaveLength(2);
    expect(marked()).toEqual([true, false]);
    // the terminal reports another device in use and a third device
    await act(() => push(message, { list: [device('HDMI'), device('USB'), device('蓝牙')], name: 'USB', deviceId: 'id-USB', volume: 50 }));
    // The report moved the device in use from index 0 to index 1 and added a third row. USB is
    // therefore now the current choice and its tap keeps the page open, while 蓝牙, known only since
    // this report, closes it.
    expect(marked()).toEqual([false, true, false]);
    fireEvent.click(option('USB'));
    expect(stack.routes).toHaveLength(2);
    fireEvent.click(option('蓝牙'));
    await act(async () => {});
    expect(callBack.mock.calls).toEqual([['蓝牙']]);
    // Undoes the init() above so that the model doesn't go on listening after the test.
    audio.uinit();
  });
});
