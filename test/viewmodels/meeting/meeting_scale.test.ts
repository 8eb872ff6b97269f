/*
 * Runs the meeting home's view model together with the user view model in meetings of up to 600
 * other participants. It checks that bursts of participant changes lead to few notifications while
 * the final state is still right, that a new layout is taken in without waiting, and that both
 * view models let go of their lists afterwards. The shared setup fills the meeting and waits until
 * it settles before counting begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserListGroupType, UserListSortType } from '../../../src/models/user/user_list_sort_type';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { UniformService } from '../../../src/services/request/uniform_service';
import { MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import type { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { pushCommand } from '../../services/manager/manager_fixture';
import { OWN_ID, endMeeting, participant, push, startMeeting } from '../user/user_fixture';

let users: UserViewModel | undefined;
let meeting: MeetingViewModel | undefined;

// The meeting view model was initialised with the user view model, so it is shut down first. The
// optional calls cover a test that failed before creating either one.
afterEach(() => {
  meeting?.unInit();
  meeting?.dispose();
  meeting = undefined;
  endMeeting(users);
  users = undefined;
});

/**
 * The group id doubles as the user's id in these tests, so camera(0, 101) is the camera of
 * participant 101 with device id 'd101'.
 */
const camera = (Index: number, GroupId: number) => ({ Index, GroupId, DeviceId: `d${GroupId}` });

/** A host in a meeting of `size` (each with a camera, one hand raised), a box layout showing the first two, the meeting home's view models running. */
async function largeMeeting(size: number): Promise<{ notified: () => number }> {
  vi.spyOn(UniformService, 'getConferenceInfo').mockResolvedValue(undefined);
  users = await startMeeting();
  meeting = new MeetingViewModel();
  meeting.init(users);
  const list = [participant(OWN_ID, { UserRole: 4 })];
  // The own user is added on top of `size` and has no camera, so a size of 40 gives 41
  // participants but 40 cameras. Participant 103 is the one with the raised hand.
  for (let id = 100; id < 100 + size; id++) list.push(participant(id, { CameraList: [camera(0, id)], ...(id === 103 ? { UserCustomRole: '20' } : {}) }));
  await push('MSG_UP_USER_LIST_CHANGED', list);
  await pushCommand(1003, { Layout: 3, PreviewList: [{ GroupID: 100, UserID: 100 }, { GroupID: 101, UserID: 101 }] });
  // Rebuilds started by the setup finish here, before the counting listener is attached, so they
  // don't count against a test's bound.
  await vi.advanceTimersByTimeAsync(5000);
  let count = 0;
  meeting.addListener(() => count++);
  return { notified: () => count };
}

describe('the meeting home at meeting scale', () => {
  // Each rebuild window of the list's size takes in at most one layout refresh and one camera
  // rebuild; before, every frame notified once for its layout and once for its cameras.
  it.each<[number, number, number]>([
    [30, 0, 4],
    [600, 0, 4],
    [30, 10, 12],
    [600, 20, 4],
  ])('100 participant-change frames in a meeting of %i, %i ms apart, notify at most %i times, the last news shown', async (size, apart, bound) => {
    const { notified } = await largeMeeting(size);
    for (let n = 1; n <= 100; n++) {
      // Each frame carries a new name, so only the hundredth may remain. With 600 participants the
      // frames span 100 x 20 = 2000 ms and still at most 4 notifications are allowed.
      await push('MSG_UP_USER_INFO_CHANGED', participant(101, { UserName: `renamed${n}`, CameraList: [camera(0, 101)] }));
      if (apart > 0) await vi.advanceTimersByTimeAsync(apart);
    }
    // A rebuild may still be waiting when the last frame arrives; without this pause the final
    // name could be missing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(notified()).toBeGreaterThan(0);
    expect(notified()).toBeLessThanOrEqual(bound);
    expect(meeting?.meetingLayout?.PreviewList?.[1]?.shownName).toBe('renamed100');
    // Participants 100 and 101 are in the preview, so the rest start at 102: a size of 30 leaves
    // the 28 ids from 102 to 129.
    expect(meeting!.noPreviewCameras.map((c) => c.GroupId)).toEqual(Array.from({ length: size - 2 }, (_, i) => 102 + i));
  });

  it('a new layout from the terminal is taken in at once, also inside a burst', async () => {
    const { notified } = await largeMeeting(30);
    await push('MSG_UP_USER_INFO_CHANGED', participant(101, { UserName: 'a' }));
    await push('MSG_UP_USER_INFO_CHANGED', participant(101, { UserName: 'b' }));
    // The two renames have started a burst. No time is advanced after this point, so the one extra
    // notification must come from the layout command itself.
    const before = notified();
    await pushCommand(1003, { Layout: 1, PreviewList: [{ GroupID: 105, UserID: 105 }] });
    expect(notified()).toBe(before + 1);
    expect(meeting!.noPreviewCameras.map((c) => c.GroupId)).not.toContain(105);
  });
});

describe('after the meeting', () => {
  it('no list of the meeting is held by the meeting or participant view model', async () => {
    await largeMeeting(40);
    // The sharing participant's DesktopId, 77, becomes the group id of the share camera checked
    // below.
    await push('MSG_UP_USER_INFO_CHANGED', participant(102, { MediaShareStatus: 2, DesktopId: 77, CameraList: [camera(0, 102)] }));
    await pushCommand(2077, [100, 101]);
    await vi.advanceTimersByTimeAsync(5000);
    const u = users!;
    // grouped, so that the grouping's order is held too
    vi.spyOn(WebSocketService, 'changeUserListSortGroupType').mockReturnValue(true);
    u.sortGroupByType(UserListGroupType.organization, UserListSortType.normal);
    const m = meeting!;
    // the meeting really held each of them
    expect([u.userList.length, u.cameraListNotifier.value.length, u.handUpList.length, u.speakingUserList.length, u.groupOrder.positions.length]).toEqual([41, 40, 1, 2, 41]);
    expect([u.shareCameraNotifier.value?.GroupId, m.noPreviewCameras.length > 0, m.meetingLayout !== undefined]).toEqual([77, true, true]);

    // Both view models are shut down by hand so their lists can be inspected; the cleanup after
    // the test calls the meeting's unInit a second time, which must do no harm.
    m.unInit();
    u.unInit();
    // Named counts make a failure show which list was kept. A cleared share reads null, while a
    // cleared layout reads undefined.
    expect({
      participants: u.userList.length,
      cameras: u.cameraListNotifier.value.length,
      share: u.shareCameraNotifier.value,
      hands: u.handUpList.length,
      speakers: u.speakingUserList.length,
      groups: u.userGroupList.length + u.groupItems.length + u.groupOrder.positions.length,
      noPreview: m.noPreviewCameras.length,
      layout: m.meetingLayout,
    }).toEqual({ participants: 0, cameras: 0, share: null, hands: 0, speakers: 0, groups: 0, noPreview: 0, layout: undefined });
  });
});
