/*
 * Drives the live and record view model through simulated terminal messages and checks the state
 * it shows, the commands it sends, its toasts and its address card. A test joins a meeting with a
 * given role and configuration, pushes status reports, then calls the view model. The manager's
 * three senders are replaced by recorders, so commands end up in the shared `sent` object, which
 * is rebuilt for each test. The address card opens after a delay, so tests that depend on it
 * switch to fake timers before joining.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import {
  recordInputEmailDialogKind,
  RecordInputEmailDialog,
  type RecordInputEmailDialogProps,
} from '../../../src/pages/meeting/widgets/record_live/record_input_email_dialog';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { LiveRecordType, MeetingLiveRecordViewModel } from '../../../src/viewmodels/meeting/meeting_live_record_view_model';
import { push } from '../../services/manager/manager_fixture';
import { APP, COHOST, SELF, joinMeeting, resetMeetingState, resetPairing, type MeetingSetup } from './meeting_vm_fixture';

const OWN_ACCOUNT = 100000;
/**
 * With both ids equal the meeting counts as the room's own, and recording it then needs an email
 * address first.
 */
const ownMeeting: MeetingSetup = { ownAccount: OWN_ACCOUNT, umsUserId: OWN_ACCOUNT };

let vm: MeetingLiveRecordViewModel;
let toasts: Array<[string, string]>;
let sent: { record: unknown[][]; live: unknown[][]; cancel: number };

/**
 * Each replacement stores its whole argument list and returns true, so the view model sees the
 * command as sent. For the record sender the arguments are status, user id and address; for the
 * live sender, status and user id.
 */
function spySenders(): void {
  const m = MeetingManager.instance;
  sent = { record: [], live: [], cancel: 0 };
  vi.spyOn(m, 'setRecordStatus').mockImplementation((...args) => (sent.record.push(args), true));
  vi.spyOn(m, 'setLivingStatus').mockImplementation((...args) => (sent.live.push(args), true));
  vi.spyOn(m, 'cancelAutoRecord').mockImplementation(() => (sent.cancel++, true));
}

/**
 * Reads the cards from the open dialog entries, so a closed card drops out of the result and a
 * test can call the callbacks of one still open.
 */
function emailDialogs(): RecordInputEmailDialogProps[] {
  return DialogLayer.instance.openEntries
    .filter((e) => e.content.kind === recordInputEmailDialogKind)
    .map((e) => e.content.props as RecordInputEmailDialogProps);
}

beforeEach(async () => {
  ({ toasts } = await resetMeetingState());
  RecordInputEmailDialog.resetForTest();
  // The senders are replaced before the view model is initialised, so a recording it starts by
  // itself on an incoming configuration is captured too.
  spySenders();
  vm = new MeetingLiveRecordViewModel();
  vm.init();
});

afterEach(() => {
  // The view model is disposed while the mocks and any fake timers are still in place, so its
  // teardown runs under the same conditions as the test.
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPairing();
});

describe('currentType', () => {
  // Status 0 is idle, 1 running and 2 paused. With the right to stream, the live state hides the
  // recording: live 0 with record 1 gives canLive. Without any rights only something running is
  // shown, live first, so live 2 with record 2 gives none.
  it.each<[string, MeetingSetup, { live?: number; record?: number }, LiveRecordType]>([
    ['a live-streaming host sees the live state only, even while recording', { config: { canLive: 1, canRecord: 1 } }, { live: 0, record: 1 }, LiveRecordType.canLive],
    ['live running', { config: { canLive: 1 } }, { live: 1 }, LiveRecordType.living],
    ['live paused', { config: { canLive: 1 } }, { live: 2 }, LiveRecordType.live_pause],
    ['an unknown live status', { config: { canLive: 1 } }, { live: 5 }, LiveRecordType.none],
    ['recording idle', { config: { canRecord: 1 } }, { record: 0 }, LiveRecordType.canRecord],
    ['recording running', { config: { canRecord: 1 } }, { record: 1 }, LiveRecordType.recording],
    ['recording paused reads as the one paused state', { config: { canRecord: 1 } }, { record: 2 }, LiveRecordType.live_pause],
    ['a co-host may record under rule 1', { ...COHOST, config: { canRecord: 1 } }, { record: 0 }, LiveRecordType.canRecord],
    ['a co-host may not under rule 2: it only sees the recording', { ...COHOST, config: { canRecord: 2 } }, { record: 1 }, LiveRecordType.recording],
    ['an attendee sees a recording', { role: 0, config: { canRecord: 1, canLive: 1 } }, { record: 1 }, LiveRecordType.recording],
    ['an attendee sees a live stream before a recording', { role: 0 }, { record: 1, live: 1 }, LiveRecordType.living],
    ['an attendee, nothing running', { role: 0 }, { record: 2, live: 2 }, LiveRecordType.none],
    ['a box host controls nothing', { appId: APP.box, config: { canRecord: 1 } }, { record: 0 }, LiveRecordType.none],
    ['an Android TV host controls nothing either', { appId: APP.tv, config: { canLive: 1 } }, { live: 1 }, LiveRecordType.living],
  ])('%s', async (_name, setup, reports, expected) => {
    await joinMeeting(setup);
    // The comparison is with undefined because 0 is a status of its own and must be pushed.
    if (reports.live !== undefined) await push('MSG_UP_ON_LIVE_STATUS', { status: reports.live });
    if (reports.record !== undefined) await push('MSG_UP_ON_RECORD_STATUS', { status: reports.record });
    expect(vm.currentType).toBe(expected);
  });
});

