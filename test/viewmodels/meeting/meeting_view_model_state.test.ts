/*
 * Drives a meeting view model through a whole meeting and checks its state, toasts, log lines and
 * requests. Server messages are pushed into the real managers, whose events the view model takes
 * in once `init` has run; `unInit` ends that and forgets the meeting. The cloud request for
 * conference details is replaced by a spy, and timed behaviour runs on a fake clock. Later groups
 * check what is derived from the layout, the cameras and the participants: cameras without a
 * window, page turning and window menus. Singletons hold much of the state, so setup and teardown
 * reset them around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsControlManager } from '../../../src/all_moudle/control/manager/rooms_control_manager';
import { RoomsScreenStream } from '../../../src/all_moudle/control/models/rooms_screen_stream';
import { QzRaisedDialog } from '../../../src/common/dialog/qz_raised_dialog';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { eventBus } from '../../../src/common/event/event_bus';
import { RoomsEventType, RoomsManagerEvent, WSStatusChangedEvent } from '../../../src/common/event/app_events';
import { ConferenceInfo } from '../../../src/models/call/conference_info';
import { ConferenceClientData } from '../../../src/models/meeting/conference_client_data';
import { UserCamera } from '../../../src/models/user/user_camera';
import { UserListGroupType } from '../../../src/models/user/user_list_sort_type';
import { DeviceScreen } from '../../../src/models/device/device_screen';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { RoomsManager } from '../../../src/services/manager/rooms/rooms_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { UniformService } from '../../../src/services/request/uniform_service';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { LogUtil } from '../../../src/utils/log_utils';
import { InviteType, MeetingViewModel, VideoMenuType } from '../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { flush, participant, push, pushCommand } from '../../services/manager/manager_fixture';
import { keysAsTexts } from '../../support/translation_keys';
import { APP, SELF, joinMeeting, resetMeetingState, resetPairing } from './meeting_vm_fixture';

/**
 * Shared by all groups below and filled anew before each test; a value left over from an earlier
 * test would falsify the counts.
 */
let vm: MeetingViewModel;
let users: UserViewModel;
let toasts: Array<[string, string]>;
let logs: Array<[string, string]>;
/**
 * Holds the argument list of each conference request. ConfId comes first and the own UserID last,
 * so ConfId 8 and UserID 4 are recorded as [8, 0, 0, 4].
 */
let conferenceQueries: number[][];
let notified: number;

/**
 * All cameras belong to owner 1 unless told otherwise, so tests tell them apart by GroupId.
 */
function camera(groupId: number, ownerId = 1): UserCamera {
  const c = new UserCamera(`user${ownerId}`, ownerId);
  c.GroupId = groupId;
  return c;
}

/** The participant view model rebuilt its cameras (and share). */
function camerasAre(cameras: UserCamera[], share: UserCamera | null = null): void {
  // The array is refilled in place and the share set before `camerasChanged` fires, because
  // listeners read both at that moment. Firing first would show them the old cameras.
  users.cameraListNotifier.value.splice(0, Infinity, ...cameras);
  users.shareCameraNotifier.value = share;
  users.camerasChanged.notifyListeners();
}

beforeAll(keysAsTexts);
// The managers are reset and the spies set before the view models are built, so that construction
// already meets clean state. The counting listener is added last and therefore counts from zero.
beforeEach(async () => {
  ({ toasts } = await resetMeetingState());
  Global.resetForTest();
  logs = [];
  // Lines with another tag are swallowed. `void` discards the number that `push` returns, as a log
  // call gives nothing back.
  vi.spyOn(LogUtil, 'i').mockImplementation((tag, text) => void (tag === 'MeetingViewModel' && logs.push(['i', String(text)])));
  vi.spyOn(LogUtil, 'e').mockImplementation((tag, text) => void (tag === 'MeetingViewModel' && logs.push(['e', String(text)])));
  conferenceQueries = [];
  // By default the cloud has no details, which counts as a failed request. Tests that need another
  // answer queue it with a `Once` mock, and after that this default applies again.
  vi.spyOn(UniformService, 'getConferenceInfo').mockImplementation(async (...ids) => {
    conferenceQueries.push(ids);
    return undefined;
  });
  users = new UserViewModel();
  vm = new MeetingViewModel();
  notified = 0;
  vm.addListener(() => notified++);
});

// Disposal comes before the real clock returns, so timers the view model cancels still belong to
// the clock they were started on. The check spares a test that has already disposed it.
afterEach(() => {
  if (!vm.disposed) vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPairing();
  QzRaisedDialog.resetForTest();
});

