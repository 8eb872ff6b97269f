import { DeviceEventType, DeviceManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { DeviceManager } from '../../services/manager/device_manager';
import { DeviceStore } from '../../services/manager/device_store';
import { ChangeNotifier } from '../../utils/change_notifier';
import { nameOfType, typeOfName, type NamedType } from './named_type';

const positionItems: readonly NamedType[] = [
  { name: '视频上方', type: 1 },
  { name: '视频下方', type: 2 },
];

/** Below the video, where a terminal puts the name plate unless told otherwise. */
const DEFAULT_POSITION = 2;

/**
 * The name plate ("水牌") of a Rooms PC's video tiles: shown or not, above or below the
 * video. It mirrors the terminal's user settings and sends a change only when it is one.
 */
export class VideoWaterCardViewModel extends ChangeNotifier {
  readonly positionItems = positionItems;
  currentPositionType = DEFAULT_POSITION;
  showTag = false;
  private _subscription: StreamSubscription | undefined;

  constructor() {
    super();
    this._readStored();
  }

  private get _isRooms(): boolean {
    return BindBoxManager.instance.bindAppType === JxAppType.rooms;
  }

  private _readStored(): void {
    const common = DeviceStore.instance.userSettingsInfo?.common;
    this.currentPositionType = common?.boxBrandPostion ?? DEFAULT_POSITION;
    this.showTag = common?.boxBrandLogo === 1;
  }

  init(): void {
    if (!this._isRooms) return;
    this._subscription ??= eventBus.on(DeviceManagerEvent).listen((event) => {
      if (event.eventId !== DeviceEventType.updateUserSettingsChange) return;
      this._readStored();
      this.notifyListeners();
    });
    this.queryWaterCardInfo();
  }

  queryWaterCardInfo(): void {
    DeviceManager.instance.queryUserSetingsInfo();
  }

  removeWsMessageListener(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  override dispose(): void {
    this.removeWsMessageListener();
    super.dispose();
  }

  /** The section shows on a Rooms PC that reported its settings and neither hides nor locks it. */
  get waterCardIsOpen(): boolean {
    if (!this._isRooms) return false;
    return DeviceStore.instance.userSettingsInfo?.showWaterCardSetting ?? false;
  }

  get displayWaterCardPositions(): string[] {
    return positionItems.map((i) => i.name);
  }

  get currentWaterCardPositionName(): string {
    return nameOfType(positionItems, this.currentPositionType, positionItems[1].name);
  }

  setShowWaterCardTag(on: boolean): void {
    if (on === this.showTag) return;
    this.showTag = on;
    DeviceManager.instance.setShowWaterCardTag(on);
    this.notifyListeners();
  }

  setDisplayWaterCardPosition(name: string): void {
    const type = typeOfName(positionItems, name, DEFAULT_POSITION);
    if (type === this.currentPositionType) return;
    this.currentPositionType = type;
    DeviceManager.instance.setDisplayWaterCardPosition(type);
    this.notifyListeners();
  }
}
