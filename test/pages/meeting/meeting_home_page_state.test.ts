/*
 * Tests the logic object behind the in-meeting home without rendering: its start and stop order,
 * delayed jobs, lock reminder, invitations, ways out of a meeting, automatic audio choice and what
 * it hands to the page's parts. A test joins a meeting, puts its spies in place, opens the state
 * and then drives it with terminal messages and a fake clock. The order is needed because opening
 * already starts the models and timers. Results are read from the raised cards, the toasts, the
 * recorded navigation and the spies. Opened states are kept in a shared list, so that the ones
 * still alive are disposed after the test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsControlManager } from '../../../src/all_moudle/control/manager/rooms_control_manager';
import { RoomsControlViewModel } from '../../../src/all_moudle/control/viewmodels/rooms_control_view_model';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { MemoryKeyValueStorage } from '../../../src/common/cache/key_value_storage';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { QzRaisedDialog } from '../../../src/common/dialog/qz_raised_dialog';
import { ConferenceInfo } from '../../../src/models/call/conference_info';
import { DeviceCamera } from '../../../src/models/device/device_camera';
import { VoiceConnectInfo, VoiceConnectMode, VoiceMode } from '../../../src/models/device/voice_connect_info';
import { ConferenceClientData } from '../../../src/models/meeting/conference_client_data';
import { MeetingLayout } from '../../../src/models/meeting/meeting_layout';
import { RoomInfo } from '../../../src/models/room/room_info';
import { WSV1ToV2DataProcessor } from '../../../src/config/ws_config_adapter';
import {
  AUDIO_SELECT_WAIT_MS,
  CALLING_DIALOG_DELAY_MS,
  FIRST_FRAME_JOBS_DELAY_MS,
  LARGE_MEETING_TIP_DELAY_MS,
  MEETING_DETAILS_MISSING_TEXT,
  MeetingHomePageState,
  UPGRADE_CHECK_INTERVAL_MS,
} from '../../../src/pages/meeting/meeting_home_page_state';
import { CallInTipDialog } from '../../../src/pages/meeting/widgets/callnumber/call_in_tip_dialog';
import { QzCallingNumberDialog } from '../../../src/pages/meeting/widgets/callnumber/qz_calling_dialog';
import { MeetingInfoDialog } from '../../../src/pages/meeting/widgets/home/meeting_info_dialog';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { AbnormalViewModel } from '../../../src/viewmodels/abnormal/abnormal_view_model';
import { ConfigViewModel } from '../../../src/viewmodels/config/config_view_model';
import { RunLoopProvider } from '../../../src/viewmodels/control/run_loop_provider';
import { DeviceViewModel } from '../../../src/viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { MeetingLiveRecordViewModel } from '../../../src/viewmodels/meeting/meeting_live_record_view_model';
import { InviteType, MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import { OutCallViewModel } from '../../../src/viewmodels/outcall/out_call_view_model';
import { MeetingStatusViewModel } from '../../../src/viewmodels/premeet/meeting_status_view_model';
import { UpGradeViewModel } from '../../../src/viewmodels/upgrade/up_grade_view_model';
import { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { Clock } from '../../../src/utils/clock';
import { flush, participant, push } from '../../services/manager/manager_fixture';
import { keysAsTexts } from '../../support/translation_keys';
import { APP, COHOST, SELF, joinMeeting, resetPairing, type MeetingSetup } from '../../viewmodels/meeting/meeting_vm_fixture';
import { pressCardButton, raisedCards, resetInMeetingApp, type Navigation } from './meeting_home_fixture';

let toasts: Array<[string, string]>;
let nav: Navigation;
/**
 * Filled by openPage and emptied before each test; afterEach uses it to find the states that still
 * have to be stopped.
 */
let pages: MeetingHomePageState[];

/** Opens the page's state as the page does; the tests dispose what they opened. */
function openPage(): MeetingHomePageState {
  const page = new MeetingHomePageState();
  page.initState();
  pages.push(page);
  return page;
}

const read = JXViewModelConfig.read;

/** Lets the participant view model rebuild and show the last list (its throttle and its 500-ms tick). */
async function settle(): Promise<void> {
  // 2500 ms cover the throttle and the tick together. It also exceeds the 500 ms delay of the lock
  // reminder, so a reminder may already be up when this returns.
  await vi.advanceTimersByTimeAsync(2_500);
}

beforeAll(keysAsTexts);
beforeEach(async () => {
  // Settings go to memory, so an audio choice stored by one test is gone for the next. It is put
  // in place before the app reset, in case anything reads the cache during it.
  LocalCache.useStorage(new MemoryKeyValueStorage());
  ({ toasts, nav } = await resetInMeetingApp());
  pages = [];
  vi.useFakeTimers();
});

afterEach(() => {
  // Some tests dispose their page themselves, so the flag is checked to avoid stopping one twice.
  // This comes first, while the spies, the fake clock and the pairing are still there.
  for (const page of pages) if (page.inMeetingPageExist) page.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPairing();
});