describe('opening the meeting page', () => {
  it('asks for the layout, configuration, media list, sign-in reminders and stream limits, then the conference details', async () => {
    await joinMeeting({ appId: APP.rooms });
    const sent: string[] = [];
    const m = MeetingManager.instance;
    // Each stub records its own name, so the comparison below covers the order of the queries as
    // well as their presence.
    for (const name of ['queryPreviewLayout', 'queryMeetingConfig', 'queryMediaList', 'queryMaxStreamCount'] as const) {
      vi.spyOn(m, name).mockImplementation(() => (sent.push(name), true));
    }
    vi.spyOn(RoomsManager.instance, 'querySignRemindList').mockImplementation(() => (sent.push('querySignRemindList'), true));
    // The next three lines plant leftovers of an earlier meeting: a pending auto join, a confirmed
    // invitation and the leave flag. `init` has to clear them all.
    m.autoJoinConference = ConferenceInfo.fromJson({ pcode2: '1234' });
    vm.inviteType.value = InviteType.confirmInvite;
    vm.isLeaveMeeting = true;
    vm.init(users);
    expect(sent).toEqual(['queryPreviewLayout', 'queryMeetingConfig', 'queryMediaList', 'querySignRemindList', 'queryMaxStreamCount']);
    // Read straight after `init` without waiting, so the request must start synchronously and not
    // in a later task.
    expect(conferenceQueries).toEqual([[3, 0, 555, SELF]]);
    expect([m.autoJoinConference, vm.inviteType.value, vm.isLeaveMeeting, vm.isInMeetingPage]).toEqual([null, InviteType.noInvite, false, true]);
  });

  it('holds the conference details when the cloud has them; an empty answer keeps the old ones', async () => {
    await joinMeeting();
    const details = ConferenceClientData.fromJson({ conferenceTitle: '周会', h323_ip: '1.2.3.4', defautPexip: 'p' });
    // Two answers are queued: details for the first request, nothing for the second. The second
    // leaves the held object in place and notifies nobody, so the count stays at 1.
    vi.mocked(UniformService.getConferenceInfo).mockResolvedValueOnce(details).mockResolvedValueOnce(undefined);
    await vm.requestConferenceData();
    expect([vm.conferenceClientData, MeetingManager.instance.conferenceClientData, notified]).toEqual([details, details, 1]);
    await vm.requestConferenceData();
    expect([vm.conferenceClientData, notified]).toEqual([details, 1]);
    expect(logs).toContainEqual(['i', 'data = null']);
  });

  it('asks for the details again when the meeting info names the own participant', async () => {
    vm.init(users);
    // Forgets what `init` asked, so that the list below shows just the requests caused by the two
    // messages. The one with UserID 0 names nobody and causes none.
    conferenceQueries.length = 0;
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 0 } });
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 4, ConfId: 8 } });
    expect(conferenceQueries).toEqual([[8, 0, 0, 4]]);
    expect(notified).toBe(0);
  });
});

describe('the conference details from one meeting to the next', () => {
  const details = (title: string) => ConferenceClientData.fromJson({ conferenceTitle: title, h323_ip: '1.2.3.4', defautPexip: 'p' });

  it('are forgotten when the meeting page closes: the next meeting whose request fails holds none', async () => {
    await joinMeeting();
    vi.mocked(UniformService.getConferenceInfo).mockResolvedValueOnce(details('上一场'));
    vm.init(users);
    await vi.waitFor(() => expect(vm.conferenceClientData?.conferenceTitle).toBe('上一场'));
    vm.unInit();
    // The two holders use different empty values: undefined in the view model, null in the
    // manager. Clearing one alone would let the old title come back in the next meeting.
    expect([vm.conferenceClientData, MeetingManager.instance.conferenceClientData]).toEqual([undefined, null]);
    vi.mocked(UniformService.getConferenceInfo).mockRejectedValueOnce(new Error('HTTP 500'));
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF, ConfId: 4 } });
    vm.init(users);
    await flush();
    expect(vm.conferenceClientData).toBeUndefined();
  });

  it('a failed request is asked again 5 s later, at most three times a meeting; a later success is held', async () => {
    vi.useFakeTimers();
    await joinMeeting();
    vm.init(users);
    // The request made by `init` is removed from the list, so the counts that follow are repeats:
    // none at 4,999 ms, one at 5,000 ms, and three in all however long the clock runs on.
    conferenceQueries.length = 0;
    await vi.advanceTimersByTimeAsync(4_999);
    expect(conferenceQueries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(conferenceQueries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(conferenceQueries).toHaveLength(3);
    // the next meeting has its own three; the second of them succeeds
    vm.unInit();
    // The first empty answer goes to the request from `init`, the second to the repeat after 5 s,
    // and the details to the repeat after 10 s. This works only if the count of repeats starts
    // again with the new meeting, since the previous one used up its three.
    vi.mocked(UniformService.getConferenceInfo).mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined).mockResolvedValueOnce(details('这一场'));
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF, ConfId: 4 } });
    vm.init(users);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vm.conferenceClientData?.conferenceTitle).toBe('这一场');
  });

  it('between two meetings (none reported yet) nothing is asked', async () => {
    await joinMeeting();
    vm.init(users);
    await flush();
    vm.unInit();
    conferenceQueries.length = 0;
    // `unInit` has dropped the meeting info, so there are no ids to ask with; the promise resolves
    // to false and the service is not called.
    expect(await vm.requestConferenceData()).toBe(false);
    expect(conferenceQueries).toEqual([]);
  });

  it('two callers while one request is on its way share it; an answer for a meeting that is over is dropped', async () => {
    await joinMeeting();
    let answer: (d: ConferenceClientData) => void = () => {};
    // The promise stays open until the test calls `answer`, which makes room for a second caller
    // and a change of meeting in between. The empty function it starts with is a placeholder until
    // the request runs.
    vi.mocked(UniformService.getConferenceInfo).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = vm.requestConferenceData();
    const second = vm.requestConferenceData();
    // `toBe` compares identity: the second caller gets the very same promise, not a second request
    // with an equal result.
    expect(first).toBe(second);
    // ConfId 99 replaces the meeting that the open request was made for. Its answer must then be
    // dropped, or the old title would be shown in the new meeting.
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF, ConfId: 99 } });
    answer(details('上一场'));
    expect(await first).toBe(false);
    expect(vm.conferenceClientData).toBeUndefined();
  });
});

