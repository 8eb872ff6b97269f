/*
 * Drives the joining page's view model with a fake clock and made-up terminal messages, checking
 * the tips, the time-out and where each answer leads. A test starts the join through start, then
 * either moves the clock or pushes MSG_UP_JOIN_MEETING_RESPONSE, and reads the result from the
 * view model, the page stack or the captured log lines. The module-level vm, logs and join spy are
 * rebuilt before each test, so no test depends on another. initConfig has to come before
 * startJoinTimer, because the first tip depends on the kind of join it is given.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JxLoggerPlugin } from '../../../src/jx_logger_plugin/jx_logger_plugin';
import { MeetingInfo } from '../../../src/models/meeting/meeting_info';
import { RoomInfo } from '../../../src/models/room/room_info';
import { EnterConferenceError } from '../../../src/pages/premeet/enter_conference/enter_conference_error';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { RoomManager } from '../../../src/services/manager/room_manager';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { LogUtil } from '../../../src/utils/log_utils';
import { EnterConferenceType, JoinRoomViewModel, JoinType } from '../../../src/viewmodels/premeet/join_room_view_model';
import { push } from '../../services/manager/manager_fixture';
import { LAST_JOIN_CODE, chineseTexts, pages, preMeetingPad } from '../../pages/premeet/premeet_fixture';

let vm: JoinRoomViewModel;
let logs: Array<[string, string]>;
let join: ReturnType<typeof spyJoin>;
const spyJoin = () => vi.spyOn(WebSocketService, 'enterConference');

beforeAll(chineseTexts);

beforeEach(async () => {
  await preMeetingPad();
  // True stands for a join command the link accepted. The refused-retry test switches this same
  // spy to false, so it has to stay reachable through the join variable.
  join = spyJoin().mockReturnValue(true);
  logs = [];
  // This flag is static state on LogUtil and outlives a test, which is why afterEach sets it back
  // to false.
  LogUtil.jxLoggerPluginInitFinished = true;
  vi.spyOn(JxLoggerPlugin, 'printLog').mockImplementation(async (_level, tag, content) => {
    logs.push([tag, content]);
  });
  vm = new JoinRoomViewModel();
});

afterEach(() => {
  // The test of a page left early disposes the view model itself, so the guard prevents a second
  // dispose.
  if (!vm.disposed) vm.dispose();
  LogUtil.jxLoggerPluginInitFinished = false;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Puts the view model in the state the page has right after opening: configured and with its tip
 * timers running. Call it once the test's own pages and spies are in place, since time counts from
 * here.
 */
function start(type = EnterConferenceType.normalJoin, named: Parameters<JoinRoomViewModel['initConfig']>[1] = {}): void {
  vm.initConfig(type, named);
  vm.startJoinTimer();
}

const state = () => [vm.tipText, vm.joinState];

