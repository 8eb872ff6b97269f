/*
 * Holds which screen tab a page shows and keeps that choice valid as the terminal's layout
 * changes. Nothing about the screens is cached: the count, the tab names and the bar's visibility
 * are read from the control manager at each access. Between init and uninit a layout event
 * re-checks the selection and notifies listeners, even when the index stays the same.
 */
import { MeetingEventType, MeetingManagerEvent } from '../../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../../common/event/event_bus';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { LogUtil } from '../../../utils/log_utils';
import { RoomsControlManager } from '../manager/rooms_control_manager';

/** The selected screen of a page with screen tabs ("屏幕1" is screen 0); one per page. */
export class TopBarViewModel extends ChangeNotifier {
  private _subscription: StreamSubscription | undefined;
  private _selectIndex = 0;

  get selectIndex(): number {
    return this._selectIndex;
  }

  init({ selectIndex = 0 }: { selectIndex?: number } = {}): void {
    this._selectIndex = this._clamped(selectIndex);
    // A second init without uninit keeps the first subscription, so a layout event is handled
    // once.
    this._subscription ??= eventBus.on(MeetingManagerEvent).listen((e) => {
      if (e.eventId !== MeetingEventType.updateRoomsMeetingLayout) return;
      this._selectIndex = this._clamped(this._selectIndex);
      this.notifyListeners();
    });
    LogUtil.i('TopBarViewModel', 'init');
  }

  /** A selection past the reported screens moves to the last one; with no screen at all it stays on the first. */
  private _clamped(index: number): number {
    // With 3 screens, 5 becomes 2 and -1 becomes 0; with 0 screens, 0 stays 0.
    const screens = RoomsControlManager.instance.meetingLayout.screenCount;
    return index >= screens ? Math.max(screens - 1, 0) : Math.max(index, 0);
  }

  /**
   * Stores the index as given; the clamp runs in init and on layout events.
   */
  set selectScreenIndex(index: number) {
    if (index === this._selectIndex) return;
    this._selectIndex = index;
    this.notifyListeners();
  }

  get isMainScreen(): boolean {
    return this._selectIndex === 0;
  }

  get showTopBar(): boolean {
    return RoomsControlManager.instance.meetingLayout.screenCount >= 2;
  }

  get screenNameList(): string[] {
    return Array.from({ length: RoomsControlManager.instance.meetingLayout.screenCount }, (_, i) => `屏幕${i + 1}`);
  }

  uninit(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    LogUtil.d('TopBarViewModel', 'uninit');
  }

  override dispose(): void {
    this.uninit();
    super.dispose();
  }
}
