import { DialogLayer } from '../../common/dialog/dialog_layer';
import { JxKeyBoardEvent } from '../../common/event/app_events';
import { eventBus } from '../../common/event/event_bus';
import { ShareScreenDialog } from '../../pages/premeet/widgets/share_screen_dialog';
import { QzNavigator } from '../../routes/qz_navigator';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { BindBoxManager } from './bind_box_manager';
import { CulturalWallManager } from './cultural_wall_manager';
import { DeviceManager } from './device_manager';
import { MeetingManager } from './meeting_manager';
import { OutCallManager } from './out_call_manager';
import { RoomsManager } from './rooms/rooms_manager';
import { RoomsRemoteManager } from './rooms_remote_manager';
import { UserManager } from './user_manager';

const TAG = 'GlobalManager';

/** Seconds without a touch after which the pre-meeting pages return to their home. */
const IDLE_LIMIT_SECONDS = 300;

/** Our own ring tone (made by scripts/make_ring_tone.py), served from the public assets. */
export const RING_TONE_URL = 'assets/audio/out_calleding.m4a';

/** What the ring tone needs of an audio element (a real `HTMLAudioElement` in the browser). */
export interface RingPlayer {
  loop: boolean;
  muted: boolean;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
}

function browserRingPlayer(): RingPlayer | undefined {
  if (typeof Audio === 'undefined') return undefined;
  const audio = new Audio(RING_TONE_URL);
  audio.preload = 'auto';
  return audio;
}

/**
 * App-wide chores that belong to no feature: re-synchronisation after the link or the
 * network comes back, the idle return of the pre-meeting pages, the camera-id map of
 * a Rooms terminal, the soft-keyboard flag, the voice-selection page flag and the
 * looping ring tone of an incoming call.
 */
export class GlobalManager {
  private static _instance: GlobalManager | undefined;

  static get instance(): GlobalManager {
    return (GlobalManager._instance ??= new GlobalManager());
  }

  /** Makes the audio element of the ring tone; tests put a fake here. */
  static createRingPlayer: () => RingPlayer | undefined = browserRingPlayer;

  /** The element that plays the tone while it rings (absent when silent). */
  private _ringPlayer: RingPlayer | undefined;
  /** One element, unlocked by the first tap so that a browser lets it play later. */
  private _audio: RingPlayer | undefined;
  private _audioUnlocked = false;

  private readonly _keyboardSubscription;
  private _idleSeconds = 0;
  private _idleTimer: TimerHandle | undefined;
  /** Pending delayed re-synchronisations; kept so that a test reset can cancel them. */
  private readonly _resyncTimers = new Set<TimerHandle>();

  selectVoicePageOpen = false;
  private _keyboardShown = false;
  /** Camera index to camera id of a Rooms terminal; entries are never removed. */
  readonly cameraIdMap = new Map<number, string>();

  private constructor() {
    this._keyboardSubscription = eventBus.on(JxKeyBoardEvent).listen((event) => {
      this._keyboardShown = event.isShow;
    });
  }

  get keyboardShown(): boolean {
    return this._keyboardShown;
  }

  get idleSeconds(): number {
    return this._idleSeconds;
  }

  // ---- re-synchronisation ----

  /** Re-synchronises at once (the network came back while the terminal is online). */
  webSocketReconnectSuccesQuery(): void {
    this._resync();
  }

  /** Re-synchronises 1 s after the terminal was reported online. */
  boxRoomsDeviceOnlineQuery(): void {
    const timer = Clock.setTimeout(() => {
      this._resyncTimers.delete(timer);
      this._resync();
    }, 1000);
    this._resyncTimers.add(timer);
  }

  /**
   * Asks the terminal for its whole state again; every step is fire and forget, so a
   * refused query is skipped and the later ones still go out. The mode is read now.
   */
  private _resync(): void {
    const mode = Global.brelotype;
    const device = DeviceManager.instance;
    const meeting = MeetingManager.instance;
    const bind = BindBoxManager.instance;
    const steps: Array<() => unknown> = [];
    if (!bind.isRoomsPairing) {
      steps.push(
        () => device.queryCameraInfo(),
        () => device.queryAudioDevice(),
        () => device.queryVolume(),
        () => UserManager.instance.queryUserList(),
        () => meeting.queryPreviewLayout(),
        () => meeting.queryMeetingConfig(),
        () => meeting.queryMeetingStatus(),
        () => CulturalWallManager.instance.queryBoxSleepStatus(),
        () => bind.queryBindBoxState(),
        () => device.getBoxSleepStatus(),
      );
      if (mode === BreloConnectBoxType.preMeet) {
        steps.push(
          () => device.getCastCode(),
          () => device.requestCastStatus(),
          () => {
            // The terminal's own identity is still unknown: ask the box who it is bound to.
            if (OutCallManager.instance.meetingUser.userId === -1) bind.checkVerifyCode('');
          },
        );
      }
    } else if (mode === BreloConnectBoxType.preMeet || mode === BreloConnectBoxType.meeting) {
      steps.push(
        () => device.queryCameraInfo(),
        () => device.queryAudioDevice(),
        () => device.queryVolume(),
        () => device.getScreenDisplayInfo(),
        () => device.queryUserSetingsInfo(),
        () => meeting.queryMeetingStatus(),
        () => RoomsRemoteManager.instance.queryLoginStatus(),
        () => device.getBoxSleepStatus(),
      );
      if (mode === BreloConnectBoxType.preMeet) {
        steps.push(
          () => RoomsManager.instance.getConferenceList(),
          () => device.getCastCode(),
          () => device.requestCastStatus(),
          () => RoomsManager.instance.getBindRoomsInfo(),
        );
      } else {
        steps.push(
          () => UserManager.instance.queryUserList(),
          () => meeting.queryPreviewLayout(),
          () => meeting.queryMeetingConfig(),
          () => meeting.queryMaxStreamCount(),
          () => meeting.queryLivingStatus(),
          () => meeting.queryRecordStatus(),
        );
      }
    }
    for (const step of steps) {
      try {
        const result = step();
        if (result instanceof Promise) ErrorZone.unawaited(result);
      } catch (error) {
        ErrorZone.report(error);
      }
    }
  }

