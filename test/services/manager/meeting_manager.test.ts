/*
 * Feeds the meeting manager with messages fired straight onto the event bus and checks both the
 * state it keeps and the events it sends out in return. `push` and `pushCommand` wait a few
 * microtasks, so assertions can follow them directly. The managers and stores are singletons
 * shared by the tests, so they are reset around the cases. Participants pushed to the user manager
 * supply the window names and the own role, while the pairing and device stores supply the
 * terminal's kind and its abilities. The leave tests replace the socket calls and run on fake
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeetingEventType } from '../../../src/common/event/app_events';
import type { MeetingInfo } from '../../../src/models/meeting/meeting_info';
import type { MeetingLayout } from '../../../src/models/meeting/meeting_layout';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { BoxInfo } from '../../../src/models/device/box_info';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { ErrorZone } from '../../../src/utils/error_zone';
import { flush, participant, push, pushCommand, recordEvents } from './manager_fixture';

const meeting = () => MeetingManager.instance;
let events: ReturnType<typeof recordEvents>;
/**
 * Reads `events` when called, because the recorder is replaced before each test.
 */
const types = () => events.meeting.map((e) => e.eventId);

// The resets come before the recorder starts, so nothing a reset may fire ends up in the arrays a
// test compares.
beforeEach(() => {
  // Silences the reports and also counts them: the malformed-answer test expects exactly one call.
  vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
  meeting().unInit();
  UserManager.instance.unInit();
  events = recordEvents();
});

// Without `stop` an old recorder would stay subscribed on the shared bus. Restoring the mocks also
// removes the socket stubs of the leave tests, and the pairing store is reset because the rights
// tests save a terminal in it.
afterEach(() => {
  events.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
  BindBoxStore.resetForTest();
});

describe('join and status answers', () => {
  it('stores the meeting and fires the answer kind', async () => {
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 9, ConfId: 3, CurConfTitle: 'Weekly' } });
    expect(meeting().meetingInfo?.CurConfTitle).toBe('Weekly');
    // An explicit `mode` of 0 is stored just like a missing one; only the value 1, used in the
    // next test, makes the manager skip the answer.
    await push('MSG_UP_ON_MEETING_STATUS', { mode: 0, meetingInfo: { UserID: 9, ConfId: 4 } });
    expect(meeting().meetingInfo?.ConfId).toBe(4);
    expect(types()).toEqual([MeetingEventType.updateMeetingInfo, MeetingEventType.updateRoomsMeetingStatus]);
    // Compares by identity: listeners get the very object the manager holds, not a copy.
    expect(events.meeting[1].data).toBe(meeting().meetingInfo);
  });

  // User 9 is stored first so that a skipped answer is visible twice: the stored UserID stays 9
  // instead of becoming 10 or 11, and the event list does not grow beyond the first join.
  it('skips a cast-only meeting', async () => {
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 9 } });
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { mode: 1, meetingInfo: { UserID: 10 } });
    await push('MSG_UP_ON_MEETING_STATUS', { mode: 1, meetingInfo: { UserID: 11 } });
    expect(meeting().meetingInfo?.UserID).toBe(9);
    expect(types()).toEqual([MeetingEventType.updateMeetingInfo]);
  });

  // Listeners can read the event's data without a null check, since a missing `meetingInfo` still
  // yields a record with its defaults, such as UserID 0 and an empty tag list.
  it('stores the empty meeting when the answer has none', async () => {
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { status: 0 });
    const info = events.meeting[0].data as MeetingInfo;
    expect([info.UserID, info.ConfCode, info.CurConfTitle, info.joinConfTags]).toEqual([0, '', '', []]);
  });

  // A field of the wrong type and data that is no map both leave user 9 in place, and together
  // they cause a single report. The last push, with user 11, shows that the failure did not end
  // the subscription.
  it('keeps the previous meeting when the answer is malformed, and keeps listening', async () => {
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 9 } });
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 'ten' } });
    await push('MSG_UP_JOIN_MEETING_RESPONSE', 'not a map');
    expect(meeting().meetingInfo?.UserID).toBe(9);
    expect(ErrorZone.report).toHaveBeenCalledTimes(1);
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 11 } });
    expect(meeting().meetingInfo?.UserID).toBe(11);
  });
});

