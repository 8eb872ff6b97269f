/*
 * Keeps the control commands that still wait for the terminal's confirmation and tells listeners
 * when that set changes. A registered operation becomes a model with its own timer in one shared
 * array. Events from the meeting, user and device managers run through clearing rules that match
 * models by type, for user events also by user key, and a model no event clears goes when its
 * timer fires. Each of these changes is announced with the shared array itself. The clearing rules
 * work only after `init` has subscribed; until then entries leave by time-out alone.
 */
import i18next from 'i18next';
import {
  DeviceEventType,
  DeviceManagerEvent,
  LoadingManagerEvent,
  MeetingEventType,
  MeetingManagerEvent,
  UserEventType,
  UserManagerEvent,
} from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { LoadingModel } from '../../models/loading/loading_model';
import { LoadingType } from '../../models/loading/loading_type';
import { MeetingConfig } from '../../models/meeting/meeting_config';
import { MeetingLayout } from '../../models/meeting/meeting_layout';
import { ShareDesktopResultInfo } from '../../models/meeting/share_desktop_result_info';
import { User } from '../../models/user/user';
import { Clock } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';
import { QzToast } from '../../utils/toast';
import { BindBoxManager } from './bind_box_manager';

const TAG = 'LoadingManager';

/** How long a control waits for the terminal to report the new state. */
export const LOADING_TIMEOUT_MS = 10_000;

/** What the registry reads of a Rooms terminal's layout state. */
interface LoopingLayout {
  readonly isLooping: boolean;
}

function isLoopingLayout(data: unknown): data is LoopingLayout {
  // The null test is needed because `typeof null` is also 'object'; a payload whose flag is not a
  // boolean is refused, so it clears nothing.
  return typeof data === 'object' && data !== null && typeof (data as LoopingLayout).isLooping === 'boolean';
}

/**
 * The registry of pending control operations. A control registers an operation when it
 * sends its command; the manager event that reports the expected state removes it, or
 * after 10 s it is dropped with the control time-out toast.
 */
export class LoadingManager {
  private static _instance: LoadingManager | undefined;

  static get instance(): LoadingManager {
    return (LoadingManager._instance ??= new LoadingManager());
  }

  readonly timeout = LOADING_TIMEOUT_MS;
  /** Pending operations in registration order; the same type and key may repeat. */
  private readonly _list: LoadingModel[] = [];
  /**
   * Undefined until `init` has run, which is how a second `init` knows to do nothing.
   */
  private _subscriptions: StreamSubscription[] | undefined;

  private constructor() {}

  /**
   * Hands out the live array, not a copy: a caller that keeps it sees later additions and
   * removals.
   */
  get list(): readonly LoadingModel[] {
    return this._list;
  }

  /** Subscribes once, for the life of the process. */
  init(): void {
    if (this._subscriptions) return;
    this._subscriptions = [
      eventBus.on(MeetingManagerEvent).listen((event) => this._onMeetingEvent(event)),
      eventBus.on(UserManagerEvent).listen((event) => this._onUserEvent(event)),
      eventBus.on(DeviceManagerEvent).listen((event) => this._onDeviceEvent(event)),
    ];
  }

  /**
   * Repeated calls are not merged: two calls for one type and key give two entries with separate
   * timers, and one matching event removes both.
   */
  addLoading(type: LoadingType, named: { key?: string } = {}): void {
    const model = new LoadingModel(type, named.key);
    // The callback holds this very model, so a time-out drops its own entry and leaves an equal
    // one waiting.
    model.timer = Clock.setTimeout(() => this._onTimeout(model), this.timeout);
    this._list.push(model);
    this._fire();
  }

  /**
   * Without a key every entry of the type matches. With `muteUser` pending for '7' and '9', no key
   * gives both and key '7' gives one. The result is a new array.
   */
  getList(type: LoadingType, named: { key?: string } = {}): LoadingModel[] {
    const key = named.key;
    return this._list.filter((m) => m.type === type && (key === undefined || m.key === key));
  }

  private _onTimeout(model: LoadingModel): void {
    const key = BindBoxManager.instance.bindAppType === JxAppType.rooms
      ? 'control_rooms_loading_timeout_tip'
      : 'control_box_loading_timeout_tip';
    QzToast.error(i18next.t(key));
    this._remove(model);
    this._fire();
  }

  private _remove(model: LoadingModel): boolean {
    // The search is by identity, and the timer is stopped even when the model is no longer listed.
    // The test for -1 matters because `splice(-1, 1)` would delete the last, unrelated entry.
    const index = this._list.indexOf(model);
    model.clearTimer();
    if (index < 0) return false;
    this._list.splice(index, 1);
    return true;
  }

  /** Removes every match (a copy is walked); returns whether anything went. */
  private _removeWhere(match: (m: LoadingModel) => boolean, onRemoved?: (m: LoadingModel) => void): boolean {
    let removed = false;
    for (const model of this._list.filter(match)) {
      if (this._remove(model)) {
        removed = true;
        onRemoved?.(model);
      }
    }
    return removed;
  }