describe('status checks', () => {
  let statusQueries: number;
  // Keeps the lines of the delayed checks, which all contain this text, and leaves out other log
  // output such as that of the conference request.
  const statusLines = () => logs.filter(([, text]) => text.includes('秒后'));

  // Runs after the outer setup and before `init` in the tests, so that the timers of the checks
  // land on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
    statusQueries = 0;
    vi.spyOn(MeetingManager.instance, 'queryMeetingStatus').mockImplementation(() => (statusQueries++, true));
  });

  // At 2 s the meeting status is asked for in either case. At 5 s it is asked for again only while
  // the own participant is missing, which gives one query when listed and two when not.
  it.each<[string, boolean, Array<[string, string]>, number]>([
    ['own participant listed', true, [
      ['i', '延迟查询 -2秒后，currentUser 状态正常'],
      ['i', '延迟查询 -2秒后， 查询会议状态'],
      ['i', '延迟查询 -5秒后，currentUser 状态正常'],
    ], 1],
    ['own participant missing', false, [
      ['e', '延迟查询 - 2秒后，currentUser == null'],
      ['i', '延迟查询 -2秒后， 查询会议状态'],
      ['e', '会中查询 -5秒后，currentUser == null; 入会userId: 9'],
    ], 2],
  ])('%s', async (_name, listed, expected, queries) => {
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF } });
    if (listed) await push('MSG_UP_USER_LIST_CHANGED', [participant(SELF)]);
    // The checks also look at this mode when they run; with any value that means the meeting was
    // left they would log the leave lines instead.
    Global.brelotype = BreloConnectBoxType.meeting;
    vm.init(users);
    // Stops 1 ms short of the first check; the 3,001 ms below then bring the clock to exactly
    // 5,000 ms, where the second one runs.
    await vi.advanceTimersByTimeAsync(1999);
    expect(statusQueries).toBe(0);
    await vi.advanceTimersByTimeAsync(3001);
    expect(statusLines()).toEqual(expected);
    expect(statusQueries).toBe(queries);
  });

  // Both ways of leaving happen after `init`, so the timers still fire, but they find the meeting
  // left and ask nothing.
  it.each([
    ['the page closed', () => vm.unInit()],
    ['the app left the meeting mode', () => (Global.brelotype = BreloConnectBoxType.preMeet)],
  ])('only log their leave lines when %s', async (_name, leave) => {
    Global.brelotype = BreloConnectBoxType.meeting;
    vm.init(users);
    leave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(statusLines()).toEqual([['i', '延迟查询 -2秒后，离开会议'], ['i', '延迟查询 -5秒后，离开会议']]);
    expect(statusQueries).toBe(0);
  });

  it('with the terminal back online run once more: the meeting is asked for 2 s after, and at 5 s while the own participant is missing', async () => {
    Global.brelotype = BreloConnectBoxType.meeting;
    vm.init(users);
    // Lets the first pair of checks run out. No participant is listed, so both of them ask, and
    // the counts below go on from 2.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statusQueries).toBe(2);
    // Going offline starts nothing: 10 s later the count is still 2. The checks begin anew with
    // the online event and ask at 2 s (3) and at 5 s (4).
    eventBus.fire(new WSStatusChangedEvent(false));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(statusQueries).toBe(2);
    eventBus.fire(new WSStatusChangedEvent(true));
    await vi.advanceTimersByTimeAsync(1_999);
    expect(statusQueries).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(statusQueries).toBe(3);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(statusQueries).toBe(4);
  });

  it('a second return of the terminal before the checks ran keeps one pair of checks; after the page closed nothing is asked', async () => {
    Global.brelotype = BreloConnectBoxType.meeting;
    vm.init(users);
    await vi.advanceTimersByTimeAsync(60_000);
    statusQueries = 0;
    eventBus.fire(new WSStatusChangedEvent(true));
    await vi.advanceTimersByTimeAsync(1_000);
    // Comes 1 s after the first return, before its 2 s check. The new pair replaces the waiting
    // one; if both ran, the count would be 4 and not 2.
    eventBus.fire(new WSStatusChangedEvent(true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(statusQueries).toBe(2);
    vm.unInit();
    eventBus.fire(new WSStatusChangedEvent(true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(statusQueries).toBe(2);
  });
});

describe('meeting configuration', () => {
  beforeEach(() => vm.init(users));

  // Each case is a row of configurations, compared one with the next, the first with none. A
  // missing switch counts as off, so the empty configuration after three switches on gives three
  // "un" toasts.
  it.each<[string, Record<string, number>[], Array<[string, string]>]>([
    ['the first config with everyone muted', [{ ConfMute: 1 }], [['success', 'meeting_mute']]],
    ['the same config again', [{ ConfMute: 1 }, { ConfMute: 1 }], [['success', 'meeting_mute']]],
    ['unmute and lock in one config: in their order', [{ ConfMute: 1 }, { ConfMute: 0, ConfLock: 1 }], [
      ['success', 'meeting_mute'], ['success', 'meeting_un_mute'], ['success', 'meeting_lock'],
    ]],
    ['every switch on, then off', [{ ConfMute: 1, ConfLock: 1, ConfSync: 1 }, {}], [
      ['success', 'meeting_mute'], ['success', 'meeting_lock'], ['success', 'meeting_sync'],
      ['success', 'meeting_un_mute'], ['success', 'meeting_un_lock'], ['success', 'meeting_un_sync'],
    ]],
    ['a value other than 1 counts as off', [{ ConfLock: 2 }], []],
  ])('%s', async (_name, configs, expected) => {
    for (const config of configs) await push('MSG_UP_MEETING_INFO_SYNC', config);
    expect(toasts).toEqual(expected);
    // Listeners are told of each configuration, even one that changes nothing: the repeated mute
    // gives one toast but two notifications.
    expect(notified).toBe(configs.length);
  });

  it('entering large-meeting mode closes a raised card 300 ms later; leaving closes it at once without a toast', async () => {
    vi.useFakeTimers();
    QzRaisedDialog.showDialog('确定吗？');
    await push('MSG_UP_MEETING_INFO_SYNC', { BigMeetingMode: 1 });
    expect(toasts).toEqual([['success', '已进入大方会议，将只能看到主讲人和共享内容']]);
    // The card must outlast 299 ms and be gone at 300 ms, which proves the delay from both sides.
    await vi.advanceTimersByTimeAsync(299);
    expect(QzRaisedDialog._isShow).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(QzRaisedDialog._isShow).toBe(false);
    // A new card is needed because the first has closed. After leaving the mode it is checked
    // without moving the clock, so a delayed close would show here.
    QzRaisedDialog.showDialog('再确定吗？');
    await push('MSG_UP_MEETING_INFO_SYNC', { BigMeetingMode: 0 });
    expect(QzRaisedDialog._isShow).toBe(false);
    expect(toasts).toHaveLength(1);
    // Besides the flag, the layer that draws the dialogs must be empty too, or an entry could stay
    // on screen.
    expect(DialogLayer.instance.openEntries).toEqual([]);
  });

  it.each<[string, number, boolean, number, UserListGroupType]>([
    ['a Rooms PC groups by conference tag', APP.rooms, false, 1, UserListGroupType.confTag],
    ['not after the user chose a grouping', APP.rooms, true, 1, UserListGroupType.none],
    ['not when the meeting has no tags', APP.rooms, false, 0, UserListGroupType.none],
    ['not on an Android TV', APP.tv, false, 1, UserListGroupType.none],
  ])('%s', async (_name, appId, manual, confTagStatus, expected) => {
    await joinMeeting({ appId });
    // The choice is recorded before the configuration arrives, as the automatic grouping is
    // decided when that message comes in.
    if (manual) UserManager.instance.setManualSelectSortGroupTag();
    await push('MSG_UP_MEETING_INFO_SYNC', { confTagStatus });
    expect(UserManager.instance.groupType).toBe(expected);
  });
});

describe('leaving and invitations', () => {
  beforeEach(() => vm.init(users));

  // The codes 4000 to 4005 have a toast, and 4000 alone is shown as a success. 3999 and 4006 test
  // both edges of the range, and 0 stands for a code far outside it.
  it.each<[number, Array<[string, string]>]>([
    [4000, [['success', 'leave_meeting_ended']]],
    [4001, [['normal', 'leave_meeting_host_kick_out']]],
    [4002, [['normal', 'leave_meeting_server_stopped']]],
    [4003, [['normal', 'leave_meeting_network_disconnected']]],
    [4004, [['normal', 'leave_meeting_box_shutdown']]],
    [4005, [['normal', 'leave_meeting_time_out']]],
    [3999, []],
    [4006, []],
    [0, []],
  ])('reason %i', async (reason, expected) => {
    // Gives the view model a configuration that leaving has to discard. Its lock toast is removed
    // on the next line by emptying the array in place, since the fixture goes on pushing into the
    // same one.
    await push('MSG_UP_MEETING_INFO_SYNC', { ConfLock: 1 });
    toasts.length = 0;
    await push('MSG_UP_LEAVE_MEETING_RESPONSE', { LeaveConfReason: reason });
    expect(toasts).toEqual(expected);
    expect([vm.isLeaveMeeting, vm.meetingConfig]).toEqual([true, undefined]);
    // the next meeting's first config is compared with none
    await push('MSG_UP_MEETING_INFO_SYNC', { ConfLock: 1 });
    // The same ConfLock 1 gives a toast again. Had the old configuration been kept, the two would
    // be equal and the lock of the new meeting would go unannounced.
    expect(toasts.at(-1)).toEqual(['success', 'meeting_lock']);
  });

  // The role works as a set of bits: 6 is 4 + 2, so a speaking host still counts as host and a
  // plain comparison with 4 would turn them away. 2 and 0 lack that bit.
  it.each<[string, number | undefined, boolean]>([
    ['the host', 4, true],
    ['the host who also speaks', 6, true],
    ['a host who handed the role to a speaker', 2, false],
    ['a host who became an attendee', 0, false],
    ['a pad whose own participant is not known', undefined, false],
  ])('ending the meeting as %s', async (_name, role, ends) => {
    // Without a role nobody joins, so the own participant stays unknown and ending must be refused
    // as well.
    if (role !== undefined) await joinMeeting({ role });
    const finish = vi.spyOn(MeetingManager.instance, 'finishMeeting').mockReturnValue(true);
    toasts.length = 0;
    expect(vm.finishMeetingAsHost()).toBe(ends);
    expect(finish).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(toasts).toEqual(ends ? [] : [['normal', '主持人已转移给他人，不可结束会议']]);
  });

  it('follows the invitations to speak and to open the camera', async () => {
    const seen: InviteType[] = [];
    vm.inviteType.addListener(() => seen.push(vm.inviteType.value));
    await push('MSG_UP_INVITE_SPEAKING', 'host');
    await push('MSG_UP_STOP_INVITE_SPEAKING');
    await push('MSG_UP_INVITE_OPEN_CAMERA', { type: 1 });
    await push('MSG_UP_INVITE_OPEN_CAMERA', {});
    await push('MSG_UP_INVITE_OPEN_CAMERA', { type: 0 });
    // Five messages give three changes of the invitation, with a single entry from the three
    // camera messages. The listeners of the view model are told five times all the same.
    expect(seen).toEqual([InviteType.receiveInvite, InviteType.noInvite, InviteType.receiveInviteOpenCamera]);
    expect(notified).toBe(5);
  });

  it('keeps the last sign-in reminder; an unreadable one changes nothing', async () => {
    const remind = (data: unknown) => eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateConferenceSignRemind, data));
    remind({ conference: { hostName: '王', conferenceId: '77' } });
    await flush();
    expect(vm.signRemind?.conference).toMatchObject({ hostName: '王', conferenceId: '77' });
    // The id is a number here where a text is expected, so the reminder cannot be read. It is
    // skipped whole, and the earlier one with '77' stays without a further notification.
    remind({ conference: { conferenceId: 77 } });
    remind('none');
    await flush();
    expect([vm.signRemind?.conference?.conferenceId, notified]).toEqual(['77', 1]);
  });

  it('after unInit nothing is taken in and the meeting is forgotten', async () => {
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF } });
    vm.unInit();
    expect([vm.isInMeetingPage, MeetingManager.instance.meetingInfo]).toEqual([false, null]);
    await push('MSG_UP_LEAVE_MEETING_RESPONSE', { LeaveConfReason: 4000 });
    // The leave message arrives after the view model stopped listening, so neither the flag nor a
    // toast may follow.
    expect([vm.isLeaveMeeting, toasts]).toEqual([false, []]);
  });
});