describe('other meeting messages', () => {
  it('stores the config and the stream limits; drops a limit report that lacks one', async () => {
    await push('MSG_UP_MEETING_INFO_SYNC', { ConfLock: 1 });
    expect(meeting().meetingConfig?.ConfLock).toBe(1);
    expect(meeting().maxStreamInfo).toMatchObject({ avgLayoutMaxCount: 25, layoutMaxCount: 25 });
    // Dropped whole, not merged: had the 9 been taken here, a second `updateMaxStreamCount` would
    // appear in the list of types below.
    await push('MSG_UP_ON_MAX_STREAM_COUNT', { avgLayoutMaxCount: 9 });
    await push('MSG_UP_ON_MAX_STREAM_COUNT', { avgLayoutMaxCount: 9, layoutMaxCount: 16 });
    expect(meeting().maxStreamInfo).toMatchObject({ avgLayoutMaxCount: 9, layoutMaxCount: 16 });
    expect(types()).toEqual([MeetingEventType.updateMeetingConfig, MeetingEventType.updateMaxStreamCount]);
    // A reset returns both limits to their starting value of 25, so the limits of one meeting do
    // not carry over into the next.
    meeting().unInit();
    expect(meeting().maxStreamInfo).toMatchObject({ avgLayoutMaxCount: 25, layoutMaxCount: 25 });
  });

  it.each([
    ['MSG_UP_ON_LIVE_STATUS', { status: 1 }, MeetingEventType.updateLiveStatus, { status: 1 }],
    ['MSG_UP_ON_RECORD_STATUS', { status: 2 }, MeetingEventType.updateRecordStatus, { status: 2 }],
    ['MSG_UP_INVITE_SPEAKING', 'host', MeetingEventType.inviteSpeaking, 'host'],
    ['MSG_UP_INVITE_OPEN_CAMERA', { a: 1 }, MeetingEventType.inviteOpenCamera, { a: 1 }],
    ['MSG_UP_STOP_INVITE_SPEAKING', undefined, MeetingEventType.stopInviteSpeaking, ''],
  ])('%s passes its data on', async (action, data, type, expected) => {
    await push(action, data);
    expect(events.meeting.map((e) => [e.eventId, e.data])).toEqual([[type, expected]]);
  });

  it('ignores an invitation that is not a text', async () => {
    await push('MSG_UP_INVITE_SPEAKING', { a: 1 });
    expect(events.meeting).toEqual([]);
  });
});

describe('layout report 1003', () => {
  it('names the windows after their participants and keeps this pad\'s manual paging', async () => {
    // The participants have to be stored before the report arrives, because the windows take their
    // names from them.
    await push('MSG_UP_USER_LIST_CHANGED', [
      participant(5, { UserName: 'Li', IconImagePath: 'li.png', CameraList: [{ Index: 0, GroupId: 21 }, { Index: 1, GroupId: 22 }] }),
    ]);
    // The window's GroupID selects the camera, and the camera's Index plus one is appended to the
    // name: group 22 is Index 1, giving Li2, and group 21 is Index 0, giving Li1. User 77 is not
    // in the list, yet its window is kept.
    await pushCommand(1003, { Layout: 1, PreviewList: [{ UserID: 5, GroupID: 22 }, { UserID: 77 }], BigMedia: { UserID: 5, GroupID: 21 } });
    const layout = meeting().meetingLayout!;
    expect(layout.PreviewList!.map((w) => [w.shownName, w.iconImagePath])).toEqual([['Li2', 'li.png'], ['', '']]);
    expect(layout.BigMedia!.shownName).toBe('Li1');
    // Sets the flag on the stored layout itself. The next report says false, but the manager
    // carries the local value over into the layout that replaces this one.
    layout.ManualTurnPage = true;
    await pushCommand(1003, { Layout: 2, ManualTurnPage: false });
    expect(meeting().meetingLayout!.ManualTurnPage).toBe(true);
    const fired = events.meeting.filter((e) => e.eventId === MeetingEventType.updateMeetingLayout).at(-1)!;
    expect((fired.data as MeetingLayout).Layout).toBe(2);
  });

  // The layout is null after the reset, so a null here means that neither the list nor the
  // unreadable number was stored.
  it('ignores a report without a map and a malformed one', async () => {
    await pushCommand(1003, [1]);
    await pushCommand(1003, { Layout: 'two' });
    expect(meeting().meetingLayout).toBeNull();
    expect(events.meeting).toEqual([]);
  });
});