describe('recording', () => {
  it('starts at once for a meeting the room did not create, with the acting user id', async () => {
    await joinMeeting({ config: { canRecord: 1 } });
    expect(vm.startRecording()).toBe(true);
    // The address is sent as an empty string when none is known, which is accepted here because
    // the meeting is not the room's own.
    expect(sent.record).toEqual([[1, SELF, '']]);
  });

  it('starts at once for the own meeting once an address is known, and pauses with it', async () => {
    await joinMeeting({ ...ownMeeting, config: { canRecord: 1 } });
    // The address arrives with a record report and is kept, so both later commands carry it and no
    // card is needed.
    await push('MSG_UP_ON_RECORD_STATUS', { status: 0, email: 'a@b.cn' });
    expect(vm.startRecording()).toBe(true);
    expect(vm.pauseRecording()).toBe(true);
    expect(sent.record).toEqual([[1, SELF, 'a@b.cn'], [2, SELF, 'a@b.cn']]);
  });

  it('asks the own meeting for an address 300 ms later and records to the confirmed one', async () => {
    vi.useFakeTimers();
    await joinMeeting({ ...ownMeeting, config: { canRecord: 1 } });
    // False means that no command went out yet; the recording starts later, from the card's
    // confirmation.
    expect(vm.startRecording()).toBe(false);
    await vi.advanceTimersByTimeAsync(299);
    expect(emailDialogs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [dialog] = emailDialogs();
    expect(dialog.initialEmail).toBe('');
    // An empty address brings a toast, and a malformed one leaves the card open; neither sends a
    // command.
    dialog.onConfirm('');
    expect(toasts).toEqual([['normal', '请输入邮箱地址']]);
    dialog.onConfirm('not an address');
    expect(emailDialogs()).toHaveLength(1);
    dialog.onConfirm(' me @x.com ');
    expect(emailDialogs()).toEqual([]);
    expect(sent.record).toEqual([[1, SELF, 'me@x.com']]);
  });

  it('cancelling the address cancels the automatic recording and records nothing', async () => {
    vi.useFakeTimers();
    await joinMeeting({ ...ownMeeting, config: { canRecord: 1 } });
    vm.startRecording();
    await vi.advanceTimersByTimeAsync(300);
    emailDialogs()[0].onCancel();
    expect(emailDialogs()).toEqual([]);
    expect([sent.record, sent.cancel]).toEqual([[], 1]);
  });

  it('sends nothing without the right to record; a new address keeps the status', async () => {
    await joinMeeting({ role: 0, config: { canRecord: 1 } });
    await push('MSG_UP_ON_RECORD_STATUS', { status: 2, email: 'old@x.com' });
    expect([vm.startRecording(), vm.pauseRecording()]).toEqual([false, false]);
    expect(sent.record).toEqual([]);
    // Changing the address does not depend on the right to record. It resends the last reported
    // status, here 2, so a paused recording stays paused.
    expect(vm.changeEmail('new@x.com')).toBe(true);
    expect(sent.record).toEqual([[2, SELF, 'new@x.com']]);
  });
});

describe('live streaming', () => {
  it('starts and pauses with the right', async () => {
    await joinMeeting({ config: { canLive: 1 } });
    expect(vm.startLiving()).toBe(true);
    // The running state has to be reported first, since pausing is refused unless the stream is
    // known to run.
    await push('MSG_UP_ON_LIVE_STATUS', { status: 1 });
    expect(vm.pauseLiving()).toBe(true);
    expect(sent.live).toEqual([[1, SELF], [2, SELF]]);
  });

  it.each<[string, MeetingSetup, number]>([
    ['while already paused', { config: { canLive: 1 } }, 2],
    ['while idle', { config: { canLive: 1 } }, 0],
    ['without the right, although a stream runs', { role: 0, config: { canLive: 1 } }, 1],
  ])('pausing does nothing %s', async (_name, setup, status) => {
    await joinMeeting(setup);
    await push('MSG_UP_ON_LIVE_STATUS', { status });
    expect(vm.pauseLiving()).toBe(false);
    // Starting depends on the right alone, so it succeeds from idle and from paused. The hosts'
    // setups have no role entry, which makes the comparison true for them.
    expect(vm.startLiving()).toBe(setup.role !== 0);
    // Successful starts are in the list too, so only commands with status 2, the pauses, are
    // looked for.
    expect(sent.live.filter((s) => s[0] === 2)).toEqual([]);
  });
});

describe('automatic recording', () => {
  it('starts from idle, but a repeated configuration does not restart a paused recording', async () => {
    await joinMeeting({ config: { canRecord: 1 } });
    await push('MSG_UP_MEETING_INFO_SYNC', { canRecord: 1, autoRec: 1 });
    expect(sent.record).toEqual([[1, SELF, '']]);
    await push('MSG_UP_ON_RECORD_STATUS', { status: 1 });
    await push('MSG_UP_MEETING_INFO_SYNC', { canRecord: 1, autoRec: 1 });
    vm.pauseRecording();
    await push('MSG_UP_ON_RECORD_STATUS', { status: 2 });
    // Automatic recording acts only from idle. The earlier repeat met status 1 and this one meets
    // status 2, so the list holds just the first start and the manual pause.
    await push('MSG_UP_MEETING_INFO_SYNC', { canRecord: 1, autoRec: 1 });
    expect(sent.record).toEqual([[1, SELF, ''], [2, SELF, '']]);
    expect(vm.currentType).toBe(LiveRecordType.live_pause);
  });

  it('asks for the address once while repeated configurations arrive', async () => {
    vi.useFakeTimers();
    await joinMeeting({ ...ownMeeting, config: { canRecord: 1, autoRec: 1 } });
    await push('MSG_UP_MEETING_INFO_SYNC', { canRecord: 1, autoRec: 1 });
    await vi.advanceTimersByTimeAsync(300);
    // The previous repeat fell into the 300 ms wait and this one comes with the card already open;
    // neither may add a second card.
    await push('MSG_UP_MEETING_INFO_SYNC', { canRecord: 1, autoRec: 1 });
    await vi.advanceTimersByTimeAsync(300);
    expect(emailDialogs()).toHaveLength(1);
    expect(vm.isAskingEmail).toBe(true);
  });

  it('notifies on every configuration, recording or not', async () => {
    await joinMeeting({ role: 0 });
    const notified = vi.fn();
    vm.addListener(notified);
    // An attendee has no right to record, so autoRec 1 must notify without sending a command.
    await push('MSG_UP_MEETING_INFO_SYNC', { autoRec: 1 });
    await push('MSG_UP_MEETING_INFO_SYNC', { autoRec: 0 });
    expect(notified).toHaveBeenCalledTimes(2);
    expect(sent.record).toEqual([]);
  });
});

describe('record reports', () => {
  it('shows a notice once; an empty one clears it without a toast', async () => {
    await joinMeeting();
    // A notice is compared with the one before it. The second is a repeat and stays silent, the
    // empty one clears the memory, and so the fourth is shown again: five reports, three toasts.
    for (const tipMsg of ['空间不足', '空间不足', '', '空间不足', '已开始']) {
      await push('MSG_UP_ON_RECORD_STATUS', { status: 1, tipMsg });
    }
    expect(toasts).toEqual([['normal', '空间不足'], ['normal', '空间不足'], ['normal', '已开始']]);
  });

  it('keeps its state on an unreadable report and takes nothing in after unInit', async () => {
    await joinMeeting();
    await push('MSG_UP_ON_RECORD_STATUS', { status: 1, email: 'a@b.cn' });
    // The status is not a number, so the whole report is dropped and the earlier status and
    // address both remain. The live report after it is still taken in.
    await push('MSG_UP_ON_RECORD_STATUS', { status: 'two' });
    await push('MSG_UP_ON_LIVE_STATUS', { status: 1 });
    expect([vm.recordStatus.status, vm.recordStatus.email, vm.liveStatus.status]).toEqual([1, 'a@b.cn', 1]);
    // Reports stop arriving, but the last values stay readable rather than going back to idle.
    vm.unInit();
    await push('MSG_UP_ON_RECORD_STATUS', { status: 2 });
    await push('MSG_UP_ON_LIVE_STATUS', { status: 2 });
    expect([vm.recordStatus.status, vm.liveStatus.status]).toEqual([1, 1]);
  });

  it('an address card that has not opened yet does not open after unInit', async () => {
    vi.useFakeTimers();
    await joinMeeting({ ...ownMeeting, config: { canRecord: 1 } });
    vm.startRecording();
    // The 300 ms wait is still running here, so unInit has to drop the pending card.
    vm.unInit();
    await vi.advanceTimersByTimeAsync(300);
    expect(emailDialogs()).toEqual([]);
  });
});