describe('cameras without a window', () => {
  beforeEach(() => vm.init(users));

  const groups = () => vm.noPreviewCameras.map((c) => c.GroupId);

  // The columns are camera groups, share group, groups shown in windows, and the expected rest.
  // With cameras 11, 12, 13, share 50 and windows 50 and 12, what remains is 11 and 13; a share
  // without a window goes in front of the cameras.
  it.each<[string, number[], number | null, number[], number[]]>([
    ['a share shown in a window is left out', [11, 12, 13], 50, [50, 12], [11, 13]],
    ['a share not shown comes first', [11, 12], 50, [12], [50, 11]],
    ['every camera shown', [11, 12], null, [12, 11], []],
    ['no window shows anything', [11], 50, [], [50, 11]],
  ])('%s', async (_name, cameras, share, shown, expected) => {
    // The windows carry UserID 1, the owner of all these cameras. Matching by user would therefore
    // hide every one of them, so the group has to decide.
    await pushCommand(1003, { Layout: 3, PreviewList: shown.map((GroupID) => ({ GroupID, UserID: 1 })) });
    camerasAre(cameras.map((g) => camera(g)), share === null ? null : camera(share));
    expect(groups()).toEqual(expected);
  });

  it('is rebuilt from each layout report, and before any layout holds every camera', async () => {
    camerasAre([camera(11), camera(12)]);
    expect(groups()).toEqual([11, 12]);
    // Taken after the cameras were set, whose rebuild notifies as well; the comparison below then
    // counts the layout report alone.
    const before = notified;
    await pushCommand(1003, { Layout: 1, PreviewList: [{ GroupID: 12 }] });
    expect(groups()).toEqual([11]);
    expect(vm.meetingLayout).toBe(MeetingManager.instance.meetingLayout);
    expect(notified).toBe(before + 1);
  });

  it('follows the camera list once, however often the page opens', () => {
    // `init` now runs for the second and third time. If each run added a listener to the camera
    // list, one rebuild would notify three times.
    vm.init(users);
    vm.init(users);
    notified = 0;
    camerasAre([camera(11)]);
    expect(notified).toBe(1);
  });
});