describe('leave time-out', () => {
  // The stubs return true, so the manager takes the request as sent and starts its time-out
  // without a connection.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(WebSocketService, 'leaveMeeting').mockReturnValue(true);
    vi.spyOn(WebSocketService, 'finishMeeting').mockReturnValue(true);
  });

  const reasons = () => events.meeting.filter((e) => e.eventId === MeetingEventType.leaveMeetingReason).map((e) => e.data);

  it('reports 4005 when the terminal never answers', async () => {
    meeting().leaveMeeting();
    // Stops one millisecond short of the 10 000 ms limit, so the next step pins the exact moment.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(reasons()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(reasons()).toEqual([4005]);
  });

  // The leave request would expire at 10 s and the finish request, made at 5 s, at 15 s. Moving on
  // 20 s after the answer passes both moments, so a timer left over from either request would add
  // a 4005.
  it('reports only the answer when it comes in time, even after a second request', async () => {
    meeting().leaveMeeting();
    await vi.advanceTimersByTimeAsync(5_000);
    meeting().finishMeeting();
    await push('MSG_UP_LEAVE_MEETING_RESPONSE', { LeaveConfReason: 4000 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reasons()).toEqual([4000]);
  });

  // An answer that is no map carries no reason to pass on, but it still proves that the terminal
  // replied, so the first timer has to go. The second is ended by the reset.
  it('cancels the time-out on an answer without a map, and on unInit', async () => {
    meeting().leaveMeeting();
    await push('MSG_UP_LEAVE_MEETING_RESPONSE', 'x');
    meeting().finishMeeting();
    meeting().unInit();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reasons()).toEqual([]);
  });
});

describe('rights', () => {
  // The join answer and the participant list use the same UserID 9, which makes the listed role
  // the own one. Recording and live streaming get the same rule, so one expected value serves both
  // getters.
  const asRooms = async (appId: JxAppType, role: number, canRecord: number, custom = '') => {
    await BindBoxStore.instance.init();
    BindBoxStore.instance.saveBoxInfo({ appId, boxId: '8000001' });
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 9 } });
    await push('MSG_UP_MEETING_INFO_SYNC', { canRecord, canLive: canRecord });
    await push('MSG_UP_USER_LIST_CHANGED', [participant(9, { UserRole: role, UserCustomRole: custom })]);
  };

  // Rule 1 admits role 4 and custom role 26, rule 2 refuses 26 but admits role 6, and rule 3
  // refuses even role 4. The last two rows repeat the first one's role and rule on other terminals
  // and are refused, so the terminal's kind decides as well.
  it.each([
    [JxAppType.rooms, 4, 1, '', true],
    [JxAppType.rooms, 0, 1, '26', true],
    [JxAppType.rooms, 0, 2, '26', false],
    [JxAppType.rooms, 6, 2, '', true],
    [JxAppType.rooms, 4, 3, '', false],
    [JxAppType.tvAndroid, 4, 1, '', false],
    [JxAppType.boxV3, 4, 1, '', false],
  ])('terminal %i role %i rule %i custom %j may record: %s', async (appId, role, rule, custom, allowed) => {
    await asRooms(appId, role, rule, custom);
    expect([meeting().canHandleRecord, meeting().canHandleLive]).toEqual([allowed, allowed]);
  });

  describe('relieve-mute', () => {
    // The outer clean-up does not touch the device store, so the stored ability would otherwise
    // leak into later tests.
    afterEach(() => DeviceStore.instance.unInit());

    // Null stands for a terminal that has not reported its abilities, which is the state the store
    // has after a reset.
    const storeBoxInfo = (info: BoxInfo | null) => (info ? DeviceStore.instance.updateBoxInfo(info) : DeviceStore.instance.unInit());

    const boxInfo = (canEnableRelieveMute: boolean) => Object.assign(new BoxInfo(), { canEnableRelieveMute });

    it.each([
      ['terminal allows, host', boxInfo(true), 4, '', true],
      ['terminal allows, host and speaker', boxInfo(true), 6, '', true],
      ['terminal allows, co-host', boxInfo(true), 0, '26', true],
      ['terminal allows, speaker only', boxInfo(true), 2, '', false],
      ['terminal allows, attendee', boxInfo(true), 0, '20', false],
      ['terminal refuses, host', boxInfo(false), 4, '', false],
      ['terminal never reported, host', null, 4, '', false],
    ])('%s: %s', async (_name, info, role, custom, allowed) => {
      // Passes rule 0 and a box, a kind of terminal that may not record, so the rows expecting
      // true show that this right does not depend on the recording right.
      await asRooms(JxAppType.boxV3, role, 0, custom);
      storeBoxInfo(info);
      expect(meeting().canEnableRelieveMute).toBe(allowed);
    });

    // No meeting or participant is pushed here, so the terminal's consent alone is not enough.
    it('is false while the own participant is unknown', () => {
      storeBoxInfo(boxInfo(true));
      expect(meeting().canEnableRelieveMute).toBe(false);
    });
  });

  // Without a configuration message the getters must answer false instead of throwing.
  it('answers the config questions without a config', () => {
    expect([meeting().isBigMeetingMode, meeting().canSetSupportVideoListSortSameUserList, meeting().isMyCreateMeeting]).toEqual([
      false, false, false,
    ]);
  });
});
