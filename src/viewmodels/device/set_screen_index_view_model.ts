import { RoomsEventType, RoomsManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { ScreenDefine, SetScreenModel } from '../../models/rooms_tv/set_screen_model';
import { QzNavigator } from '../../routes/qz_navigator';
import { DeviceStore } from '../../services/manager/device_store';
import { RoomsManager } from '../../services/manager/rooms/rooms_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { delay } from '../../utils/util';

/** The shape of a tag button; its value is the shape name the terminal uses. */
export enum ScreenTagType {
  square = 'SQUARE',
  circle = 'CIRCULAR',
  triangle = 'TRIANGLE',
}

const SHAPES: readonly ScreenTagType[] = Object.values(ScreenTagType);

/** The shape of a screen's name; none for a name outside the three shapes. */
export function screenNameToType(name: string | undefined): ScreenTagType | undefined {
  return SHAPES.find((shape) => shape === name);
}

/** The page closes this long after the order was published. */
export const PUBLISH_CLOSE_DELAY_MS = 300;

/** The screen-order permission values that allow the setting, per app mode. */
const ALLOWED_PERMISSIONS: Partial<Record<BreloConnectBoxType, readonly number[]>> = {
  [BreloConnectBoxType.preMeet]: [0, 2],
  [BreloConnectBoxType.meeting]: [0, 1],
};

/**
 * Runs a Rooms terminal's screen-order setting over the screen-order model that the Rooms
 * manager keeps: the user taps the shapes in the wanted order, every tap sends the order
 * chosen so far so that the terminal shows it at once, and publishing applies it.
 */
export class SetScreenIndexViewModel extends ChangeNotifier {
  private _subscription: StreamSubscription | undefined;
  /** The orders chosen so far, in tap order, each {shape name: order}. */
  indexTags: Array<Record<string, number>> = [];

  init(): void {
    this._subscription ??= eventBus.on(RoomsManagerEvent).listen((event) => {
      if (event.eventId === RoomsEventType.updateScreenInfo && event.data instanceof SetScreenModel) this.notifyListeners();
    });
  }

  /** Cancels a setting that still runs, then stops listening. */
  unint(): void {
    if (RoomsManager.instance.isSettingScreen) this.exitSet();
    this._removeListenWsMessage();
  }

  private _removeListenWsMessage(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  querySetScreen(): boolean {
    return RoomsManager.instance.querySetScreen();
  }

  startSetScreen(): boolean {
    return RoomsManager.instance.startSetScreen();
  }

  /** Ends the setting and keeps the order the terminal shows. */
  compeletedSet(): boolean {
    return RoomsManager.instance.compeletedSet();
  }

  exitSet(): boolean {
    return RoomsManager.instance.compeletedSet();
  }

  get screenModel(): SetScreenModel {
    return RoomsManager.instance.screenModel;
  }

  get lists(): ScreenDefine[] {
    return this.screenModel.screenDefines;
  }

  /** Offered with the permission of the current mode and at least two screens. */
  get canSetScreen(): boolean {
    const info = DeviceStore.instance.boxInfo;
    const allowed = ALLOWED_PERMISSIONS[Global.brelotype];
    if (!info || !allowed || !allowed.includes(info.setScreenOrderPermission)) return false;
    return this.lists.length >= 2;
  }

  resetIndexTags(): void {
    this.indexTags = [];
  }

  private get _localSelectMap(): Map<string, number> {
    const merged = new Map<string, number>();
    for (const entry of this.indexTags) for (const [name, order] of Object.entries(entry)) merged.set(name, order);
    return merged;
  }

  /** Writes the local orders into the stored screens (unset for a shape without one). */
  private _writeLocalOrders(): void {
    const orders = this._localSelectMap;
    for (const screen of this.screenModel.screenDefines) screen.screenTag = orders.get(screen.screenName ?? '');
  }

  private _screenList(): Array<Record<string, unknown>> {
    return this.lists.map((screen) => screen.toJson());
  }

  /**
   * Sends the order chosen so far; `begin` starts over with no screen ordered. The orders
   * are written into the stored model before the send and stay there when it fails.
   */
  setScreenAction({ begin = false }: { begin?: boolean } = {}): boolean {
    if (begin) {
      this.resetIndexTags();
      for (const screen of this.screenModel.screenDefines) screen.screenTag = undefined;
    } else {
      this._writeLocalOrders();
    }
    const sent = RoomsManager.instance.setScreenAction(this._screenList());
    if (sent) this.notifyListeners();
    return sent;
  }

  /** Gives the next order number to a shape and sends. */
  setSceenDefine(type: ScreenTagType): void {
    this.indexTags.push({ [type]: this.indexTags.length + 1 });
    this.setScreenAction();
  }

  /** Takes back the last order and sends. */
  goBackPreStep(): void {
    if (this.indexTags.length === 0) return;
    this.indexTags.pop();
    this.setScreenAction();
  }

  /** Sends the final order (the setting ends) and closes the page once it was sent. */
  publishSetScreen(): void {
    this._writeLocalOrders();
    if (RoomsManager.instance.finishedSetScreenAction(this._screenList())) {
      delay(PUBLISH_CLOSE_DELAY_MS, () => QzNavigator.closePage());
    }
  }

  /** The order number to be chosen next (the last one once every screen has one). */
  get needSelectScreenIndexTag(): string {
    const n = this.indexTags.length;
    return String(n < this.lists.length ? n + 1 : n);
  }

  selectedIndexTag(type: ScreenTagType): string | undefined {
    const order = this._localSelectMap.get(type);
    return order === undefined ? undefined : String(order);
  }

  /** The shape's screen has an order in the model (the terminal's own included). */
  screenIndexButtonIsSelected(type: ScreenTagType): boolean {
    const screen = this.lists.find((s) => s.screenName === type) ?? new ScreenDefine();
    return screen.screenTag !== undefined && screen.screenTag >= 0;
  }

  get useIndexButtons(): ScreenTagType[] {
    return this.lists.map((s) => screenNameToType(s.screenName)).filter((t): t is ScreenTagType => t !== undefined);
  }

  get canPublishSetScreen(): boolean {
    return this.lists.every((s) => s.screenTag !== undefined);
  }

  get canGoBackPreStep(): boolean {
    return this.indexTags.length > 0;
  }
}
