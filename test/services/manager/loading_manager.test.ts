/*
 * Checks how LoadingManager keeps track of operations that wait for the terminal. An operation is
 * registered under a type and an optional key; a matching event on the bus removes it quietly, and
 * otherwise it ends after ten seconds with an error toast. The tables fire one event per row and
 * look at the remaining entries, first for events that must clear and then for near misses that
 * must not. The last group covers the view-model providers, which register operations and answer
 * whether a button should show as loading. Bus delivery is deferred, so tests flush between firing
 * and checking.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceEventType,
  DeviceManagerEvent,
  LoadingManagerEvent,
  MeetingEventType,
  MeetingManagerEvent,
  UserEventType,
  UserManagerEvent,
} from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { LoadingType } from '../../../src/models/loading/loading_type';
import { MeetingConfig } from '../../../src/models/meeting/meeting_config';
import { MeetingLayout } from '../../../src/models/meeting/meeting_layout';
import { ShareDesktopResultInfo } from '../../../src/models/meeting/share_desktop_result_info';
import { User } from '../../../src/models/user/user';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { LoadingManager } from '../../../src/services/manager/loading_manager';
import { QzToast } from '../../../src/utils/toast';
import { LoadingDeviceProvider } from '../../../src/viewmodels/loading/loading_device_provider';
import { LoadingMeetingPorvider } from '../../../src/viewmodels/loading/loading_meeting_porvider';
import { LoadingUserProvider } from '../../../src/viewmodels/loading/loading_user_provider';

/**
 * Builds user 7 with AudioStatus 0, and fields passed in override these because they are spread
 * last. The id matches the key '7' used for user operations in the tables.
 */
const user = (json: Record<string, unknown>) => User.fromJson({ UserID: 7, AudioStatus: 0, ...json });
const meeting = (eventId: MeetingEventType, data: unknown) => new MeetingManagerEvent(eventId, data);
const userUpdate = (u: User) => new UserManagerEvent(UserEventType.userUpdate, u);
const device = (eventId: DeviceEventType, data?: unknown) => new DeviceManagerEvent(eventId, data);

async function pair(appId: number): Promise<void> {
  // The store reads its pairing from the cache, so the entry is written first and init is run
  // afterwards. Calling this again within a test replaces the earlier pairing.
  await LocalCache.setString('bindDeviceInfoKey', JSON.stringify({ boxId: 'RW4716BOX1234', appId }));
  await BindBoxStore.instance.init();
}

async function flush(): Promise<void> {
  // Advancing by zero runs deferred deliveries without bringing the ten-second time-out any
  // closer.
  await vi.advanceTimersByTimeAsync(0);
}

let toast: ReturnType<typeof vi.spyOn>;

// No translations loaded: a key translates to itself, so the toast shows which key was chosen.
beforeAll(async () => {
  await i18next.init({ lng: 'zh-CN', resources: {} });
});

beforeEach(async () => {
  vi.useFakeTimers();
  eventBus.resetForTest();
  BindBoxStore.resetForTest();
  LoadingManager.resetForTest();
  // The spy both silences the toast and records the message key it was given.
  toast = vi.spyOn(QzToast, 'error').mockImplementation(() => {});
  await pair(1001);
  // The manager starts listening after the bus has been reset. In the opposite order the reset
  // would take its subscriptions away and no event could clear an entry.
  LoadingManager.instance.init();
});

afterEach(() => {
  toast.mockRestore();
  vi.useRealTimers();
});