describe('start and end', () => {
  // The last value says whether the run loop takes part: it is started and stopped for a box and
  // left alone for a Rooms PC.
  it.each([
    ['a box', APP.box, true],
    ['a Rooms PC', APP.rooms, false],
  ])('with %s paired, starts the in-meeting models in order (the run loop for a box only) and stops them in order', async (_name, appId, box) => {
    // AudioStatus 1 stands for an audio that is already chosen. Most tests here join with it, so
    // that the automatic audio choice stays quiet and adds no dialogs or pages of its own.
    await joinMeeting({ appId, self: { AudioStatus: 1 } });
    const calls: string[] = [];
    // Replaces a method with one that just notes its name, so the real models do not run and the
    // order of calls is all that is left. The third parameter tells apart the several methods
    // called init and unInit.
    const record = (target: object, method: string, name = method) =>
      vi.spyOn(target as Record<string, () => unknown>, method).mockImplementation(() => void calls.push(name));
    record(RoomsControlManager.instance, 'init', 'RoomsControlManager.init');
    record(RoomsControlManager.instance, 'unInit', 'RoomsControlManager.unInit');
    record(read(RoomsControlViewModel), 'init', 'RoomsControlViewModel.init');
    record(read(RoomsControlViewModel), 'unInit', 'RoomsControlViewModel.unInit');
    record(read(MeetingStatusViewModel), 'addJoinMeetingPageTag');
    record(read(RunLoopProvider), 'init', 'RunLoopProvider.init');
    record(read(RunLoopProvider), 'unInit', 'RunLoopProvider.unInit');
    record(read(UserViewModel), 'initUserList');
    record(read(MeetingViewModel), 'init', 'MeetingViewModel.init');
    record(read(DeviceViewModel), 'init', 'DeviceViewModel.init');
    // One method serves for start and stop, so the flag goes into the noted text: true on opening,
    // false on disposal.
    vi.spyOn(read(ConfigViewModel), 'initMeeting').mockImplementation((flag) => void calls.push(`initMeeting ${flag}`));
    record(read(MeetingLiveRecordViewModel), 'init', 'MeetingLiveRecordViewModel.init');
    record(read(MeetingLiveRecordViewModel), 'unInit', 'MeetingLiveRecordViewModel.unInit');
    record(read(AbnormalViewModel), 'initConfig');
    const outCall = read(OutCallViewModel);
    record(outCall, 'addListenWsMessage');
    record(outCall, 'removeListenWsMessage');
    record(outCall, 'unInit', 'OutCallViewModel.unInit');
    vi.spyOn(outCall, 'hangupCall').mockImplementation((named) => void calls.push(`hangupCall ${named?.needUpdateStatus}`));
    // Opening runs initState at once, so the recorders above have to be in place by now or the
    // first calls would be missed.
    const page = openPage();
    const runLoop = box ? ['RunLoopProvider.init'] : [];
    expect(calls).toEqual([
      'RoomsControlManager.init',
      'RoomsControlViewModel.init',
      'addJoinMeetingPageTag',
      ...runLoop,
      'initUserList',
      'MeetingViewModel.init',
      'DeviceViewModel.init',
      'initMeeting true',
      'MeetingLiveRecordViewModel.init',
      'initConfig',
      'addListenWsMessage',
    ]);
    // Empties the same array in place. The recorders hold a reference to it, so a new array would
    // receive nothing.
    calls.length = 0;
    page.dispose();
    // The stop order is not the start order reversed. RoomsControlManager does start first and end
    // last, but RoomsControlViewModel stops before the live and record model although it started
    // earlier. The audio call is hung up before its listener is removed.
    expect(calls).toEqual([
      'initMeeting false',
      'hangupCall false',
      'removeListenWsMessage',
      'OutCallViewModel.unInit',
      'RoomsControlViewModel.unInit',
      'MeetingLiveRecordViewModel.unInit',
      ...(box ? ['RunLoopProvider.unInit'] : []),
      'RoomsControlManager.unInit',
    ]);
  });

  it('1000 ms after the first frame calls the rooms still unanswered, then asks for the live and the record state; not once the page is gone', async () => {
    await joinMeeting({ self: { AudioStatus: 1 } });
    const live = vi.spyOn(read(MeetingLiveRecordViewModel), 'queryLivingStatus').mockReturnValue(true);
    const rec = vi.spyOn(read(MeetingLiveRecordViewModel), 'queryRecordStatus').mockReturnValue(true);
    const outCall = read(OutCallViewModel);
    const call = vi.spyOn(outCall, 'callRooms').mockImplementation(() => {});
    // A conference together with a selected room is what makes a call outstanding when the page
    // opens.
    outCall.conferenceInfo = ConferenceInfo.fromJson({ conferenceid: 'c1', pcode1: '1', pcode2: '2', conferenceName: 'n', confHostId: 1 });
    outCall.selectRooms = [RoomInfo.fromJson({ roomId: 7, name: '七号', devices: [{ deviceTypeId: 1, umsUserId: 7007 }] })];
    const page = openPage();
    // Stands for the first frame; the delay is counted from here.
    page.contextDidLoad();
    // One millisecond short of the delay nothing may have run. The single step below then reaches
    // it exactly, which pins the length from both sides.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_JOBS_DELAY_MS - 1);
    expect([call.mock.calls.length, live.mock.calls.length, rec.mock.calls.length]).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outCall.calledRooms.map((r) => r.roomInfo.name)).toEqual(['七号']);
    // autoCalling marks a call that the page placed itself.
    expect(call.mock.calls).toEqual([[{ autoCalling: true }]]);
    expect([live.mock.calls.length, rec.mock.calls.length]).toEqual([1, 1]);

    const second = openPage();
    second.contextDidLoad();
    // Disposed between the first frame and the delay. The counts stay at 1, the one query of the
    // first page, so the second page's pending jobs came to nothing.
    second.dispose();
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_JOBS_DELAY_MS);
    expect([live.mock.calls.length, rec.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the large-meeting lock reminder', () => {
  // Ids run upwards from 100, so the made-up participants differ from one another: a count of 3
  // gives 100, 101 and 102.
  const others = (count: number) => Array.from({ length: count }, (_, i) => participant(100 + i, { AudioStatus: 1 }));
  // The size includes the own participant: 450 means that one plus 449 others. The own role is
  // carried over from the current user, because a pushed list replaces the participants and would
  // otherwise change the role under test.
  const withList = async (size: number) => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(SELF, { UserRole: UserManager.instance.currentUser?.UserRole ?? 4, AudioStatus: 1 }), ...others(size - 1)]);
    await settle();
  };

  // The rule is equality with 450 and not "at least": going from 449 straight to 451 gives no
  // reminder. The role counts too, as hosts are reminded, with or without the speaker role, while
  // a co-host and an attendee are not.
  it.each<[string, MeetingSetup, number[], boolean]>([
    ['a host at exactly 450', { role: 4 }, [450], true],
    ['a host and speaker at 450', { role: 6 }, [450], true],
    ['a list that jumps from 449 to 451', { role: 4 }, [449, 451], false],
    ['a co-host at 450', COHOST, [450], false],
    ['an attendee at 450', { role: 0 }, [450], false],
  ])('%s: reminded %s', async (_name, setup, sizes, reminded) => {
    // A setup may bring its own self fields, and they are spread last so that they win over the
    // default audio state. The in check is there because not every kind of setup has that field.
    await joinMeeting({ ...setup, self: { AudioStatus: 1, ...('self' in setup ? setup.self : {}) } });
    openPage();
    // The lists go in one at a time and settle in between, so 449 and 451 are seen as two updates
    // and not merged into one by the throttle.
    for (const size of sizes) await withList(size);
    await vi.advanceTimersByTimeAsync(LARGE_MEETING_TIP_DELAY_MS);
    expect(raisedCards().map((c) => c.title)).toEqual(reminded ? ['大方模式提醒'] : []);
  });

  it('shows once, 500 ms later, with the count then; "锁定会议" locks 300 ms after closing; a later 450 reminds no more', async () => {
    await joinMeeting({ role: 4, self: { AudioStatus: 1 } });
    const lock = vi.spyOn(read(MeetingViewModel), 'lockMeeting').mockReturnValue(true);
    openPage();
    await withList(450);
    // settle() let the delay run out already: the card is up
    const [card] = raisedCards();
    expect(card).toMatchObject({
      title: '大方模式提醒',
      message: '由于参会人数较多，为保障会议稳定性，会议超过500人，将只能观看共享和主讲人视频。是否锁定会议？',
      messageAlign: 'left',
    });
    // The count is handed to the card's child as a prop and is not part of the message text, hence
    // the cast to reach it.
    expect((card as { child: { props: { count: number } } }).child.props.count).toBe(450);
    expect(card.actions.map((a) => a.title)).toEqual(['锁定会议', '暂不锁定']);
    pressCardButton(card, '锁定会议');
    // Pressing the button closes the card first, and the lock follows 300 ms later: not yet at 299
    // ms, once at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(lock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(lock).toHaveBeenCalledTimes(1);
    // Moving to 451 and back makes 450 a fresh update. It would satisfy the equality rule again,
    // so the empty result shows that the page remembers having reminded.
    await withList(451);
    await withList(450);
    expect(raisedCards()).toEqual([]);
  });

  it('opens exactly 500 ms after the list reached 450, not before', async () => {
    await joinMeeting({ role: 4, self: { AudioStatus: 1 } });
    const page = openPage();
    let reachedAt: number | undefined;
    // Notes the moment at which the model first shows 450 participants. The ??= keeps that first
    // time even though later notifications come with the same length.
    page.userViewModel.addListener(() => {
      if (page.userViewModel.userList.length === 450) reachedAt ??= Clock.now();
    });
    let shownAt: number | undefined;
    // Notes when the layer first holds a card, again just the first time.
    DialogLayer.instance.addListener(() => {
      if (raisedCards().length > 0) shownAt ??= Clock.now();
    });
    await withList(450);
    expect(reachedAt).toBeDefined();
    // Comparing two noted moments makes the check independent of how long settle ran. The line
    // below then fixes the constant itself, so changing it does not go unnoticed.
    expect(shownAt! - reachedAt!).toBe(LARGE_MEETING_TIP_DELAY_MS);
    expect(LARGE_MEETING_TIP_DELAY_MS).toBe(500);
  });

  it('a pad that becomes the host after the count passed 450 is reminded only at the next update of exactly 450', async () => {
    await joinMeeting({ role: 0, self: { AudioStatus: 1 } });
    openPage();
    await withList(450);
    // The first 450 passed while the pad was an attendee, so nothing was shown, and the reminder
    // was not used up either.
    await withList(451);
    await push('MSG_UP_USER_INFO_CHANGED', participant(SELF, { UserRole: 4, AudioStatus: 1 }));
    await settle();
    // Becoming host at 451 is not enough. The reminder hangs on an update that finds exactly 450,
    // which the next list delivers.
    expect(raisedCards()).toEqual([]);
    await withList(450);
    expect(raisedCards().map((c) => c.title)).toEqual(['大方模式提醒']);
  });

  it('a page that is gone before the 500 ms shows nothing', async () => {
    await joinMeeting({ role: 4, self: { AudioStatus: 1 } });
    const page = openPage();
    // the page goes right after it scheduled the reminder
    page.userViewModel.addListener(() => {
      // The listener may be called again after the page is gone, so the flag limits it to a single
      // disposal.
      if (page.userViewModel.userList.length === 450 && page.inMeetingPageExist) page.dispose();
    });
    await withList(450);
    await vi.advanceTimersByTimeAsync(LARGE_MEETING_TIP_DELAY_MS);
    // Makes sure that the page really went; otherwise the missing card would prove nothing about
    // the cancelled delay.
    expect(page.inMeetingPageExist).toBe(false);
    expect(raisedCards()).toEqual([]);
  });
});

