/*
 * Checks when the meeting status view model tells its listeners about a running meeting and when
 * it keeps quiet. Reports reach it as MeetingManagerEvent on the bus, and its answer depends on
 * three things: the connection mode in Global, whether the status was queried, and whether the
 * in-meeting home has been opened. The listener records inMeeting at each notification, so the
 * arrays show both how many came and what they said. init has to run before a report can be heard,
 * and unInit ends the listening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeetingEventType, MeetingManagerEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { MeetingInfo } from '../../../src/models/meeting/meeting_info';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { MeetingStatusViewModel } from '../../../src/viewmodels/premeet/meeting_status_view_model';
import { flush } from '../../services/manager/manager_fixture';

/**
 * A running meeting is told by its ids: nonzero here, while the helper below sets both to 0 for no
 * meeting.
 */
const running = () => MeetingInfo.fromJson({ UserID: 9, ConfId: 3 });
const none = () => MeetingInfo.fromJson({ UserID: 0, ConfId: 0 });

let vm: MeetingStatusViewModel;
let notified: boolean[];

async function report(data: unknown, type = MeetingEventType.updateMeetingInfo): Promise<void> {
  eventBus.fire(new MeetingManagerEvent(type, data));
  await flush();
}

beforeEach(() => {
  // The mode is set before each test because reports are ignored while it is unbind.
  Global.brelotype = BreloConnectBoxType.preMeet;
  vm = new MeetingStatusViewModel();
  notified = [];
  vm.addListener(() => notified.push(vm.inMeeting));
  vm.init();
  vi.spyOn(MeetingManager.instance, 'queryMeetingStatus').mockReturnValue(true);
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
  Global.resetForTest();
});

describe('MeetingStatusViewModel', () => {
  // The query opens the gate but does not notify by itself. After it, both kinds of report notify,
  // even with an unchanged meeting, until addJoinMeetingPageTag marks the in-meeting home as open;
  // otherwise each further report would try to open it again.
  it('a running meeting before any query does not notify; after the query it does, at every report until the in-meeting home opens', async () => {
    await report(running());
    expect(notified).toEqual([]);
    vm.queryMeetingStatus();
    expect(MeetingManager.instance.queryMeetingStatus).toHaveBeenCalledTimes(1);
    expect(notified).toEqual([]);
    await report(running(), MeetingEventType.updateRoomsMeetingStatus);
    await report(running());
    expect(notified).toEqual([true, true]);
    vm.addJoinMeetingPageTag();
    await report(running());
    expect(notified).toEqual([true, true]);
  });

  // In the meeting mode the end is announced even if inMeeting was already false. In the
  // pre-meeting mode it is announced just when it changes something, so the last row expects
  // silence.
  it.each<[string, BreloConnectBoxType, boolean, boolean[]]>([
    ['in the meeting mode, even when already false', BreloConnectBoxType.meeting, false, [false]],
    ['after the in-meeting home opened', BreloConnectBoxType.preMeet, true, [false]],
    ['before a meeting, when nothing ran', BreloConnectBoxType.preMeet, false, []],
  ])('a report without a meeting %s', async (_name, mode, wasInMeeting, expected) => {
    Global.brelotype = mode;
    if (wasInMeeting) vm.addJoinMeetingPageTag();
    await report(none());
    expect(notified).toEqual(expected);
    expect(vm.inMeeting).toBe(false);
  });

  // Each row spoils one condition while the query has already been made. The second row has the
  // right field values in a plain object, which is refused because it is not a MeetingInfo.
  it.each<[string, () => void, unknown, MeetingEventType]>([
    ['while unpaired', () => (Global.brelotype = BreloConnectBoxType.unbind), running(), MeetingEventType.updateMeetingInfo],
    ['with data that is no meeting', () => {}, { UserID: 9, ConfId: 3 }, MeetingEventType.updateMeetingInfo],
    ['of another kind', () => {}, running(), MeetingEventType.updateMeetingConfig],
  ])('ignores events %s', async (_name, arrange, data, type) => {
    vm.queryMeetingStatus();
    arrange();
    await report(data, type);
    expect(notified).toEqual([]);
  });

  it('unInit forgets the meeting and stops listening; init listens again, once', async () => {
    vm.queryMeetingStatus();
    // A second init must not add a second listener, or the one report below would notify twice.
    vm.init();
    await report(running());
    expect(notified).toEqual([true]);
    vm.unInit();
    expect(vm.inMeeting).toBe(false);
    await report(running());
    expect(notified).toEqual([true]);
    // Listening starts again without a new query, and the next report notifies, so unInit does not
    // take back the earlier query.
    vm.init();
    await report(running());
    expect(notified).toEqual([true, true]);
  });
});
