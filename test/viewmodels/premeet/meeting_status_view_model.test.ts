import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../src/common/event/event_bus';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { followMeetingStatus, MEETING_STATUS_QUERY_DELAY_MS, OPEN_MEETING_DELAY_MS } from '../../../src/pages/premeet/follow_meeting_status';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { MeetingStatusViewModel } from '../../../src/viewmodels/premeet/meeting_status_view_model';
import { push } from '../../services/manager/manager_fixture';

const inMeeting = { mode: 0, meetingInfo: { UserID: 9, ConfId: 3 } };
const noMeeting = { mode: 0, meetingInfo: {} };

let vm: MeetingStatusViewModel;
let notified: boolean[];

beforeEach(() => {
  eventBus.resetForTest();
  MeetingManager.instance.unInit();
  Global.resetForTest();
  JXViewModelConfig.resetForTest();
  vm = JXViewModelConfig.read(MeetingStatusViewModel);
  notified = [];
  vm.addListener(() => notified.push(vm.inMeeting));
  vi.spyOn(MeetingManager.instance, 'queryMeetingStatus').mockReturnValue(true);
});

afterEach(() => {
  vm.unInit();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the meeting status', () => {
  it('a report of a meeting before any query does not notify; after a query it does, every time in the pre-meeting mode', async () => {
    Global.brelotype = BreloConnectBoxType.preMeet;
    vm.init();
    await push('MSG_UP_ON_MEETING_STATUS', inMeeting);
    expect(notified).toEqual([]);
    vm.queryMeetingStatus();
    expect(vm.inMeeting).toBe(false);
    await push('MSG_UP_ON_MEETING_STATUS', inMeeting);
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { status: 0, meetingInfo: { UserID: 9, ConfId: 4 } });
    expect(notified).toEqual([true, true]);
  });

  it.each<[string, BreloConnectBoxType, boolean, boolean[]]>([
    ['in the meeting mode, even when the flag was already false', BreloConnectBoxType.meeting, false, [false]],
    ['after the in-meeting home opened', BreloConnectBoxType.preMeet, true, [false]],
    ['in the pre-meeting mode with the flag false: nothing', BreloConnectBoxType.preMeet, false, []],
    ['unpaired: ignored', BreloConnectBoxType.unbind, true, []],
  ])('a report without a meeting %s', async (_name, mode, tagged, expected) => {
    Global.brelotype = mode;
    vm.init();
    if (tagged) vm.addJoinMeetingPageTag();
    await push('MSG_UP_ON_MEETING_STATUS', noMeeting);
    expect(notified).toEqual(expected);
  });

  it('the in-meeting home clears the pending query: a later report of the meeting does not notify', async () => {
    Global.brelotype = BreloConnectBoxType.meeting;
    vm.init();
    vm.queryMeetingStatus();
    vm.addJoinMeetingPageTag();
    await push('MSG_UP_ON_MEETING_STATUS', inMeeting);
    expect([notified, vm.inMeeting]).toEqual([[], true]);
  });

  it('stops listening at unInit and listens again at the next init, once', async () => {
    Global.brelotype = BreloConnectBoxType.meeting;
    vm.init();
    vm.init();
    vm.unInit();
    await push('MSG_UP_ON_MEETING_STATUS', noMeeting);
    expect(notified).toEqual([]);
    vm.init();
    vm.init();
    await push('MSG_UP_ON_MEETING_STATUS', noMeeting);
    expect(notified).toEqual([false]);
  });
});

describe('the pre-meeting home following it', () => {
  it('asks 1 s after opening and opens the in-meeting home 500 ms after a running meeting is reported; nothing once it stopped following', async () => {
    vi.useFakeTimers();
    Global.brelotype = BreloConnectBoxType.preMeet;
    const open = vi.spyOn(QzNavigator, 'openMeetingPage').mockImplementation(() => {});
    const stop = followMeetingStatus();
    await vi.advanceTimersByTimeAsync(MEETING_STATUS_QUERY_DELAY_MS - 1);
    expect(MeetingManager.instance.queryMeetingStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(MeetingManager.instance.queryMeetingStatus).toHaveBeenCalledTimes(1);
    await push('MSG_UP_ON_MEETING_STATUS', inMeeting);
    await vi.advanceTimersByTimeAsync(OPEN_MEETING_DELAY_MS - 1);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    stop();
    await push('MSG_UP_ON_MEETING_STATUS', inMeeting);
    await vi.advanceTimersByTimeAsync(OPEN_MEETING_DELAY_MS);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