  // ---- idle return of the pre-meeting pages ----

  startTimerTask(): void {
    LogUtil.i(TAG, 'startTimerTask');
    if (this._idleTimer !== undefined) return;
    this._idleTimer = Clock.setInterval(() => this._idleTick(), 1000);
  }

  closeTimerTask(): void {
    LogUtil.i(TAG, 'closeTimerTask');
    Clock.clearInterval(this._idleTimer);
    this._idleTimer = undefined;
    this._idleSeconds = 0;
  }

  /** Every pointer-down anywhere; the first one also unlocks the ring tone's audio. */
  tapScreenAction(): void {
    this._idleSeconds = 0;
    this._unlockAudio();
  }

  private _idleTick(): void {
    this._idleSeconds += 1;
    if (this._idleSeconds <= IDLE_LIMIT_SECONDS) return;
    if (Global.brelotype !== BreloConnectBoxType.preMeet) return;
    LogUtil.i(TAG, '5分钟未操作Brelo，自动检测回到会前主页');
    if (QzNavigator.canPopBack()) {
      LogUtil.i(TAG, '5分钟未操作Brelo，关闭所有子页面，自动回到会前主页');
      QzNavigator.closeAllPage();
    }
    if (!ShareScreenDialog.isShowing) {
      LogUtil.i(TAG, '5分钟未操作Brelo，关闭所有弹窗');
      if (DialogLayer.instance.canPop) DialogLayer.instance.popTop();
    }
    this._idleSeconds = 0;
  }

  // ---- soft keyboard ----

  /** Hides the soft keyboard by taking the focus away from the focused field. */
  hiddenKeyborad(_context?: unknown): void {
    if (!this._keyboardShown) return;
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  // ---- ring tone ----

  private _audioElement(): RingPlayer | undefined {
    return (this._audio ??= GlobalManager.createRingPlayer());
  }

  /**
   * Browsers play sound only after a user gesture on the page: the first tap plays the
   * element muted for an instant, which lets the same element ring later on its own.
   */
  private _unlockAudio(): void {
    if (this._audioUnlocked) return;
    const audio = this._audioElement();
    if (!audio) return;
    this._audioUnlocked = true;
    if (this._ringPlayer) return;
    audio.muted = true;
    audio
      .play()
      .then(() => {
        if (this._ringPlayer === audio) return;
        audio.pause();
        audio.currentTime = 0;
        audio.muted = false;
      })
      .catch((error: unknown) => {
        this._audioUnlocked = false;
        audio.muted = false;
        LogUtil.e(TAG, `ring tone unlock failed: ${String(error)}`);
      });
  }

  async outCallingPlayer(): Promise<void> {
    if (this._ringPlayer) return;
    const audio = this._audioElement();
    if (!audio) return;
    this._ringPlayer = audio;
    audio.muted = false;
    audio.loop = true;
    audio.currentTime = 0;
    try {
      await audio.play();
    } catch (error) {
      LogUtil.e(TAG, `ring tone failed: ${String(error)}`);
      if (this._ringPlayer === audio) this._ringPlayer = undefined;
    }
  }

  stopPlayer(): void {
    const audio = this._ringPlayer;
    if (!audio) return;
    this._ringPlayer = undefined;
    audio.pause();
    audio.currentTime = 0;
  }

  get isRinging(): boolean {
    return this._ringPlayer !== undefined;
  }

  /** Tests only. */
  static resetForTest(): void {
    const current = GlobalManager._instance;
    if (current) {
      Clock.clearInterval(current._idleTimer);
      for (const timer of current._resyncTimers) Clock.clearTimeout(timer);
      current._keyboardSubscription.cancel();
    }
    GlobalManager._instance = undefined;
  }
}