describe('losing the host role', () => {
  // Builds a grid layout with nothing previewed that does not page; a row adds just the paging
  // flag it is about.
  const layout = (fields: Record<string, unknown>) => MeetingLayout.fromJson({ Layout: 3, PreviewList: [], ...fields });

  // Either kind of paging is ended, and without paging or without a layout there is nothing to
  // end. The last row shows that the speaker role is no substitute for the host role.
  it.each<[string, Record<string, unknown> | undefined, number, number]>([
    ['while the layout pages automatically', { AutoTurnPage: true }, 0, 1],
    ['while it pages manually', { ManualTurnPage: true }, 0, 1],
    ['while it does not page', {}, 0, 0],
    ['without a layout', undefined, 0, 0],
    ['to the speaker role (still not a host)', { AutoTurnPage: true }, 2, 1],
  ])('%s: the paging ends %s time(s)', async (_name, fields, newRole, ends) => {
    await joinMeeting({ role: 4, self: { AudioStatus: 1 } });
    const end = vi.spyOn(read(MeetingViewModel), 'endAutoLoopLayout').mockImplementation(() => {});
    openPage();
    // Set after the page was opened and before the role changes, so that the page finds this
    // layout at the moment the host role is lost.
    read(MeetingViewModel).meetingLayout = fields ? layout(fields) : undefined;
    await push('MSG_UP_USER_INFO_CHANGED', participant(SELF, { UserRole: newRole, AudioStatus: 1 }));
    await settle();
    // Repeats the new role with just a different audio state. The count must not grow: the paging
    // ends on the change from host to non-host, not on each update of a non-host.
    await push('MSG_UP_USER_INFO_CHANGED', participant(SELF, { UserRole: newRole, AudioStatus: 11 }));
    await settle();
    expect(end).toHaveBeenCalledTimes(ends);
  });
});