describe('the tips while the terminal joins', () => {
  // Checks both sides of the first limit. The steps add up from the start: 7,999 ms still shows
  // the first tip, 1 ms more makes 8 s, 7,000 more make 15 s and 10,000 more make 25 s, where
  // joinState changes along with the text.
  it('change at 8 and 15 s; at 25 s the time-out row shows', async () => {
    start();
    expect(state()).toEqual(['正在加入会议…', JoinType.isJoinMeeting]);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(vm.tipText).toBe('正在加入会议…');
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.tipText).toBe('正在努力加入会议，请稍候…');
    await vi.advanceTimersByTimeAsync(7_000);
    expect(vm.tipText).toBe('网络较慢，仍在加入会议…');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state()).toEqual(['加入会议超时，请重试', JoinType.joinMeetingTimeOut]);
    // The tag filter drops lines logged by other classes, so the exact list proves one line per
    // limit, in order.
    expect(logs.filter(([tag]) => tag === 'JoinRoomViewModel').map(([, text]) => text)).toEqual([
      'join conference 8s time out',
      'join conference 15s time out',
      'join conference 25s time out',
    ]);
  });

  // The count goes into the tip when it is above zero. An out-call with a count of 0 falls back to
  // the plain joining tip instead of announcing zero rooms.
  it.each([
    ['calling three rooms', { isOutCall: true, outCallCount: 3 }, '正在呼叫3个会议室'],
    ['an out-call without rooms', { isOutCall: true, outCallCount: 0 }, '正在加入会议…'],
  ])('%s starts with "%s"', (_name, named, tip) => {
    start(EnterConferenceType.outCall, named);
    expect(vm.tipText).toBe(tip);
  });

  // The retry takes its code from the stored last join, not from an argument, and goes back to the
  // calling tip with the count of 2 given at the start. The time-out is measured from the retry:
  // 24,999 ms later the state is still joining, and 1 ms more brings the time-out again.
  it('retry sends the join again for the last code and restarts the tips from the first', async () => {
    start(EnterConferenceType.outCall, { isOutCall: true, outCallCount: 2 });
    await vi.advanceTimersByTimeAsync(25_000);
    vm.retryJoinMeeting();
    expect(join.mock.calls).toEqual([[LAST_JOIN_CODE, {}]]);
    expect(state()).toEqual(['正在呼叫2个会议室', JoinType.isJoinMeeting]);
    await vi.advanceTimersByTimeAsync(24_999);
    expect(vm.joinState).toBe(JoinType.isJoinMeeting);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.joinState).toBe(JoinType.joinMeetingTimeOut);
  });

  // When enterConference returns false, the retry must not restart the tips, or the user would
  // watch a join that was not sent. Another 25 s pass to show this: the 8 s line stays at one, the
  // one from the first start.
  it('a retry the link refuses stays on the time-out row', async () => {
    start();
    await vi.advanceTimersByTimeAsync(25_000);
    join.mockReturnValue(false);
    vm.retryJoinMeeting();
    expect(state()).toEqual(['加入会议超时，请重试', JoinType.joinMeetingTimeOut]);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(logs.filter(([, text]) => text === 'join conference 8s time out')).toHaveLength(1);
  });

  // Answering turns the page from an offered call into a normal join, using the conference number
  // passed in. The 30 s go past the 25 s limit, so an unchanged joinState shows that no time-out
  // was running for the answered call.
  it('an answered call joins its conference with no tip or time-out after it', async () => {
    start(EnterConferenceType.receiveCall, { isReceiveCall: true });
    vm.receiveCall('900777001');
    expect(join.mock.calls).toEqual([['900777001', {}]]);
    expect(vm.enterType).toBe(EnterConferenceType.normalJoin);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vm.joinState).toBe(JoinType.isJoinMeeting);
  });
});

