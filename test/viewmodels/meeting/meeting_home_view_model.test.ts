/*
 * Covers what the home page shows during a meeting and how the pad gets back from it. Title and
 * code come from MeetingManager and change with the join answer; leaving sends the command, then
 * waits for the answer or a time limit before the pages are replaced. The timing tests advance a
 * fake clock that no test here switches on, so the setup has to leave it running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { QzLoading } from '../../../src/utils/qz_loading';
import { MeetingHomeViewModel } from '../../../src/viewmodels/meeting/meeting_home_view_model';
import { push } from '../../services/manager/manager_fixture';
import { pages, preMeetingPad } from '../../pages/premeet/premeet_fixture';

let vm: MeetingHomeViewModel;

beforeEach(async () => {
  await preMeetingPad();
  QzLoading.resetForTest();
  // The fixture prepares a pad before a meeting, so the mode is moved to meeting afterwards.
  Global.brelotype = BreloConnectBoxType.meeting;
  MeetingManager.instance.unInit();
  vm = new MeetingHomeViewModel();
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the plain in-meeting home', () => {
  it('shows the joined meeting: its title and its code in groups of three, the join code until one is told', async () => {
    MeetingManager.instance.pcode = '900100001';
    // Without a told code the join code is used: nine digits make three groups. The told code
    // 1234567 has seven, so its last group is the single 7.
    expect([vm.meetingTitle, vm.meetingNumber]).toEqual(['', '900-100-001']);
    let notified = 0;
    vm.addListener(() => notified++);
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { status: 0, meetingInfo: { CurConfTitle: '产品周会', ConfCode: '1234567' } });
    expect([vm.meetingTitle, vm.meetingNumber, notified]).toEqual(['产品周会', '123-456-7', 1]);
  });

  it('leaving sends the leave, shows the loading indicator 50 ms later, and the answer returns home', async () => {
    // Stands for a link that took the command; the terminal's answer is pushed by hand further
    // down.
    const leave = vi.spyOn(WebSocketService, 'leaveMeeting').mockReturnValue(true);
    vm.leaveMeeting();
    expect(leave).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(49);
    expect(QzLoading.instance.isShow).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(QzLoading.instance.isShow).toBe(true);
    await push('MSG_UP_LEAVE_MEETING_RESPONSE', { LeaveConfReason: 4000 });
    // One page is left, so home replaces the meeting page instead of being stacked on it.
    expect(pages().map((p) => p.name)).toEqual(['/preMeetPage']);
    expect(Global.brelotype).toBe(BreloConnectBoxType.preMeet);
    expect(QzLoading.instance.isShow).toBe(false);
    expect(MeetingManager.instance.meetingInfo).toBeNull();
  });

  it('a terminal that never answers the leave still lets the pad go home after 10 s', async () => {
    vi.spyOn(WebSocketService, 'leaveMeeting').mockReturnValue(true);
    vm.leaveMeeting();
    // One millisecond short of the limit the pad is still on its first page.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(pages().map((p) => p.name)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages().map((p) => p.name)).toEqual(['/preMeetPage']);
  });
});