describe('invitations', () => {
  // Gives the terminal one camera. The tests call it after opening the page, because opening
  // initialises the device model.
  const withCamera = () => {
    const camera = new DeviceCamera();
    camera.cameraIndex = 0;
    read(DeviceViewModel).videoCameraList = [camera];
  };

  it('to speak, with a camera to open: the state is back to none before the dialog shows; "open_camera" shares the camera', async () => {
    await joinMeeting({ role: 0, self: { AudioStatus: 1 } });
    // heard before the page's own listener, so every value set is seen in order
    const seen: InviteType[] = [];
    const invite = read(MeetingViewModel).inviteType;
    invite.addListener(() => seen.push(invite.value));
    const atDialog: InviteType[] = [];
    // Keeps the real method, bound to its class, before the spy takes its place. Calling it by
    // name from inside the mock would run into the mock again.
    const show = QzRaisedDialog.showDialog.bind(QzRaisedDialog);
    vi.spyOn(QzRaisedDialog, 'showDialog').mockImplementation((...args) => {
      // Notes the state at the very moment the dialog is asked for, before the real method runs.
      atDialog.push(invite.value);
      show(...args);
    });
    openPage();
    withCamera();
    const open = vi.spyOn(read(DeviceViewModel), 'processInviteOpenCamera').mockImplementation(() => {});
    await push('MSG_UP_INVITE_SPEAKING', 'host');
    // The invitation is marked as shown and then put back to none straight away, so a state left
    // over from this dialog cannot hide the next invitation.
    expect(seen).toEqual([InviteType.receiveInvite, InviteType.showInvite, InviteType.noInvite]);
    // If the reset came after the dialog, this would read showInvite.
    expect(atDialog).toEqual([InviteType.noInvite]);
    const [card] = raisedCards();
    expect(card.title).toBe('host_invite_speaking_and_open_camera');
    expect(card.actions.map((a) => a.title)).toEqual(['late', 'open_camera']);
    pressCardButton(card, 'open_camera');
    // The choice takes effect up to 300 ms after the button, as the card closes first.
    await vi.advanceTimersByTimeAsync(300);
    expect(open).toHaveBeenCalledTimes(1);
    // The first three values belong to the arrival checked above. Accepting adds two more and ends
    // at none again, ready for a further invitation.
    expect(seen.slice(3)).toEqual([InviteType.confirmInvite, InviteType.noInvite]);
  });

  it('"late" tells the terminal to open the camera later', async () => {
    await joinMeeting({ role: 0, self: { AudioStatus: 1 } });
    openPage();
    withCamera();
    const late = vi.spyOn(read(MeetingViewModel), 'lateOpenCamera').mockReturnValue(true);
    // This message carries an object with a type, whereas the invitation to speak carries a plain
    // text.
    await push('MSG_UP_INVITE_OPEN_CAMERA', { type: 0 });
    const [card] = raisedCards();
    expect(card.title).toBe('host_invite_open_camera');
    pressCardButton(card, 'late');
    await vi.advanceTimersByTimeAsync(300);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The dialog needs something to open: a camera on the terminal that is not shown yet. Failing
  // that, an invitation to speak shrinks to a toast, and an invitation to open the camera gives
  // nothing at all.
  it.each<[string, boolean, Record<string, unknown>, string, Array<[string, string]>]>([
    ['to speak, no camera on the terminal', false, {}, 'MSG_UP_INVITE_SPEAKING', [['normal', 'host_invite_speaking']]],
    ['to speak, the own camera already shown', true, { CameraList: [{ DeviceId: 'c', GroupId: 4, Index: 0 }] }, 'MSG_UP_INVITE_SPEAKING', [['normal', 'host_invite_speaking']]],
    ['to open the camera, no camera on the terminal', false, {}, 'MSG_UP_INVITE_OPEN_CAMERA', []],
  ])('%s: no dialog', async (_name, camera, self, message, expectedToasts) => {
    await joinMeeting({ role: 0, self: { AudioStatus: 1, ...self } });
    openPage();
    // The second row does have a camera; what rules the dialog out there is the own participant's
    // CameraList.
    if (camera) withCamera();
    await push(message, message === 'MSG_UP_INVITE_SPEAKING' ? 'host' : { type: 0 });
    expect(raisedCards()).toEqual([]);
    // Looks only at the invitation texts, so toasts from joining or from other models do not
    // disturb the comparison.
    expect(toasts.filter(([, text]) => text.startsWith('host_'))).toEqual(expectedToasts);
  });

});

describe('the ways out', () => {
  it('the leave flag: the top dialog closes, the participant and meeting models stop, the pre-meeting home opens and the first leave checks for an upgrade', async () => {
    await joinMeeting({ self: { AudioStatus: 1 } });
    const meeting = read(MeetingViewModel);
    const users = read(UserViewModel);
    const stops: string[] = [];
    vi.spyOn(meeting, 'unInit').mockImplementation(() => void stops.push('meeting'));
    vi.spyOn(users, 'unInit').mockImplementation(() => void stops.push('users'));
    const check = vi.spyOn(read(UpGradeViewModel), 'checkUpgrade').mockImplementation(() => {});
    openPage();
    // Something has to be open over the page, so that the test can see it being closed.
    QzRaisedDialog.showSingleDialog('over the page');
    await push('MSG_UP_LEAVE_MEETING_RESPONSE', { LeaveConfReason: 4000 });
    expect(DialogLayer.instance.openEntries).toEqual([]);
    // The order counts as well: the meeting model stops before the participant model.
    expect(stops).toEqual(['meeting', 'users']);
    expect(nav.preMeet).toBe(1);
    expect(check.mock.calls).toEqual([[{ isShowDialog: true, isShowTransition: false }]]);
    // The time of the check is stored; the 30-minute rule of the next test is measured from it.
    expect(read(UpGradeViewModel).lastCheckTime).toBe(Clock.now());
    // a repeat of the flag does nothing more
    meeting.notifyListeners();
    expect([nav.preMeet, stops.length]).toEqual([1, 2]);
  });

  // The limit itself still counts as within: exactly the interval gives no second check, one
  // millisecond more does.
  it.each([
    ['within 30 minutes: no second check', UPGRADE_CHECK_INTERVAL_MS, 1],
    ['after more than 30 minutes: checked again', UPGRADE_CHECK_INTERVAL_MS + 1, 2],
  ])('a second leave %s', async (_name, later, checks) => {
    await joinMeeting({ self: { AudioStatus: 1 } });
    const check = vi.spyOn(read(UpGradeViewModel), 'checkUpgrade').mockImplementation(() => {});
    vi.spyOn(read(MeetingViewModel), 'unInit').mockImplementation(() => {});
    openPage();
    await push('MSG_UP_LEAVE_MEETING_RESPONSE', { LeaveConfReason: 4000 });
    await vi.advanceTimersByTimeAsync(later);
    // The first leave left the flag set, as unInit is replaced here, so it is cleared by hand
    // before the next page opens. Otherwise that page would start with a leave already reported.
    read(MeetingViewModel).isLeaveMeeting = false;
    openPage();
    await push('MSG_UP_LEAVE_MEETING_RESPONSE', { LeaveConfReason: 4000 });
    expect(check).toHaveBeenCalledTimes(checks);
  });

  it('a page left open over the home is closed when no dialog is', async () => {
    await joinMeeting({ self: { AudioStatus: 1 } });
    // Overrides the default of the fixture: there is a page to go back to, and no dialog is open,
    // so the page itself is what gets closed.
    vi.spyOn(QzNavigator, 'canPopBack').mockReturnValue(true);
    openPage();
    await push('MSG_UP_LEAVE_MEETING_RESPONSE', { LeaveConfReason: 4000 });
    expect(nav.closed).toBe(1);
  });

  it('a report of no meeting while in the meeting mode: the models stop and the pre-meeting home opens, without closing anything or an upgrade check', async () => {
    await joinMeeting({ self: { AudioStatus: 1 } });
    // The status model is started by the test, so that the status messages pushed below are taken
    // up.
    read(MeetingStatusViewModel).init();
    const stops: string[] = [];
    vi.spyOn(read(MeetingViewModel), 'unInit').mockImplementation(() => void stops.push('meeting'));
    vi.spyOn(read(UserViewModel), 'unInit').mockImplementation(() => void stops.push('users'));
    const check = vi.spyOn(read(UpGradeViewModel), 'checkUpgrade').mockImplementation(() => {});
    openPage();
    QzRaisedDialog.showSingleDialog('stays');
    // a report with the meeting changes nothing
    await push('MSG_UP_ON_MEETING_STATUS', { mode: 0, meetingInfo: { UserID: SELF, ConfId: 3 } });
    expect(nav.preMeet).toBe(0);
    // Empty meeting information is the sign that there is no meeting; the report before it named a
    // user and a conference and changed nothing.
    await push('MSG_UP_ON_MEETING_STATUS', { mode: 0, meetingInfo: {} });
    expect(stops).toEqual(['meeting', 'users']);
    expect(nav.preMeet).toBe(1);
    // Unlike the leave flag, this way out does not touch what is open, so the dialog is still
    // there.
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('a meeting report it cannot read', () => {
  // a box's join answer (2016), as the link translates it
  const boxAnswer = (frame: Record<string, unknown>) => WSV1ToV2DataProcessor.processing('MSG_UP_JOIN_MEETING_RESPONSE', { Rlt: 0, ...frame }).data;
  // Two groups that must stay apart. Data of the wrong shape or with a wrong-kind field, such as
  // ConfId '3' as a text, says nothing and is ignored. A readable report without meeting
  // information, or with a UserID or ConfId of 0, does say that there is no meeting, and the page
  // leaves.
  it.each<[string, string, unknown, boolean]>([
    ['a status report without data', 'MSG_UP_ON_MEETING_STATUS', undefined, false],
    ['a status report of a text', 'MSG_UP_ON_MEETING_STATUS', 'meeting', false],
    ['a status report of a list', 'MSG_UP_ON_MEETING_STATUS', [{ UserID: SELF }], false],
    ['a status report whose meeting is a text', 'MSG_UP_ON_MEETING_STATUS', { mode: 0, meetingInfo: 'none' }, false],
    ['a status report with a wrong-kind field', 'MSG_UP_ON_MEETING_STATUS', { mode: 0, meetingInfo: { UserID: 'x', ConfId: 3 } }, false],
    ['a box answer without data', 'MSG_UP_JOIN_MEETING_RESPONSE', boxAnswer({}), false],
    ['a box answer of a text', 'MSG_UP_JOIN_MEETING_RESPONSE', boxAnswer({ CommandData: 'x' }), false],
    ['a box answer of a list', 'MSG_UP_JOIN_MEETING_RESPONSE', boxAnswer({ CommandData: [1] }), false],
    ['a box answer with a wrong-kind field', 'MSG_UP_JOIN_MEETING_RESPONSE', boxAnswer({ CommandData: { UserID: SELF, ConfId: '3' } }), false],
    ['a status report without meeting information', 'MSG_UP_ON_MEETING_STATUS', { mode: 0 }, true],
    ['a status report with UserID 0', 'MSG_UP_ON_MEETING_STATUS', { mode: 0, meetingInfo: { UserID: 0, ConfId: 3 } }, true],
    ['a box answer with ConfId 0', 'MSG_UP_JOIN_MEETING_RESPONSE', boxAnswer({ CommandData: { UserID: SELF, ConfId: 0 } }), true],
  ])('%s: leaves %s', async (_name, name, data, leaves) => {
    await joinMeeting({ self: { AudioStatus: 1 } });
    read(MeetingStatusViewModel).init();
    openPage();
    QzRaisedDialog.showSingleDialog('open panel');
    await push(name, data);
    // Time for a delayed exit to happen, so that a count of 0 means it was refused and not just
    // late.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(nav.preMeet).toBe(leaves ? 1 : 0);
    if (leaves) return;
    // the meeting it knew is kept, and so is what was open over the page
    expect(read(MeetingViewModel).meetingInfo?.UserID).toBe(SELF);
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
  });
});

describe('the automatic audio choice', () => {
  // The ways the choice can end; 'nothing' stands for none of the others having been noted.
  type Outcome = 'voip' | 'pstn and calling dialog' | 'voice page' | 'dial-in tip' | 'nothing';
  // rights: AUV 2 = network audio only; AUV 1 with AAC 1 = phone dial-out only; AUV 1, AAC 0 = dial-in only; AUV 0, AAC 1 = both
  const RIGHTS = { voipOnly: { AUV: 2 }, dialOutOnly: { AUV: 1, AAC: 1 }, dialInOnly: { AUV: 1, AAC: 0 }, both: { AUV: 0, AAC: 1 } } as const;

  // Sets the scene for one choice and reports everything it led to. The rights have to be pushed
  // and the stored choice saved before the page opens, because the page decides from both. Without
  // a stored choice the cache stays empty.
  async function choose(
    stored: { cMode: VoiceConnectMode; vMode: VoiceMode; phoneNumber?: string } | undefined,
    rights: Record<string, number>,
    ownAudio = 0,
  ): Promise<Outcome[]> {
    await joinMeeting({ self: { AudioStatus: ownAudio } });
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF, UmsUserId: 555, ConfId: 3, ...rights } });
    if (stored) await VoiceConnectInfo.steInfo(stored);
    const outcomes: Outcome[] = [];
    // The comma expression notes the outcome and then returns true, the answer for a request that
    // went out.
    vi.spyOn(UserManager.instance, 'selectVoip').mockImplementation(() => (outcomes.push('voip'), true));
    vi.spyOn(UserManager.instance, 'selectPstn').mockImplementation(() => true);
    vi.spyOn(QzCallingNumberDialog, 'showCallingDialog').mockImplementation((text) => {
      outcomes.push('pstn and calling dialog');
      // Also checks that the stored number arrives at the dialog unchanged.
      expect(text).toBe('13800000000');
      return undefined as never;
    });
    vi.spyOn(CallInTipDialog, 'show').mockImplementation(() => (outcomes.push('dial-in tip'), undefined as never));
    openPage();
    // Long enough for both steps: the wait before the choice and the further delay before the
    // calling dialog.
    await vi.advanceTimersByTimeAsync(AUDIO_SELECT_WAIT_MS + CALLING_DIALOG_DELAY_MS);
    // The voice page is an ordinary navigation, so it is found in the recorded paths and not
    // through a spy of its own.
    if (nav.pushed.includes('/selectVoicePage')) outcomes.push('voice page');
    // The full list is returned, so comparing it with a single outcome also proves that no second
    // one followed.
    return outcomes.length ? outcomes : ['nothing'];
  }

  const auto = (vMode: VoiceMode, phoneNumber = '') => ({ cMode: VoiceConnectMode.automatic, vMode, phoneNumber });
  const manual = { cMode: VoiceConnectMode.manual, vMode: VoiceMode.network };

  // A stored choice holds only as far as the rights allow. If it cannot be used, the voice page
  // opens while network audio or dial-out is left, and the dial-in tip is the last resort. For
  // example, automatic phone with a number under AUV 2 has no dial-out, so it ends at the voice
  // page.
  it.each<[string, Parameters<typeof choose>[0], Record<string, number>, Outcome]>([
    ['nothing stored, network audio allowed: the voice page', undefined, RIGHTS.voipOnly, 'voice page'],
    ['manual, only dial-in: the dial-in tip', manual, RIGHTS.dialInOnly, 'dial-in tip'],
    ['automatic network audio: chosen at once', auto(VoiceMode.network), RIGHTS.voipOnly, 'voip'],
    ['automatic network audio without its right, dial-out allowed: the voice page', auto(VoiceMode.network), RIGHTS.dialOutOnly, 'voice page'],
    ['automatic network audio without its right, dial-in only: the dial-in tip', auto(VoiceMode.network), RIGHTS.dialInOnly, 'dial-in tip'],
    ['automatic phone with a number and dial-out: dialled, then the calling dialog', auto(VoiceMode.phone, '13800000000'), RIGHTS.both, 'pstn and calling dialog'],
    ['automatic phone without a number: the voice page', auto(VoiceMode.phone), RIGHTS.both, 'voice page'],
    ['automatic phone, number but no dial-out, network audio: the voice page', auto(VoiceMode.phone, '13800000000'), RIGHTS.voipOnly, 'voice page'],
    ['automatic phone, neither network audio nor dial-out: the dial-in tip', auto(VoiceMode.phone, '13800000000'), RIGHTS.dialInOnly, 'dial-in tip'],
  ])('%s', async (_name, stored, rights, outcome) => {
    expect(await choose(stored, rights)).toEqual([outcome]);
  });

  // The dialog opens in both cases; failed is simply the opposite of what selectPstn returned.
  it.each([
    ['went out', true, false],
    ['could not go out', false, true],
  ])('an automatic dial that %s opens the calling dialog failed: %s', async (_name, sent, failed) => {
    await joinMeeting({ self: { AudioStatus: 0 } });
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF, UmsUserId: 555, ConfId: 3, ...RIGHTS.both } });
    await VoiceConnectInfo.steInfo(auto(VoiceMode.phone, '13800000000'));
    const dial = vi.spyOn(UserManager.instance, 'selectPstn').mockReturnValue(sent);
    const dialog = vi.spyOn(QzCallingNumberDialog, 'showCallingDialog').mockImplementation(() => undefined as never);
    openPage();
    // One millisecond before the dialog is due. The dialling has been done by then, which shows
    // that the delay lies between the two and not before both.
    await vi.advanceTimersByTimeAsync(AUDIO_SELECT_WAIT_MS + CALLING_DIALOG_DELAY_MS - 1);
    expect(dial.mock.calls).toEqual([[SELF, '13800000000']]);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog.mock.calls).toEqual([['13800000000', { zoneNumber: undefined, failed }]]);
  });

  it('an audio already chosen is left alone', async () => {
    // The third argument gives the own participant an audio state of 1. The stored choice and the
    // rights would otherwise lead to 'voip'.
    expect(await choose(auto(VoiceMode.network), RIGHTS.voipOnly, 1)).toEqual(['nothing']);
  });

  // Pairs and answers the join by hand instead of using joinMeeting, so that the meeting is known
  // while the own participant is still missing. The spy on voiceConnectInfo lets the real read
  // through and serves to count the attempts.
  const noOwnParticipantYet = async () => {
    BindBoxManager.instance.saveBoxInfo({ boxId: 'TEST0001', appId: APP.rooms });
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF, UmsUserId: 555, ConfId: 3, AUV: 2 } });
    await VoiceConnectInfo.steInfo(auto(VoiceMode.network));
    return { voip: vi.spyOn(UserManager.instance, 'selectVoip').mockReturnValue(true), reads: vi.spyOn(VoiceConnectInfo, 'voiceConnectInfo') };
  };

  it('retries about every second until the own participant exists, then chooses once', async () => {
    const { voip, reads } = await noOwnParticipantYet();
    openPage();
    await vi.advanceTimersByTimeAsync(3_500);
    // A lower bound on purpose: 3.5 seconds at about one attempt per second make at least three,
    // without fixing the exact moment of each.
    expect(reads.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(voip).not.toHaveBeenCalled();
    await push('MSG_UP_USER_LIST_CHANGED', [participant(SELF, { AudioStatus: 0 })]);
    // The next attempt may be up to one full wait away from the arrival of the participant.
    await vi.advanceTimersByTimeAsync(AUDIO_SELECT_WAIT_MS);
    expect(voip).toHaveBeenCalledTimes(1);
    const done = reads.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5 * AUDIO_SELECT_WAIT_MS);
    // Five more waits bring neither another choice nor another read, so the retrying has ended and
    // is not just without effect.
    expect([voip.mock.calls.length, reads.mock.calls.length]).toEqual([1, done]);
  });

  it('stops retrying once the page is gone', async () => {
    const { voip, reads } = await noOwnParticipantYet();
    const page = openPage();
    // Stops in the middle between two attempts, so one is pending when the page goes.
    await vi.advanceTimersByTimeAsync(1_500);
    page.dispose();
    const done = reads.mock.calls.length;
    // Supplies just what the retry was waiting for. If the timer had survived the page, the choice
    // would be made now.
    await push('MSG_UP_USER_LIST_CHANGED', [participant(SELF, { AudioStatus: 0 })]);
    await vi.advanceTimersByTimeAsync(5 * AUDIO_SELECT_WAIT_MS);
    expect([voip.mock.calls.length, reads.mock.calls.length]).toEqual([0, done]);
  });
});

