/*
 * Feeds participant messages to a UserViewModel through the fixture, moves the clock by hand and
 * checks the lists, notifiers, toasts and rebuild times that result. A message changes the
 * participants first, the derived lists follow in a throttled rebuild, and views are notified on a
 * tick of their own or, after an audio answer, at once. The meeting tests share one model
 * variable, which the clean-up after each test ends. Tests that need a second rebuild soon after
 * the first let 300 ms pass in between.
 */
import i18next from 'i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserEventType, UserManagerEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { UserManager } from '../../../src/services/manager/user_manager';
import zh from '../../../src/assets/langs/zh-CN.json';
import en from '../../../src/assets/langs/en-US.json';
import { ErrorZone } from '../../../src/utils/error_zone';
import type { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { pushCommand, recordEvents } from '../../services/manager/manager_fixture';
import { OWN_ID, attendees, endMeeting, participant, push, pushList, spyToasts, startMeeting } from './user_fixture';

let vm: UserViewModel;
// endMeeting has to cope with a model that a test already shut down through unInit.
afterEach(() => endMeeting(vm));

const names = (list: readonly { nickName: string }[]) => list.map((u) => u.nickName);
/**
 * GroupId 0 describes a camera that is not streaming, and the rebuild leaves it out.
 */
const camera = (Index: number, GroupId: number) => ({ Index, GroupId, DeviceId: `d${GroupId}` });

/** Counts the rebuilds through the signal that follows each of them. */
function countRebuilds(model: UserViewModel): { count: number } {
  // An object is returned so that the caller sees later increments; a bare number would be copied
  // at the return.
  const seen = { count: 0 };
  model.camerasChanged.addListener(() => seen.count++);
  return seen;
}

describe('the rebuild throttle', () => {
  // The sizes stand on both sides of the steps 50/51, 100/101 and 500/501. The window also differs
  // between 101 and 500 participants, 700 against 1600 ms, so that range has no single value.
  it.each([
    [50, 200],
    [51, 500],
    [100, 500],
    [101, 700],
    [500, 1600],
    [501, 2000],
  ])('%i participants: a second list within the window is rebuilt %i ms after it arrived', async (size, window) => {
    vm = await startMeeting();
    const rebuilds = countRebuilds(vm);
    await pushList(attendees(size));
    expect(rebuilds.count).toBe(1);
    // With 51 participants the second list arrives at 10 ms, nothing has happened by 509 ms, and
    // the second rebuild runs at 510 ms. The wait counts from the arrival of that list, not from
    // the first rebuild.
    await vi.advanceTimersByTimeAsync(10);
    await pushList(attendees(size));
    await vi.advanceTimersByTimeAsync(window - 1);
    expect(rebuilds.count).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(rebuilds.count).toBe(2);
  });

  it('a burst 50 ms apart in a meeting of 30: one rebuild at once, one 200 ms after the second message, with the last news', async () => {
    vm = await startMeeting();
    const rebuilds = countRebuilds(vm);
    const list = attendees(30);
    await pushList(list);
    // The message at 50 ms sets the rebuild for 250 ms, and the later ones neither move it nor add
    // another.
    for (let i = 1; i <= 4; i++) {
      await vi.advanceTimersByTimeAsync(50);
      await push('MSG_UP_USER_INFO_CHANGED', participant(100 + i, { CameraList: [camera(0, 10 + i)] }));
    }
    // the messages at 100, 150 and 200 ms found a rebuild pending
    expect(rebuilds.count).toBe(1);
    // Four cameras have been announced by now, but the pending rebuild has yet to put them into
    // the list.
    expect(vm.cameraListNotifier.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(49);
    expect(rebuilds.count).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(rebuilds.count).toBe(2);
    expect(vm.cameraListNotifier.value.map((c) => c.GroupId)).toEqual([11, 12, 13, 14]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rebuilds.count).toBe(2);
  });
});

describe('the refresh tick', () => {
  // The steps lie at exactly 100 and 500 here, so 100 participants already have the slower tick,
  // while the throttle still treats 100 like 51.
  it.each([
    [99, 500],
    [100, 1000],
    [499, 1000],
    [500, 1500],
    [501, 1500],
  ])('%i participants: the screens are refreshed every %i ms', async (size, period) => {
    vm = await startMeeting();
    await pushList(attendees(size));
    // Lets the rebuild and the refresh it causes pass, so that the times recorded below come from
    // this test's own requests.
    await vi.advanceTimersByTimeAsync(3000);
    const times: number[] = [];
    vm.addListener(() => {
      times.push(Date.now());
      // Asking again from within the notification keeps a refresh wanted at each tick, so the gap
      // between two notifications is the tick period.
      vm.updateNotficationUI({ delay: true });
    });
    vm.updateNotficationUI({ delay: true });
    await vi.advanceTimersByTimeAsync(6000);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    // Even a period of 1500 ms fits four notifications into 6000 ms, which makes three gaps; the
    // lower bound keeps the next check from passing on too few samples.
    expect(gaps.length).toBeGreaterThanOrEqual(3);
    expect(new Set(gaps)).toEqual(new Set([period]));
  });

  it('a rebuild reaches the other views once, at the next flush', async () => {
    vm = await startMeeting();
    const events = recordEvents();
    await pushList(attendees(3));
    const changes = () => events.user.filter((e) => e.eventId === UserEventType.userInfoChange).length;
    expect(changes()).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(changes()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(changes()).toBe(1);
    events.stop();
  });

  it('after unInit nothing ticks and nothing is rebuilt; the participant manager is reset', async () => {
    vm = await startMeeting();
    await pushList(attendees(3));
    // The counter and the listener are attached after the first list, so its rebuild does not
    // count and both must stay at zero.
    const rebuilds = countRebuilds(vm);
    const notified = vi.fn();
    vm.addListener(notified);
    vm.unInit();
    expect(UserManager.instance.getUserList()).toEqual([]);
    await pushList(attendees(4));
    await vi.advanceTimersByTimeAsync(3000);
    expect(rebuilds.count).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('cameras and the share', () => {
  it('collects the streaming cameras in list order into the same list, and the last sharer as a camera of its own', async () => {
    vm = await startMeeting();
    const cameras = vm.cameraListNotifier.value;
    const quiet = vi.fn();
    vm.cameraListNotifier.addListener(quiet);
    // Camera 21 has Index 1 and gets its owner's name with a 2 behind it, while Index 0 keeps the
    // plain name. Of the sharers, participant 2 has no id to show, 3 offers desktop 55 and 4
    // offers whiteboard 66; the last one wins.
    await pushList([
      participant(1, { UserName: 'Li', CameraList: [camera(1, 21), camera(0, 0)] }),
      participant(2, { UserName: 'Wu', MediaShareStatus: 2, DesktopId: 0, WhiteboardId: 0 }),
      participant(3, { UserName: 'Ma', CameraList: [camera(0, 31)], MediaShareStatus: 3, DesktopId: 55 }),
      participant(4, { UserName: 'Yu', MediaShareStatus: 2, WhiteboardId: 66 }),
    ]);
    // The rebuild refills the array it already has, so the notifier sees no new value and its
    // listeners stay silent. Whoever draws the cameras has to listen to camerasChanged.
    expect(vm.cameraListNotifier.value).toBe(cameras);
    expect(cameras.map((c) => [c.GroupId, c.ownerName])).toEqual([[21, 'Li2'], [31, 'Ma']]);
    expect(quiet).not.toHaveBeenCalled();
    const share = vm.shareCameraNotifier.value!;
    expect([share.DeviceId, share.GroupId, share.index, share.ownerName, share.ownerId, share.avatarPath]).toEqual(
      ['', 66, 0, 'Yu的共享', 0, ''],
    );
  });

  it('a sharer without a desktop or whiteboard id is no share', async () => {
    vm = await startMeeting();
    await pushList([participant(2, { MediaShareStatus: 2, DesktopId: 0, WhiteboardId: 0 })]);
    expect(vm.shareCameraNotifier.value).toBeNull();
  });

  it.each([
    ['the own participant shares', OWN_ID, true, false],
    ['another participant shares', 5, false, true],
    ['nobody shares', undefined, false, false],
  ])('%s', async (_name, sharerId, self, other) => {
    vm = await startMeeting();
    await pushList([OWN_ID, 5].map((id) => participant(id, id === sharerId ? { MediaShareStatus: 2, DesktopId: 3 } : {})));
    expect([vm.isSelfSharing, vm.isOtherSharing]).toEqual([self, other]);
  });
});

describe('the hand-up list', () => {
  // Role 20 is a raised hand and 21 a hand that was granted speech. Participant 4 shows that the
  // field is a comma-separated list; participant 2 has no hand up and is expected in no row.
  const hands = () => [
    participant(1, { UserCustomRole: '20' }),
    participant(2),
    participant(3, { UserCustomRole: '21' }),
    participant(4, { UserCustomRole: '26,20' }),
  ];

  // UserRole adds up flags, so 6 is host 4 plus speaker 2 and still counts as host. A co-host,
  // custom role 26, follows the hands in the rooms row but not with the other two app types.
  it.each([
    ['a host', JxAppType.boxV2, { UserRole: 4 }, [1, 3, 4]],
    ['a host and speaker', JxAppType.boxV2, { UserRole: 6 }, [1, 3, 4]],
    ['a co-host with a Rooms PC', JxAppType.rooms, { UserCustomRole: '26' }, [1, 3, 4]],
    ['a co-host with a box', JxAppType.boxV2, { UserCustomRole: '26' }, []],
    ['a co-host with an Android TV', JxAppType.tvAndroid, { UserCustomRole: '26' }, []],
    ['an attendee', JxAppType.boxV2, {}, []],
  ] as Array<[string, JxAppType, Record<string, unknown>, number[]]>)('followed when the own participant is %s', async (_name, appId, own, expected) => {
    vm = await startMeeting({ appId });
    await pushList([participant(OWN_ID, own), ...hands()]);
    expect(vm.handUpList.map((u) => u.UserID)).toEqual(expected);
    expect(vm.canCancelAllSpeaker).toBe(expected.includes(3));
  });

  it('keeps its last content once the own participant is no longer host', async () => {
    vm = await startMeeting();
    await pushList([participant(OWN_ID, { UserRole: 4 }), ...hands()]);
    await vi.advanceTimersByTimeAsync(300);
    // Participants 3 and 4 have left the meeting here, yet they stay in the list: without the host
    // role it is left as it was, neither emptied nor filtered.
    await pushList([participant(OWN_ID), participant(1)]);
    expect(vm.handUpList.map((u) => u.UserID)).toEqual([1, 3, 4]);
  });
});

describe('the own hand', () => {
  const own = (UserCustomRole?: string) => participant(OWN_ID, { UserCustomRole });

  it('says when the hand went up, speaking was granted, and speaking was ended by the host', async () => {
    const toasts = spyToasts();
    vm = await startMeeting();
    // The toast depends on the step from the previous role: none to 20 raises the hand, 20 to 21
    // grants speech, 21 to none ends it, and 20 to none lowers the hand. The first list only sets
    // the starting point, so six lists give five toasts.
    for (const role of [undefined, '20', '21', undefined, '20', undefined]) {
      await pushList([own(role)]);
      // Waits out the throttle window, so that each role is seen by a rebuild of its own; two
      // lists in one window would hide a step.
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(toasts.success).toEqual([
      'hand_up_success',
      'hand_up_speak_success',
      'hand_up_end_speak_success',
      'hand_up_success',
      'cancel_hand_up_success',
    ]);
  });

  it('says the hand went down when the user pressed the hand button while speaking', async () => {
    const toasts = spyToasts();
    vm = await startMeeting();
    await pushList([own('21')]);
    await vi.advanceTimersByTimeAsync(300);
    // Has to come before the list without the role: the press turns the step from 21 to none into
    // a lowered hand instead of a speech ended by the host.
    vm.handUp();
    await pushList([own()]);
    expect(toasts.success).toEqual(['hand_up_speak_success', 'cancel_hand_up_success']);
  });

  it('says nothing without an own participant', async () => {
    const toasts = spyToasts();
    vm = await startMeeting();
    await pushList([participant(1, { UserCustomRole: '20' })]);
    expect(toasts.success).toEqual([]);
    expect([vm.lastHandUp, vm.lastHandUpSpeaking]).toEqual([false, false]);
  });

  it('the next meeting does not remember the last one\'s hand', async () => {
    const toasts = spyToasts();
    vm = await startMeeting();
    await pushList([own('20')]);
    vm.unInit();
    vm.initUserList();
    await vi.advanceTimersByTimeAsync(300);
    // Had the raised hand survived unInit, this list would add cancel_hand_up_success.
    await pushList([own()]);
    expect(toasts.success).toEqual(['hand_up_success']);
  });
});

describe('search and the large-meeting list', () => {
  it('finds the names that contain the text as typed, anywhere, in the list order', async () => {
    vm = await startMeeting();
    // The match respects case: "li" is in Olivia and Ali but not in Li Lei. Participant 5 is found
    // by Display, which serves as the name for this client type instead of UserName.
    await pushList([
      participant(1, { UserName: 'Olivia' }),
      participant(2, { UserName: 'Li Lei', UserRole: 2 }),
      participant(3, { UserName: 'Ali' }),
      participant(4, { UserName: '李丽' }),
      participant(5, { UserName: 'room', UserClientType: 13, Display: 'Lima room' }),
    ]);
    expect(names(vm.searchUsers('li'))).toEqual(['Olivia', 'Ali']);
    expect(names(vm.searchUsers('Li'))).toEqual(['Li Lei', 'Lima room']);
    expect(names(vm.searchUsers('丽'))).toEqual(['李丽']);
    expect(vm.searchUsers('zz')).toEqual([]);
  });

  // An attendee gets the speakers, the hosts and the own entry; participant 5, a co-host, is not
  // part of that selection.
  it.each([
    ['an attendee', {}, true, [2, 4, 6, OWN_ID]],
    ['a host', { UserRole: 4 }, false, [2, 3, 4, 5, 6, OWN_ID]],
    ['a co-host', { UserCustomRole: '26' }, false, [2, 3, 4, 5, 6, OWN_ID]],
  ])('seen by %s', async (_name, own, selection, expected) => {
    vm = await startMeeting();
    await pushList([
      participant(OWN_ID, own),
      participant(2, { UserRole: 2 }),
      participant(3),
      participant(4, { UserRole: 4 }),
      participant(5, { UserCustomRole: '26' }),
      participant(6, { UserRole: 6 }),
    ]);
    expect(vm.userListSupprotLargeMeeting).toBe(selection);
    // The map makes a new array, so sorting leaves the model's list alone. The expected rows put
    // OWN_ID last, which needs an OWN_ID above 6.
    expect(vm.largeMeetingUserList.map((u) => u.UserID).sort((a, b) => a - b)).toEqual(expected);
    if (!selection) expect(vm.largeMeetingUserList).toBe(vm.userList);
  });

  it('without an own participant only speakers and hosts', async () => {
    // No entry carries the own id 77, so OWN_ID is an ordinary participant here and drops out.
    vm = await startMeeting({ info: { UserID: 77 } });
    await pushList([participant(OWN_ID), participant(2, { UserRole: 2 }), participant(4, { UserRole: 4 })]);
    expect(vm.userListSupprotLargeMeeting).toBe(true);
    expect(vm.largeMeetingUserList.map((u) => u.UserID)).toEqual([2, 4]);
  });
});

describe('speaking participants and audio answers', () => {
  it('takes the reported ids in order, skipping unknown ones; a report with a bad entry empties the list', async () => {
    vm = await startMeeting();
    await pushList([participant(1), participant(2), participant(3)]);
    await pushCommand(2077, [3, 44, 1]);
    expect(vm.speakingUserList.map((u) => u.UserID)).toEqual([3, 1]);
    // One string among the numbers discards the whole report, including the valid 2, and the
    // earlier speakers do not stay either.
    await pushCommand(2077, [2, '3']);
    expect(vm.speakingUserList).toEqual([]);
    expect(ErrorZone.report).toHaveBeenCalled();
  });

  it('a refused audio choice pulses the failure flag and refreshes at once', async () => {
    vm = await startMeeting();
    const pulses: boolean[] = [];
    vm.selectAudioFailNotifier.addListener(() => pulses.push(vm.selectAudioFailNotifier.value));
    const notified = vi.fn();
    vm.addListener(notified);
    await push('MSG_UP_ON_SELECT_VOICE_MODE', { status: 1 });
    // The flag falls back to false by itself, so the next refusal is again a change that listeners
    // hear. An accepted choice, status 0, leaves it alone but still refreshes.
    expect(pulses).toEqual([true, false]);
    expect(notified).toHaveBeenCalledOnce();
    await push('MSG_UP_ON_SELECT_VOICE_MODE', { status: 0 });
    expect(pulses).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('ignores events that carry something else than their kind', async () => {
    vm = await startMeeting();
    const rebuilds = countRebuilds(vm);
    const pulses = vi.fn();
    vm.selectAudioFailNotifier.addListener(pulses);
    for (const [id, data] of [
      [UserEventType.userListUpdate, { not: 'a list' }],
      [UserEventType.userUpdate, undefined],
      [UserEventType.selectAudioResult, { success: false }],
      [UserEventType.updateSortGroupChange, 'x'],
    ] as const) {
      eventBus.fire(new UserManagerEvent(id, data));
    }
    // This is longer than the 200 ms a small meeting's rebuild may be delayed, so a postponed one
    // would show up as well.
    await vi.advanceTimersByTimeAsync(600);
    expect(rebuilds.count).toBe(0);
    expect(pulses).not.toHaveBeenCalled();
  });
});

describe('toast texts', () => {
  const keys = [
    'hand_up_success',
    'cancel_hand_up_success',
    'hand_up_speak_success',
    'hand_up_end_speak_success',
    'can_not_un_mute_self',
    'no_select_audio_no_hand_up_permission',
  ];
  it.each(['zh-CN', 'en-US'])('every key the participant view model shows has a text in %s', async (lng) => {
    // A separate instance leaves the shared i18next untouched. Without a fallback language a text
    // missing in one file can't be covered by the other, and t then returns the key itself, which
    // is what the loop looks for.
    const t = i18next.createInstance();
    await t.init({ lng, fallbackLng: false, resources: { 'zh-CN': { translation: zh }, 'en-US': { translation: en } } });
    for (const key of keys) expect(t.t(key), key).not.toBe(key);
  });
});