describe('page turning', () => {
  beforeEach(() => vm.init(users));

  // Groups count up from 100, so the pinned windows 100 and 101 in the table belong to the first
  // two cameras.
  const cams = (n: number) => Array.from({ length: n }, (_, i) => camera(100 + i));
  // The first value is for going on to the next page, the second for going back: on the last page
  // the pair is [false, true].
  const turns = () => [vm.canTurnUpLayout(true), vm.canTurnUpLayout(false)];

  // CurrentPage counts from 0, and a reported MaxPage is used as it is. Otherwise pages are
  // unpinned cameras divided by free windows, rounded up: 9 in 4 gives 3, so page index 2 is the
  // last. With two cameras pinned, 7 - 2 = 5 share 4 - 2 = 2 windows, again 3 pages, and the
  // pinned share is not subtracted. Where pins leave no free window, neither direction is allowed.
  it.each<[string, Record<string, unknown> | null, { cameras?: number; screens?: number; sharer?: boolean }, boolean[]]>([
    ['no layout', null, {}, [false, false]],
    ['automatic paging', { Layout: 3, AutoTurnPage: true, MaxPage: 3, CurrentPage: 1 }, {}, [false, false]],
    ['the last of 3 reported pages', { Layout: 3, ManualTurnPage: true, MaxPage: 3, CurrentPage: 2 }, {}, [false, true]],
    ['the first of 3 reported pages', { Layout: 3, ManualTurnPage: true, MaxPage: 3, CurrentPage: 0 }, {}, [true, false]],
    ['no paging position reported', { Layout: 3, ManualTurnPage: true }, {}, [true, true]],
    ['9 cameras in 4 windows, page 2 of 3', { Layout: 3, ManualTurnPage: true, CurrentPage: 1 }, { cameras: 9 }, [true, true]],
    ['9 cameras in 4 windows, page 3 of 3', { Layout: 3, ManualTurnPage: true, CurrentPage: 2 }, { cameras: 9 }, [false, true]],
    ['4 cameras fit one page', { Layout: 3, ManualTurnPage: true, CurrentPage: 0 }, { cameras: 4 }, [false, false]],
    ['a share on the only screen takes a window: 8 cameras in 3', { Layout: 3, ManualTurnPage: true, CurrentPage: 1 }, { cameras: 8, sharer: true, screens: 1 }, [true, true]],
    ['a share on the second screen leaves 4: 8 cameras in 2 pages', { Layout: 3, ManualTurnPage: true, CurrentPage: 1 }, { cameras: 8, sharer: true, screens: 2 }, [false, true]],
    ['two pinned cameras in 4 windows: 7 cameras, 5 to page in 2', {
      Layout: 3, ManualTurnPage: true, CurrentPage: 1,
      PreviewList: [{ GroupID: 100, IsLocked: 1, PreviewType: 1 }, { GroupID: 101, IsLocked: 1, PreviewType: 1 }, { GroupID: 9, IsLocked: 1, PreviewType: 2 }],
    }, { cameras: 7 }, [true, true]],
    ['more pinned windows than the layout has', {
      Layout: 0, ManualTurnPage: true, CurrentPage: 1,
      PreviewList: [{ GroupID: 100, IsLocked: 1, PreviewType: 1 }, { GroupID: 101, IsLocked: 1, PreviewType: 1 }],
    }, { cameras: 5 }, [false, false]],
    ['every window pinned', {
      Layout: 0, ManualTurnPage: true, CurrentPage: 1, PreviewList: [{ GroupID: 100, IsLocked: 1, PreviewType: 1 }],
    }, { cameras: 5 }, [false, false]],
  ])('%s', async (_name, layout, setup, expected) => {
    const sharer = participant(4, { MediaShareStatus: 2, DesktopId: 90 });
    await push('MSG_UP_USER_LIST_CHANGED', setup.sharer ? [sharer] : []);
    // The number of screens decides whether a share costs a window: on one screen 8 cameras share
    // 3 windows (3 pages), on two they have all 4 (2 pages).
    DeviceStore.instance.updateScreenList(Array.from({ length: setup.screens ?? 1 }, (_, i) => new DeviceScreen(i)));
    // No share is passed here, so the paging sum has to learn of it from the participant list
    // pushed above.
    camerasAre(cams(setup.cameras ?? 0));
    if (layout) await pushCommand(1003, layout);
    expect(turns()).toEqual(expected);
  });
});