describe('what the page hands its parts', () => {
  it('the title: the conference title once the details are known; until then the meeting title, asking for the details at each build that finds no request on its way', async () => {
    await joinMeeting({ self: { AudioStatus: 1 } });
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: SELF, UmsUserId: 555, ConfId: 3, CurConfTitle: '周会' } });
    const page = openPage();
    // Answers that the details did not come, so the page keeps finding them missing and has a
    // reason to ask again.
    const ask = vi.spyOn(read(MeetingViewModel), 'requestConferenceData').mockResolvedValue(false);
    const info = vi.spyOn(MeetingInfoDialog, 'showInfoDialog').mockImplementation(() => undefined as never);
    // a build while the request is on its way asks no more; one after it settled asks again
    expect([page.titleText(), page.titleText()]).toEqual(['周会', '周会']);
    expect(ask).toHaveBeenCalledTimes(1);
    // Lets the request settle; until then a further build finds it on its way and asks no more.
    await flush();
    expect(page.titleText()).toBe('周会');
    expect(ask).toHaveBeenCalledTimes(2);
    // the information icon without the details asks for them too, and opens nothing while they fail
    page.onInfoTap();
    expect(ask).toHaveBeenCalledTimes(3);
    await flush();
    expect(info).not.toHaveBeenCalled();
    // A failed request started by the icon is reported to the user, whereas the builds above asked
    // quietly.
    expect(toasts).toContainEqual(['normal', MEETING_DETAILS_MISSING_TEXT]);
    const data = new ConferenceClientData();
    data.conferenceTitle = '季度评审';
    read(MeetingViewModel).conferenceClientData = data;
    expect(page.titleText()).toBe('季度评审');
    // With the details known, reading the title asks for nothing, so the count stays at three.
    expect(ask).toHaveBeenCalledTimes(3);
    page.onInfoTap();
    expect(info.mock.calls).toEqual([[data]]);
  });

  it('the information icon without the details: asks once for them, however often it is tapped, and opens the dialog when they come', async () => {
    await joinMeeting({ self: { AudioStatus: 1 } });
    const page = openPage();
    const vm = read(MeetingViewModel);
    vm.conferenceClientData = undefined;
    const data = new ConferenceClientData();
    // Filled in once the request is made; calling it later lets the test decide when the answer
    // comes.
    let arrive: () => void = () => {};
    const ask = vi.spyOn(vm, 'requestConferenceData').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          arrive = () => {
            // The details are stored before the promise resolves, so whoever waits for it finds
            // them in the model.
            vm.conferenceClientData = data;
            resolve(true);
          };
        }),
    );
    const info = vi.spyOn(MeetingInfoDialog, 'showInfoDialog').mockImplementation(() => undefined as never);
    page.onInfoTap();
    // The second tap falls while the first request is open. It must neither ask again nor lead to
    // a second dialog, which the single call checked at the end confirms.
    page.onInfoTap();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(info).not.toHaveBeenCalled();
    arrive();
    await flush();
    expect(info.mock.calls).toEqual([[data]]);
  });

  it('the hand-up handler: a toast while nobody raised a hand, else the panel; the participant handler opens its panel', async () => {
    await joinMeeting({ self: { AudioStatus: 1 } });
    const page = openPage();
    page.onHandUpListTap();
    expect(toasts).toContainEqual(['normal', 'no_hand_up_user_tip']);
    expect(page.handupListProvider.isShow).toBe(false);
    // Set without notifying: the handler looks at the list when it is tapped, so no redraw is
    // needed for it to decide.
    read(UserViewModel).handUpList = [UserManager.instance.currentUser!];
    page.onHandUpListTap();
    expect(page.handupListProvider.isShow).toBe(true);
    page.onUserListTap();
    expect(page.attendMeetListProvider.isShow).toBe(true);
    page.onSettingTap();
    // The settings are an ordinary page, so they show up as a pushed path, and the comparison
    // shows that the two panels before pushed none.
    expect(nav.pushed).toEqual(['/setPage']);
  });
});
