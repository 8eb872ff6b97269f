/*
 * Covers the bottom bar of the meeting home and the pop-over behind its "更多" button, from the
 * meeting's role and configuration to the rows shown and the commands sent. A test joins a meeting
 * through the setup helper, clicks, and advances fake time past the 300 ms waits that buttons and
 * dialogs use. Meeting changes arrive as pushed messages, while spies on the managers stand in for
 * the sends. View models, the pop-over's flag and the pairing outlive a test, so they are reset
 * around it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { QzScreenUtil } from '../../../../../src/common/device_screen/screen_util';
import { MeetingBottomBar } from '../../../../../src/pages/meeting/widgets/home/meeting_bottom_bar';
import { RecordLiveControlDialog } from '../../../../../src/pages/meeting/widgets/record_live/record_live_control_dialog';
import { recordInputEmailDialogKind } from '../../../../../src/pages/meeting/widgets/record_live/record_input_email_dialog';
import '../../../../../src/pages/meeting/widgets/record_live/record_input_email_widget';
import '../../../../../src/common/dialog/dialog_renderers';
import { MeetingManager } from '../../../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { MeetingLiveRecordViewModel } from '../../../../../src/viewmodels/meeting/meeting_live_record_view_model';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../../src/viewmodels/user/user_view_model';
import { participant, push } from '../../../../services/manager/manager_fixture';
import { keysAsTexts } from '../../../../support/translation_keys';
import { APP, SELF, joinMeeting, resetPairing, type MeetingSetup } from '../../../../viewmodels/meeting/meeting_vm_fixture';
import { resetInMeetingApp } from '../../meeting_home_fixture';

/**
 * The tests and the bar work on the same view models read through this, so a change made here
 * shows up in the bar.
 */
const read = JXViewModelConfig.read;
let onHandUpList: () => void;

/** The meeting with its configuration and record state, then the bar drawn with the dialog layer above it. */
async function barIn(setup: MeetingSetup & { record?: { status: number; email: string } } = {}): Promise<void> {
  // The order matters: the meeting is joined and the models are initialised before configuration
  // and record state are pushed, and the bar is drawn last on the finished state.
  await joinMeeting(setup);
  read(MeetingViewModel).init(read(UserViewModel));
  read(MeetingLiveRecordViewModel).init();
  if (setup.config) await push('MSG_UP_MEETING_INFO_SYNC', setup.config);
  if (setup.record) await push('MSG_UP_ON_RECORD_STATUS', setup.record);
  onHandUpList = vi.fn<() => void>();
  render(
    <>
      <MeetingBottomBar width={1280} height={128} onUserListTap={() => {}} onHandUpListTap={onHandUpList} />
      <DialogHost />
    </>,
  );
}

const pop = () => screen.queryByTestId('record-live-pop');
/**
 * Works only while the pop-over is open, because the search runs inside its element.
 */
const rowTexts = () => within(pop()!).getAllByRole('button').map((b) => b.textContent);

async function openMore(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  // The button waits 300 ms after the last tap, so the pop-over does not exist before this.
  await act(() => vi.advanceTimersByTimeAsync(300));
}

beforeAll(keysAsTexts);
beforeEach(async () => {
  await resetInMeetingApp();
  vi.useFakeTimers();
  Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
});

afterEach(() => {
  // The pop-over is dismissed while its models and the fake clock are still in place; its flag is
  // static and would otherwise carry over into the next test.
  act(() => RecordLiveControlDialog.dismiss());
  read(MeetingViewModel).unInit();
  read(MeetingLiveRecordViewModel).unInit();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPairing();
});