describe('window menus', () => {
  const { lock, unLock, mute, unMute, enlarge, cancelLarge } = VideoMenuType;
  // The three AudioStatus values used below. 2 and 3 both mean muted, but an attendee may undo 2
  // alone, unless the meeting lets everyone unmute.
  const OPEN = 1;
  const MUTED = 2;
  const MUTED_BY_HOST = 3;

  interface MenuCase {
    appId?: number;
    role?: number;
    cohost?: boolean;
    /** Whose window: another participant (2, the default) or the room itself. */
    self?: boolean;
    /**
     * Applies to the owner of the window asked about; the other side keeps an open microphone, so
     * a mix-up of the two would show in the menu.
     */
    audio?: number;
    /**
     * Leaving this out gives an empty configuration, while null means that none has arrived. The
     * menus differ: without a configuration there is no enlarge.
     */
    config?: Record<string, unknown> | null;
    /** The layout reported; its first window is the one asked about (the room's own window when `self`). */
    layout?: Record<string, unknown>;
  }

  const still = { Layout: 3, PreviewList: [{ GroupID: 21, UserID: 2 }, { GroupID: 11, UserID: SELF }] };
  // `extra` is spread last, so a case can replace the layout number, as those with Layout 1 do.
  const paged = (windows: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({ Layout: 3, AutoTurnPage: true, PreviewList: windows, ...extra });

  // The order of the entries is checked too: pin action, then sound, then size. A pin is offered
  // if at least one main screen window would stay free of pins. In layout 3 one of four is pinned,
  // so there is room; in layout 1 a single pin already fills all but one, unless it sits on the
  // second screen.
  it.each<[string, MenuCase, VideoMenuType[]]>([
    ['a host on a still layout', {}, [mute, enlarge]],
    ['a host, the participant muted', { audio: MUTED_BY_HOST }, [unMute, enlarge]],
    ['a locked window while paging begins with unlock and has no enlarge', {
      layout: paged([{ GroupID: 21, UserID: 2, IsLocked: 1 }]),
    }, [unLock, mute]],
    ['a free window while paging with room to pin', {
      layout: paged([{ GroupID: 21, UserID: 2 }, { GroupID: 31, UserID: 3, IsLocked: 1 }]),
    }, [lock, mute]],
    ['manual paging by groups offers no pin', {
      layout: { Layout: 3, ManualTurnPage: true, isGroupOpen: 1, PreviewList: [{ GroupID: 21, UserID: 2 }] },
    }, [mute]],
    ['no pin when the pinned windows of the main screen fill all but one', {
      layout: paged([{ GroupID: 21, UserID: 2 }, { GroupID: 31, UserID: 3, IsLocked: 1 }], { Layout: 1 }),
    }, [mute]],
    ['pinned windows of the second screen do not count', {
      layout: paged([{ GroupID: 21, UserID: 2 }, { GroupID: 31, UserID: 3, IsLocked: 1, ScreenIndex: 1 }], { Layout: 1 }),
    }, [lock, mute]],
    ['a synchronised meeting offers no enlarge', { config: { ConfSync: 1 } }, [mute]],
    ['without a configuration no enlarge either', { config: null }, [mute]],
    ['the enlarged window offers to go back', { layout: { ...still, BigMedia: { GroupID: 21, UserID: 2 } } }, [mute, cancelLarge]],
    ['another window than the enlarged one', { layout: { ...still, BigMedia: { GroupID: 11, UserID: SELF } } }, [mute]],
    ['an attendee may not mute others', { role: 0 }, [enlarge]],
    ['an attendee mutes itself', { role: 0, self: true }, [mute, enlarge]],
    ['an attendee who muted itself may unmute', { role: 0, self: true, audio: MUTED }, [unMute, enlarge]],
    ['an attendee muted by the host may not', { role: 0, self: true, audio: MUTED_BY_HOST }, [enlarge]],
    ['unless the meeting lets everyone unmute', { role: 0, self: true, audio: MUTED_BY_HOST, config: { EnableRelieveMute: 1 } }, [unMute, enlarge]],
    ['a speaker muted by the host may unmute', { role: 2, self: true, audio: MUTED_BY_HOST }, [unMute, enlarge]],
    ['a co-host on a Rooms PC mutes others', { role: 0, cohost: true, audio: MUTED_BY_HOST }, [unMute, enlarge]],
    ['a co-host on a box does not', { role: 0, cohost: true, appId: APP.box }, [enlarge]],
  ])('%s', async (_name, c, expected) => {
    // Must come before joining, so that the view model takes in the participants, configuration
    // and layout that follow.
    vm.init(users);
    const audio = c.audio ?? OPEN;
    // Participant 2 owns window 21 and participant 3 owns window 31. The custom role '26' is what
    // makes the room a co-host, which counts on a Rooms PC but not on a box.
    await joinMeeting({
      appId: c.appId ?? APP.rooms,
      role: c.role ?? 4,
      self: { AudioStatus: c.self ? audio : OPEN, UserCustomRole: c.cohost ? '26' : '' },
      others: [participant(2, { AudioStatus: c.self ? OPEN : audio }), participant(3)],
      config: c.config === null ? undefined : (c.config ?? {}),
    });
    const layout = c.layout ?? still;
    // For the own window the list is cut down to group 11, while the other layout fields stay, so
    // index 0 below is the window in question either way.
    await pushCommand(1003, c.self ? { ...layout, PreviewList: [{ GroupID: 11, UserID: SELF }] } : layout);
    const window = vm.meetingLayout!.PreviewList![0];
    expect(vm.getVideoMenuContent(window)).toEqual(expected);
  });

  it('a window of nobody known offers only the layout actions', async () => {
    vm.init(users);
    await joinMeeting({ config: {} });
    // User 70 is in no participant list, so there is no microphone to mute, and the menu keeps
    // just the entry that depends on the layout.
    await pushCommand(1003, { Layout: 3, PreviewList: [{ GroupID: 70, UserID: 70 }] });
    expect(vm.getVideoMenuContent(vm.meetingLayout!.PreviewList![0])).toEqual([enlarge]);
  });

  // Any run loop, automatic (1) or manual (2), removes enlarge just as a synchronised meeting
  // does; muting is not affected.
  it.each<[string, number, Record<string, unknown>, VideoMenuType[]]>([
    ['no run loop', 0, {}, [mute, enlarge]],
    ['an automatic run loop', 1, {}, [mute]],
    ['manual paging', 2, {}, [mute]],
    ['a synchronised meeting', 0, { ConfSync: 1 }, [mute]],
  ])('a Rooms stream with %s', async (_name, runLoop, config, expected) => {
    vm.init(users);
    await joinMeeting({ others: [participant(2)], config });
    // This state lives in a singleton and not in the pushed layout, so each case writes its own
    // value, 0 included.
    RoomsControlManager.instance.meetingLayout.runLoop.type = runLoop;
    expect(vm.getRoomsVideoMenuContent(new RoomsScreenStream({ userId: 2 }))).toEqual(expected);
  });
});