describe('the terminal\'s answer', () => {
  // The second row answers at 26 s, one second after the time-out row has appeared. A late success
  // still has to take the user into the meeting.
  it.each([
    ['in time', 1_000],
    ['after the time-out', 26_000],
  ])('success %s opens the in-meeting home', async (_name, after) => {
    start();
    await vi.advanceTimersByTimeAsync(after);
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { status: 0, meetingInfo: { CurConfTitle: '周会' } });
    // The in-meeting home is the sole page left, so the stack was replaced and going back can't
    // lead to the joining page.
    expect(pages().map((p) => p.name)).toEqual(['/meetingPage']);
    expect(Global.brelotype).toBe(BreloConnectBoxType.meeting);
  });

  // Each row gives the pushed data, then the code and meeting information that must reach
  // processError. A missing status becomes -1000. A UserID that is not a number makes the meeting
  // information undefined, while the status 50738 is still passed on.
  it.each<[string, Record<string, unknown>, number, MeetingInfo | undefined]>([
    ['a refusal', { status: 15008, meetingInfo: { joinConfTags: ['A'] } }, 15008, MeetingInfo.fromJson({ joinConfTags: ['A'] })],
    ['no status', {}, -1000, undefined],
    ['unreadable meeting information', { status: 50738, meetingInfo: { UserID: 'x' } }, 50738, undefined],
  ])('%s goes to the error handling, and the page closes 300 ms later', async (_name, data, code, info) => {
    const handled = vi.spyOn(EnterConferenceError, 'processError').mockImplementation(() => {});
    // The joining page needs to be on the stack, above the root page, so that its closing can be
    // seen as a drop from two pages to one at exactly 300 ms.
    QzNavigator.pushPage('/enterConferencePage');
    start();
    await push('MSG_UP_JOIN_MEETING_RESPONSE', data);
    expect(handled.mock.calls).toEqual([[code, info]]);
    await vi.advanceTimersByTimeAsync(299);
    expect(pages()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages()).toHaveLength(1);
  });

  // Both rows must leave the page waiting: no navigation and no error handling. The first row has
  // status 0 and would count as a success if mode 1 were not looked at first.
  it.each([
    ['a cast-only meeting', { mode: 1, status: 0 }],
    ['data that is not a map', 'joined'],
  ])('%s is not this page\'s answer', async (_name, data) => {
    const handled = vi.spyOn(EnterConferenceError, 'processError');
    start();
    await push('MSG_UP_JOIN_MEETING_RESPONSE', data);
    expect(pages().map((p) => p.name)).toEqual(['/']);
    expect(handled).not.toHaveBeenCalled();
  });

  // While a call is on offer, status 0 alone does not mean the user has joined. The page stays for
  // an empty or absent meetingInfo, and gives way to the in-meeting home when the information
  // carries real ids, here UserID 12 and ConfId 900.
  it.each<[string, Record<string, unknown>, string[]]>([
    // the box's answer to the home's status question: in no meeting
    ['in no meeting', { status: 0, meetingInfo: {} }, ['/', '/enterConferencePage']],
    ['without meeting information', { status: 0 }, ['/', '/enterConferencePage']],
    ['in the caller\'s meeting, joined on the terminal itself', { status: 0, meetingInfo: { UserID: 12, ConfId: 900 } }, ['/meetingPage']],
  ])('while a call is on offer, a success %s', async (_name, data, after) => {
    QzNavigator.pushPage('/enterConferencePage');
    start(EnterConferenceType.receiveCall, { isReceiveCall: true });
    await push('MSG_UP_JOIN_MEETING_RESPONSE', data);
    expect(pages().map((p) => p.name)).toEqual(after);
  });

  // The refusal starts the 300 ms wait, and dispose comes before it ends. If the wait survived
  // dispose, it would close whatever page is on top by then, so the stack must still hold both
  // pages.
  it('a page left within the 300 ms closes nothing more', async () => {
    vi.spyOn(EnterConferenceError, 'processError').mockImplementation(() => {});
    QzNavigator.pushPage('/inputEnterConfPage');
    start();
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { status: 1005 });
    vm.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(pages().map((p) => p.name)).toEqual(['/', '/inputEnterConfPage']);
  });
});

describe('the room picture', () => {
  // The last column keeps two cases apart: undefined while the room is unknown, and an empty text
  // when the room is known but has no logo.
  it.each<[string, RoomInfo | undefined, string | undefined]>([
    ['not known yet', undefined, undefined],
    ['without a logo', RoomInfo.fromJson({ roomId: 1 }), ''],
    ['with a logo', RoomInfo.fromJson({ roomId: 1, logoUrl: 'https://cdn.example/logo.png' }), 'https://cdn.example/logo.png'],
  ])('%s', (_name, room, logo) => {
    // The view model already exists when roomInfo is stubbed, so meetRoomLogo has to read the room
    // at the moment it is asked, not at construction.
    vi.spyOn(RoomManager.instance, 'roomInfo').mockReturnValue(room);
    expect(vm.meetRoomLogo).toBe(logo);
  });
});