describe('each kind is cleared by its event, without a toast', () => {
  // The event column holds functions, so each model is built inside its own test rather than while
  // the table is read. User operations are keyed by the user id as text, whereas the Rooms share
  // result is an empty model and still clears the entry with key '9'.
  it.each<[string, LoadingType, string | undefined, () => object]>([
    ['mic list', LoadingType.setMic, 'mic A', () => device(DeviceEventType.updateMicList)],
    ['speaker list', LoadingType.setSpeaker, 'spk A', () => device(DeviceEventType.updateSpeakerList)],
    ['Rooms share result (start)', LoadingType.startShareDesktop, '9', () => device(DeviceEventType.shareDesktopResult, new ShareDesktopResultInfo())],
    ['Rooms share result (stop)', LoadingType.stopShareDesktop, '9', () => device(DeviceEventType.shareDesktopResult, new ShareDesktopResultInfo())],
    ['user sharing', LoadingType.startShareDesktop, '7', () => userUpdate(user({ MediaShareStatus: 3 }))],
    ['user not sharing', LoadingType.stopShareDesktop, '7', () => userUpdate(user({ MediaShareStatus: 0 }))],
    ['user muted', LoadingType.muteUser, '7', () => userUpdate(user({ AudioStatus: 2 }))],
    ['user muted on phone in the corridor', LoadingType.muteUser, '7', () => userUpdate(user({ AudioStatus: 4, IsCorridor: true }))],
    ['user open', LoadingType.unMuteUser, '7', () => userUpdate(user({ AudioStatus: 11 }))],
    ['any user update', LoadingType.changeNickName, '7', () => userUpdate(user({}))],
    ['meeting muted', LoadingType.meetingMute, undefined, () => meeting(MeetingEventType.updateMeetingConfig, MeetingConfig.fromJson({ ConfMute: 1 }))],
    ['meeting unmuted', LoadingType.meetingUnMute, undefined, () => meeting(MeetingEventType.updateMeetingConfig, MeetingConfig.fromJson({ ConfMute: 0 }))],
    ['meeting synced', LoadingType.meetingSync, undefined, () => meeting(MeetingEventType.updateMeetingConfig, MeetingConfig.fromJson({ ConfSync: 1 }))],
    ['meeting unsynced', LoadingType.meetingUnSync, undefined, () => meeting(MeetingEventType.updateMeetingConfig, MeetingConfig.fromJson({}))],
    ['meeting locked', LoadingType.meetingLock, undefined, () => meeting(MeetingEventType.updateMeetingConfig, MeetingConfig.fromJson({ ConfLock: 1 }))],
    ['meeting unlocked', LoadingType.meetingUnLock, undefined, () => meeting(MeetingEventType.updateMeetingConfig, MeetingConfig.fromJson({}))],
    ['box layout', LoadingType.changeLayout, undefined, () => meeting(MeetingEventType.updateMeetingLayout, MeetingLayout.fromJson({}))],
    ['box layout (next page)', LoadingType.turnPageManual, 'true', () => meeting(MeetingEventType.updateMeetingLayout, MeetingLayout.fromJson({}))],
    ['box layout (previous page)', LoadingType.turnPageManual, 'false', () => meeting(MeetingEventType.updateMeetingLayout, MeetingLayout.fromJson({}))],
    ['box layout auto paging', LoadingType.layoutLoop, undefined, () => meeting(MeetingEventType.updateMeetingLayout, MeetingLayout.fromJson({ AutoTurnPage: true }))],
    ['box layout manual paging', LoadingType.layoutLoop, undefined, () => meeting(MeetingEventType.updateMeetingLayout, MeetingLayout.fromJson({ ManualTurnPage: true }))],
    ['box layout not paging', LoadingType.layoutUnLoop, undefined, () => meeting(MeetingEventType.updateMeetingLayout, MeetingLayout.fromJson({}))],
    ['Rooms layout looping', LoadingType.layoutLoop, undefined, () => meeting(MeetingEventType.updateRoomsMeetingLayout, { isLooping: true })],
    ['Rooms layout not looping', LoadingType.layoutUnLoop, undefined, () => meeting(MeetingEventType.updateRoomsMeetingLayout, { isLooping: false })],
    ['Rooms layout change', LoadingType.changeLayout, undefined, () => meeting(MeetingEventType.updateRoomsMeetingLayout, { isLooping: false })],
    ['manual paging on', LoadingType.layoutLoop, undefined, () => meeting(MeetingEventType.changeManualTurnPage, true)],
    ['manual paging off', LoadingType.layoutUnLoop, undefined, () => meeting(MeetingEventType.changeManualTurnPage, false)],
  ])('%s clears %s', async (_name, type, key, event) => {
    const manager = LoadingManager.instance;
    manager.addLoading(type, { key });
    // Proves that the entry was there, since an empty list after the event would otherwise mean
    // nothing.
    expect(manager.getList(type, { key })).toHaveLength(1);
    eventBus.fire(event());
    await flush();
    // Without a key the list covers the whole type, so an entry left under a different key would
    // show up too.
    expect(manager.getList(type)).toHaveLength(0);
    // Runs past the time-out. Clearing an entry has to end its timer as well, or the toast would
    // appear for an operation that succeeded.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('events that must not clear', () => {
  // Each row comes close to a clearing event but differs in one respect. User 8 reports muted
  // while the entry belongs to user 7, or the right user reports a status that is not yet the one
  // waited for. The last row sends the right event with a plain object instead of the result
  // model.
  it.each<[string, LoadingType, string | undefined, () => object]>([
    ['another user', LoadingType.muteUser, '7', () => userUpdate(User.fromJson({ UserID: 8, AudioStatus: 2 }))],
    ['user still open', LoadingType.muteUser, '7', () => userUpdate(user({ AudioStatus: 1 }))],
    ['user still sharing', LoadingType.stopShareDesktop, '7', () => userUpdate(user({ MediaShareStatus: 2 }))],
    ['user list update', LoadingType.changeNickName, '7', () => new UserManagerEvent(UserEventType.userListUpdate, [user({})])],
    ['a lock change while not yet muted', LoadingType.meetingMute, undefined, () => meeting(MeetingEventType.updateMeetingConfig, MeetingConfig.fromJson({ ConfLock: 1 }))],
    ['meeting info', LoadingType.changeLayout, undefined, () => meeting(MeetingEventType.updateMeetingInfo, {})],
    ['other device event', LoadingType.setMic, undefined, () => device(DeviceEventType.updateSpeakerList)],
    ['share result without its model', LoadingType.startShareDesktop, '7', () => device(DeviceEventType.shareDesktopResult, {})],
  ])('%s leaves %s pending', async (_name, type, key, event) => {
    LoadingManager.instance.addLoading(type, { key });
    // Flushed before the check, because an event that is still undelivered would leave the entry
    // pending for the wrong reason.
    eventBus.fire(event());
    await flush();
    expect(LoadingManager.instance.getList(type)).toHaveLength(1);
  });

  it('a configuration update removes the opposite pending operation only', async () => {
    const manager = LoadingManager.instance;
    manager.addLoading(LoadingType.meetingMute);
    manager.addLoading(LoadingType.meetingUnMute);
    // This configuration carries a lock and no ConfMute, which reads as not muted. So the pending
    // unmute counts as done, while the pending mute goes on waiting for a report that says muted.
    eventBus.fire(meeting(MeetingEventType.updateMeetingConfig, MeetingConfig.fromJson({ ConfLock: 1 })));
    await flush();
    expect(manager.getList(LoadingType.meetingMute)).toHaveLength(1);
    expect(manager.getList(LoadingType.meetingUnMute)).toHaveLength(0);
  });
});

describe('time-out', () => {
  // Of the four app ids, 1007 alone gets the Rooms text. The Android TV, 1008, shares the box text
  // even though it is spoken to like a Rooms terminal elsewhere.
  it.each([
    [1001, 'control_box_loading_timeout_tip'],
    [1006, 'control_box_loading_timeout_tip'],
    [1007, 'control_rooms_loading_timeout_tip'],
    [1008, 'control_box_loading_timeout_tip'],
  ])('app id %i: the toast after exactly 10 s uses %s', async (appId, key) => {
    // Replaces the pairing with 1001 made by the setup. The manager was initialised before this
    // point, so it has to look up the kind of terminal later, not keep what it saw at the start.
    await pair(appId);
    const manager = LoadingManager.instance;
    manager.addLoading(LoadingType.meetingMute);
    // One millisecond before the limit the entry must still be pending and no toast shown; the
    // next millisecond brings both changes.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(toast).not.toHaveBeenCalled();
    expect(manager.getList(LoadingType.meetingMute)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(key);
    expect(manager.getList(LoadingType.meetingMute)).toHaveLength(0);
  });

  it('two registrations of the same operation give two entries and two toasts', async () => {
    const manager = LoadingManager.instance;
    manager.addLoading(LoadingType.muteUser, { key: '7' });
    await vi.advanceTimersByTimeAsync(3_000);
    // The same type and key again, three seconds later. The entries are not merged: each has its
    // own timer, so the first ends at 10 seconds and the second at 13.
    manager.addLoading(LoadingType.muteUser, { key: '7' });
    expect(manager.getList(LoadingType.muteUser, { key: '7' })).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(toast).toHaveBeenCalledTimes(1);
    // The first time-out may remove its own entry only. Removing by type and key would take the
    // second one along and lose its toast.
    expect(manager.getList(LoadingType.muteUser)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('fires the list after registering, clearing and timing out', async () => {
    const sizes: number[] = [];
    // Records the length at the moment of delivery. Both registrations come before the first
    // flush, so each of them reports 2; clearing the microphone then gives 1 and the speaker's
    // time-out 0.
    eventBus.on(LoadingManagerEvent).listen((e) => sizes.push(e.data.length));
    LoadingManager.instance.addLoading(LoadingType.setMic);
    LoadingManager.instance.addLoading(LoadingType.setSpeaker, { key: 'a' });
    await flush();
    eventBus.fire(device(DeviceEventType.updateMicList));
    await flush();
    // The microphone entry is already cleared, so the speaker entry is the one that times out here
    // and causes the fourth event.
    await vi.advanceTimersByTimeAsync(10_000);
    // Delivery is deferred, so each event reports the list as it stands when delivered.
    expect(sizes.length).toBe(4);
    expect(sizes[sizes.length - 1]).toBe(0);
  });
});

describe('view-model facades', () => {
  it('user provider: per-user mute loading, any share, mute all', async () => {
    const provider = new LoadingUserProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    // A missing user id must register nothing. An entry without a key would belong to no user in
    // particular.
    provider.addMuteUserEvent(undefined);
    expect(LoadingManager.instance.list).toHaveLength(0);
    provider.addMuteUserEvent(7);
    // Stopping is registered for user 12, while the share getter below asks for no user, so a
    // share operation of anyone makes it true.
    provider.addStopShareDesktopEvent(12);
    provider.addUnMuteAllEvent();
    await flush();
    // The provider learns of changes through the bus, which is why its listener is checked after
    // the flush.
    expect(notified).toHaveBeenCalled();
    expect(provider.userMuteButtonLoading(7)).toBe(true);
    expect(provider.userMuteButtonLoading(8)).toBe(false);
    // An undefined user must not be taken as a question about any user, although an entry for user
    // 7 is pending at this point.
    expect(provider.userMuteButtonLoading(undefined)).toBe(false);
    expect(provider.shareDesktopButtonLoading).toBe(true);
    expect(provider.allMuteButtonLoading).toBe(true);
    // The report for user 7 ends that user's entry, and the provider reads the result straight
    // from the manager's list.
    eventBus.fire(userUpdate(user({ AudioStatus: 2 })));
    await flush();
    expect(provider.userMuteButtonLoading(7)).toBe(false);
    provider.dispose();
  });

  it('meeting provider: page turns by direction', () => {
    const provider = new LoadingMeetingPorvider();
    // The direction serves as the key, 'false' for the previous page and 'true' for the next, so
    // the two can be pending independently.
    provider.addTurnPageManualEvent({ isNextPage: false });
    expect(provider.turnPageManualLoading(false)).toBe(true);
    expect(provider.turnPageManualLoading(true)).toBe(false);
    // Asking without a direction matches either one, so the pending previous page is enough.
    expect(provider.turnPageManualLoading()).toBe(true);
    // Without an argument the turn counts as one to the next page, as the following line shows.
    provider.addTurnPageManualEvent();
    expect(provider.turnPageManualLoading(true)).toBe(true);
    provider.addStartLoopEvent();
    provider.addStartSyncEvent();
    provider.addChangeLayoutEvent();
    // Read without a flush: the getters reflect the registration at once, and just the
    // notification of listeners has to wait for the bus.
    expect([provider.layoutLoopLoading, provider.layoutSyncLoading, provider.changeLayoutLoading]).toEqual([true, true, true]);
    provider.dispose();
  });

  it('device provider: speaker by name or any', () => {
    const provider = new LoadingDeviceProvider();
    expect(provider.speakerLoading()).toBe(false);
    provider.addSpeakerEvent('Speaker 2');
    // Leaving out the name asks about any speaker, whereas a given name has to match the key that
    // was registered.
    expect(provider.speakerLoading()).toBe(true);
    expect(provider.speakerLoading({ name: 'Speaker 2' })).toBe(true);
    expect(provider.speakerLoading({ name: 'Speaker 1' })).toBe(false);
    // Speaker and microphone are separate types, so a pending speaker change does not mark the
    // microphone as loading.
    expect(provider.micLoading()).toBe(false);
    provider.dispose();
  });
});