  /** Clears one type and fires once when something was removed. */
  private _clearType(type: LoadingType): void {
    if (this._removeWhere((m) => m.type === type)) this._fire();
  }

  private _fire(): void {
    // Listeners receive the same array object each time, so comparing it with the one from an
    // earlier event shows no difference.
    eventBus.fire(new LoadingManagerEvent(this._list));
  }

  // ---- clearing rules ----

  private _onDeviceEvent(event: DeviceManagerEvent): void {
    switch (event.eventId) {
      // A new list of microphones or speakers is taken as confirmation by itself; which device is
      // in use is not compared.
      case DeviceEventType.updateMicList:
        this._clearType(LoadingType.setMic);
        break;
      case DeviceEventType.updateSpeakerList:
        this._clearType(LoadingType.setSpeaker);
        break;
      case DeviceEventType.shareDesktopResult: {
        if (!(event.data instanceof ShareDesktopResultInfo)) break;
        // A result ends a pending start as well as a pending stop, and its content is not read, so
        // it ends the wait whatever the outcome was.
        const removed = this._removeWhere(
          (m) => m.type === LoadingType.startShareDesktop || m.type === LoadingType.stopShareDesktop,
          (m) => LogUtil.i(TAG, `LoadingType.${m.type}: LoadingType.${m.type}`),
        );
        if (removed) this._fire();
        break;
      }
      default:
        break;
    }
  }

  private _onUserEvent(event: UserManagerEvent): void {
    if (event.eventId !== UserEventType.userUpdate || !(event.data instanceof User)) return;
    const user = event.data;
    // Keys are strings, so the numeric id must be converted before the strict comparison below can
    // match.
    const key = String(user.UserID);
    const sharing = user.MediaShareStatus === 2 || user.MediaShareStatus === 3;
    const cleared = new Set<LoadingType>([LoadingType.changeNickName]);
    // For user 42 with MediaShareStatus 2 and muted audio, the entries under '42' for
    // `changeNickName`, `startShareDesktop` and `muteUser` go, while a pending `stopShareDesktop`
    // keeps waiting.
    cleared.add(sharing ? LoadingType.startShareDesktop : LoadingType.stopShareDesktop);
    if (user.isAudioMuted) cleared.add(LoadingType.muteUser);
    if (user.isAudioOpened) cleared.add(LoadingType.unMuteUser);
    if (this._removeWhere((m) => m.key === key && cleared.has(m.type))) this._fire();
  }

  private _onMeetingEvent(event: MeetingManagerEvent): void {
    const data = event.data;
    switch (event.eventId) {
      case MeetingEventType.updateMeetingConfig:
        if (!(data instanceof MeetingConfig)) return;
        // Only the operation that agrees with the reported state is cleared, and any value but 1
        // counts as off: ConfMute 0 ends `meetingUnMute` but leaves `meetingMute` waiting. One
        // report can fire up to three events.
        this._clearType(data.ConfMute === 1 ? LoadingType.meetingMute : LoadingType.meetingUnMute);
        this._clearType(data.ConfSync === 1 ? LoadingType.meetingSync : LoadingType.meetingUnSync);
        this._clearType(data.ConfLock === 1 ? LoadingType.meetingLock : LoadingType.meetingUnLock);
        return;
      case MeetingEventType.updateMeetingLayout:
        if (!(data instanceof MeetingLayout)) return;
        this._clearLayout(data.AutoTurnPage || data.ManualTurnPage);
        return;
      case MeetingEventType.updateRoomsMeetingLayout:
        if (!isLoopingLayout(data)) return;
        this._clearLayout(data.isLooping);
        return;
      case MeetingEventType.changeManualTurnPage:
        if (typeof data !== 'boolean') return;
        // Only the loop operations end here; a pending layout change still waits for a layout
        // report.
        this._clearType(data ? LoadingType.layoutLoop : LoadingType.layoutUnLoop);
        return;
      default:
        return;
    }
  }

  /**
   * Any layout report settles a layout change and a manual page turn, but a loop operation only if
   * the reported state is the one it asked for.
   */
  private _clearLayout(looping: boolean): void {
    this._clearType(LoadingType.changeLayout);
    this._clearType(LoadingType.turnPageManual);
    this._clearType(looping ? LoadingType.layoutLoop : LoadingType.layoutUnLoop);
  }

  /** Tests only. */
  static resetForTest(): void {
    const current = LoadingManager._instance;
    if (current) {
      // Timers and subscriptions outlive the instance unless stopped here, and could then show
      // toasts or fire events during a later test.
      for (const model of current._list) model.clearTimer();
      for (const s of current._subscriptions ?? []) s.cancel();
    }
    LoadingManager._instance = undefined;
  }
}