describe('the left group', () => {
  it('several quick taps on "更多" open the pop-over once, 300 ms after the last', async () => {
    await barIn({ appId: APP.box, role: 4 });
    const more = screen.getByRole('button', { name: '更多' });
    // Taps fall at 0, 200 and 400 ms and each restarts the wait. The loop ends at 600, only 200 ms
    // after the last tap, so the pop-over comes at 700.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(more);
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    expect(pop()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(pop()).not.toBeNull();
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
  });

  it('the hand-up list item carries the number of raised hands, and none while nobody raised one', async () => {
    await barIn({ appId: APP.box, role: 4 });
    const item = () => screen.getByRole('button', { name: '举手列表' });
    expect(within(item()).queryByTestId('item-badge')).toBeNull();
    const users = read(UserViewModel);
    act(() => {
      // The same user twice still gives 2: the badge counts the entries of the list.
      users.handUpList = [UserManager.instance.currentUser!, UserManager.instance.currentUser!];
      users.notifyListeners();
    });
    expect(within(item()).getByTestId('item-badge').textContent).toBe('2');
    fireEvent.click(item());
    expect(vi.mocked(onHandUpList)).toHaveBeenCalledTimes(1);
    act(() => {
      users.handUpList = [];
      users.notifyListeners();
    });
    expect(within(item()).queryByTestId('item-badge')).toBeNull();
  });

  it('an attendee raises its hand through a debounced item that follows the own hand', async () => {
    await barIn({ appId: APP.box, role: 0, self: { UserCustomRole: '' } });
    const hand = vi.spyOn(UserManager.instance, 'handUp').mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: '举手' }));
    // Two quick taps must send one command, after the wait has run out.
    fireEvent.click(screen.getByRole('button', { name: '举手' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(hand).toHaveBeenCalledTimes(1);
    await act(() => push('MSG_UP_USER_INFO_CHANGED', participant(SELF, { UserCustomRole: '20' })));
    // The explicit notification rebuilds the bar now, without moving the clock on to a later
    // refresh.
    act(() => read(UserViewModel).notifyListeners());
    expect(screen.getByRole('button', { name: '取消举手' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });

  it('a pad that stops being the host has its open pop-over closed', async () => {
    await barIn({ appId: APP.box, role: 4 });
    await openMore();
    expect(pop()).not.toBeNull();
    await act(() => push('MSG_UP_USER_INFO_CHANGED', participant(SELF, { UserRole: 0 })));
    act(() => read(UserViewModel).notifyListeners());
    // The flag drops at once when the host role is lost; the element is checked after a further
    // 300 ms.
    expect(RecordLiveControlDialog.showFlag).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(pop()).toBeNull();
    expect(screen.getByRole('button', { name: '举手' })).toBeInTheDocument();
  });
});

describe('the record and live pop-over', () => {
  // Turns a design height into the pixel string the style holds, using the same scaling helper for
  // the expectation.
  const u = (v: number) => `${QzScreenUtil.minRatio(v)}px`;

  // The heights follow the rows: 140 for two, 210 for three, so 70 per row, while the address line
  // adds 30 and gives 240. When both streaming and recording are allowed, the live row takes the
  // place of the record row.
  it.each<[string, MeetingSetup & { record?: { status: number; email: string } }, string[], number]>([
    ['a box: lock and mute only', { appId: APP.box, role: 4 }, ['锁定会场', '全体静音'], 140],
    ['a Rooms PC recording to an address', { role: 4, config: { canRecord: 1 }, record: { status: 0, email: 'rec@x.cn' } }, ['锁定会场', '全体静音', '开启录制', 'rec@x.cn'], 240],
    ['a Rooms PC recording, no address yet', { role: 4, config: { canRecord: 1 } }, ['锁定会场', '全体静音', '开启录制'], 210],
    ['a Rooms PC that may stream and record: live only', { role: 4, config: { canRecord: 1, canLive: 1 } }, ['锁定会场', '全体静音', '开启直播'], 210],
    ['a locked and muted meeting offers to undo both', { appId: APP.box, role: 4, config: { ConfLock: 1, ConfMute: 1 } }, ['解除锁定', '解除静音'], 140],
  ])('%s', async (_name, setup, rows, height) => {
    await barIn(setup);
    await openMore();
    expect(rowTexts()).toEqual(rows);
    expect(pop()!.style.height).toBe(u(height));
  });

  it('the lock row closes the pop-over and locks, 300 ms after the last tap', async () => {
    await barIn({ appId: APP.box, role: 4 });
    const lock = vi.spyOn(MeetingManager.instance, 'lockMeeting').mockReturnValue(true);
    await openMore();
    fireEvent.click(screen.getByRole('button', { name: '锁定会场' }));
    // The second tap still finds the row, so the pop-over stays until the wait is over, and then
    // one lock command goes out.
    fireEvent.click(screen.getByRole('button', { name: '锁定会场' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(lock).toHaveBeenCalledTimes(1);
    expect(RecordLiveControlDialog.showFlag).toBe(false);
  });

  it('pausing live streaming asks first, 300 ms after the pop-over closed, and pauses 300 ms after "确定"', async () => {
    await barIn({ role: 4, config: { canLive: 1 } });
    // A running stream makes the row offer to pause instead of to start.
    await act(() => push('MSG_UP_ON_LIVE_STATUS', { status: 1 }));
    const pause = vi.spyOn(MeetingManager.instance, 'setLivingStatus').mockReturnValue(true);
    await openMore();
    fireEvent.click(screen.getByRole('button', { name: '暂停直播' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(RecordLiveControlDialog.showFlag).toBe(false);
    // The row's own wait took 300 ms and closed the pop-over. The question follows 300 ms after
    // that, so at 599 ms from the tap it is still absent and at 600 it is there.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(screen.queryByText('确定暂停直播吗')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The confirm button waits as well, so the pause command is sent only after these 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(pause.mock.calls).toEqual([[2, SELF]]);
  });

  it('the address row opens the e-mail card 300 ms later; a new address is sent, and cancelling it does not cancel the automatic recording', async () => {
    await barIn({ role: 4, config: { canRecord: 1 }, record: { status: 1, email: 'old@x.cn' } });
    const setRecord = vi.spyOn(MeetingManager.instance, 'setRecordStatus').mockReturnValue(true);
    const cancel = vi.spyOn(MeetingManager.instance, 'cancelAutoRecord').mockReturnValue(true);
    // Filtering by kind leaves out the pop-over, which is held in the same dialog layer.
    const emailCards = () => DialogLayer.instance.openEntries.filter((e) => e.content.kind === recordInputEmailDialogKind);
    await openMore();
    fireEvent.click(screen.getByRole('button', { name: '录制发送邮箱 old@x.cn' }));
    expect(emailCards()).toEqual([]);
    // 300 ms for the row's wait and 300 ms until the card opens after the pop-over.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(emailCards()).toHaveLength(1);
    // The card starts with the address already in use, so the user edits it rather than typing it
    // anew.
    expect((screen.getByRole('textbox', { name: '请输入邮箱地址' }) as HTMLInputElement).value).toBe('old@x.cn');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Cancelling the card only closes it; the automatic recording must not be called off.
    expect([cancel.mock.calls.length, emailCards().length]).toEqual([0, 0]);

    await openMore();
    fireEvent.click(screen.getByRole('button', { name: '录制发送邮箱 old@x.cn' }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.change(screen.getByRole('textbox', { name: '请输入邮箱地址' }), { target: { value: 'new@x.cn' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The confirm is checked without advancing the clock, so the new address is sent at once,
    // together with status 1 and the own user id.
    expect(setRecord.mock.calls).toEqual([[1, SELF, 'new@x.cn']]);
  });
});
