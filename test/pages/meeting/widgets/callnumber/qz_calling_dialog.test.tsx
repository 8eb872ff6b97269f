/*
 * Follows the calling dialog from opening through failure and recall to its automatic closing once
 * the phone audio is connected. The tests enter a meeting first, then open the dialog and feed it
 * voice-mode results or participant changes, reading its state from a data attribute. The link
 * stub decides whether a send succeeds and records what was sent. Time is advanced by hand, so the
 * 200 ms closing delay can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { QzCallingNumberDialog } from '../../../../../src/pages/meeting/widgets/callnumber/qz_calling_dialog';
import { LogUtil } from '../../../../../src/utils/log_utils';
import { inMeeting, leaveMeeting, linkTakes, participant, push, voiceModeResult } from './phone_fixture';
import { tapBarrier } from '../../../../support/tap_barrier';

afterEach(() => leaveMeeting());

async function open(text: string, options: { zoneNumber?: string; failed?: boolean } = {}) {
  render(<DialogHost />);
  await act(async () => {
    QzCallingNumberDialog.showCallingDialog(text, options);
    await Promise.resolve();
  });
}

const content = () => screen.getByTestId('calling-content');
/**
 * Pairs the state attribute with the whole dialog text, so one assertion covers both.
 */
const state = () => [content().dataset.state, screen.getByRole('dialog').textContent];
const isOpen = () => DialogLayer.instance.openEntries.length === 1;

describe('the calling dialog', () => {
  // The space is inserted only when the text starts with the given code: +8613800138000 with +86
  // is split, while 013800138000 does not start with +86 and stays as it is.
  it.each([
    ['+8613800138000', '+86', '+86 13800138000'],
    ['+8613800138000', undefined, '+8613800138000'],
    ['013800138000', '+86', '013800138000'],
  ])('shows %s with the code %s as %s', async (text, zoneNumber, shown) => {
    await inMeeting();
    await open(text, { zoneNumber });
    expect(screen.getByTestId('calling-number').textContent).toBe(shown);
  });

  it('calls until a refused voice-mode result, then offers to call again with the same text', async () => {
    await inMeeting();
    const sends = linkTakes(true);
    await open('+8613800138000', { zoneNumber: '+86' });
    expect(content().dataset.state).toBe('calling');
    expect(screen.getByText('正在呼叫，请注意接听来电')).toBeInTheDocument();
    expect(screen.getByTestId('calling-animation')).toBeInTheDocument();
    // Result 0 is no refusal and leaves the dialog calling; 1004 turns it to failed.
    await act(() => voiceModeResult(0));
    expect(content().dataset.state).toBe('calling');
    await act(() => voiceModeResult(1004));
    expect(state()).toEqual(['failed', expect.stringContaining('呼叫未成功')]);
    fireEvent.click(screen.getByText('重新呼叫'));
    // The recall sends the full text with its code, not the spaced form shown on the card.
    expect(sends.pstn).toHaveBeenCalledExactlyOnceWith(9, '+8613800138000');
    expect(content().dataset.state).toBe('calling');
  });

  it('"end call" shows the failure at once and closes the own audio', async () => {
    await inMeeting();
    const sends = linkTakes(true);
    await open('+8613800138000', { zoneNumber: '+86' });
    fireEvent.click(screen.getByText('结束呼叫'));
    expect(content().dataset.state).toBe('failed');
    expect(screen.getByText('重新呼叫')).toBeInTheDocument();
    expect(sends.close).toHaveBeenCalledOnce();
    // Ending the call does not close the dialog, which stays open to offer the recall.
    expect(isOpen()).toBe(true);
  });

  it('a dial the link refused opens failed; recall shows calling only once its send went out', async () => {
    await inMeeting();
    const sends = linkTakes(false);
    await open('+8613800138000', { zoneNumber: '+86', failed: true });
    expect(content().dataset.state).toBe('failed');
    fireEvent.click(screen.getByText('重新呼叫'));
    expect(sends.pstn).toHaveBeenCalledOnce();
    expect(content().dataset.state).toBe('failed');
    // From here the same stub reports success, so the second recall differs from the first only in
    // the result of its send.
    sends.pstn.mockReturnValue(true);
    fireEvent.click(screen.getByText('重新呼叫'));
    expect(content().dataset.state).toBe('calling');
  });

  // Statuses 4 and 5 both count as connected: a muted phone closes the dialog just like an open
  // one.
  it.each([
    ['open', 4],
    ['muted', 5],
  ])('closes 200 ms after the rebuild that shows the phone audio %s, once', async (_what, audioStatus) => {
    const vm = await inMeeting();
    linkTakes(true);
    await open('+8613800138000', { zoneNumber: '+86' });
    const close = vi.spyOn(DialogLayer.instance, 'close');
    // The flag marks the first notification after the push. Advancing in steps of 1 ms stops right
    // at that moment, so the 200 ms are measured from the rebuild and not from the push.
    let rebuilt = false;
    vm.addListener(() => (rebuilt = true));
    await act(() => push('MSG_UP_USER_INFO_CHANGED', participant(9, { AudioStatus: audioStatus })));
    // the participant screens are refreshed on the next tick of their 500-ms timer
    for (let waited = 0; !rebuilt && waited < 600; waited++) await act(() => vi.advanceTimersByTimeAsync(1));
    expect(rebuilt).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // A second rebuild at 100 ms must neither restart the delay nor add another: 100 + 99 = 199 ms
    // is still open, one more closes it.
    act(() => vm.notifyListeners());
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(isOpen()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(isOpen()).toBe(false);
    // The further 500 ms would reveal a second close call from a leftover timer.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(close).toHaveBeenCalledOnce();
  });

  it('opened while the phone audio is already connected closes 200 ms later', async () => {
    // The audio is connected before the dialog opens, so no rebuild is needed and the delay runs
    // from the opening.
    await inMeeting({ audioStatus: 4 });
    await open('+8613800138000', { zoneNumber: '+86' });
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(isOpen()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(isOpen()).toBe(false);
  });

  it('a tap beside the card and the back key close it; its model stops listening', async () => {
    await inMeeting();
    const log = vi.spyOn(LogUtil, 'i');
    await open('+8613800138000', { zoneNumber: '+86' });
    tapBarrier();
    expect(isOpen()).toBe(false);
    // The model is disposed some time after the close, within these 400 ms, and its log entry is
    // the evidence.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(log).toHaveBeenCalledWith('CallingNumberViewModel', 'dispose');
    await open('+8613800138000');
    expect(DialogLayer.instance.handleBackKey()).toBe(true);
    expect(isOpen()).toBe(false);
  });
});
