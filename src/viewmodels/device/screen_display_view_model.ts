/*
 * Offers the display choices of a Rooms PC and sends the chosen ones to the terminal. Names shown
 * on screen are translated to wire numbers on the way out and back to names on the way in, through
 * the two tables below. The current values are not kept here but read from the store at each
 * access, so bus events only need to trigger a notification. init subscribes and asks for the
 * current values; removeWsMessageListener or dispose ends the listening.
 */
import { DeviceEventType, DeviceManagerEvent, RoomsEventType, RoomsManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { DeviceManager } from '../../services/manager/device_manager';
import { DeviceStore } from '../../services/manager/device_store';
import { RoomsManager } from '../../services/manager/rooms/rooms_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { nameOfType, typeOfName, type NamedType } from './named_type';

const resolutionItems: readonly NamedType[] = [
  { name: '高清 720P', type: 2 },
  { name: '超高清 1080P', type: 3 },
  { name: '尊享高清 2K', type: 4 },
  { name: '巨幕画质 4K', type: 5 },
];

/**
 * The first entry is also the name shown when the stored scale type matches none.
 */
const scaleItems: readonly NamedType[] = [
  { name: '铺满屏幕', type: 3 },
  { name: '原始比例', type: 2 },
];

/** What a choice of no known name sends. */
const FALLBACK_RESOLUTION = 2;
/**
 * Equal to the type of the first scale entry, so an unknown name sends the same scale that an
 * unknown stored type displays.
 */
const FALLBACK_SCALE = 3;

/**
 * How a Rooms PC displays the meeting video: resolution, scale, avatars of those without
 * video, tags on the tiles. The resolutions offered are those the terminal's business
 * configuration allows. On any other terminal it neither listens nor asks.
 */
export class ScreenDisplayViewModel extends ChangeNotifier {
  readonly resolutionItems = resolutionItems;
  readonly scaleItems = scaleItems;
  private _deviceSubscription: StreamSubscription | undefined;
  private _roomsSubscription: StreamSubscription | undefined;

  get canSetDisplayScreenParamters(): boolean {
    return BindBoxManager.instance.bindAppType === JxAppType.rooms;
  }

  init(): void {
    if (!this.canSetDisplayScreenParamters) return;
    this._deviceSubscription ??= eventBus.on(DeviceManagerEvent).listen((event) => {
      if (event.eventId === DeviceEventType.updateScreenDisplayInfo) this.notifyListeners();
    });
    // The allowed resolutions come from the business configuration, so its update must redraw them
    // too.
    this._roomsSubscription ??= eventBus.on(RoomsManagerEvent).listen((event) => {
      if (event.eventId === RoomsEventType.updateConfigInfo) this.notifyListeners();
    });
    this.queryDisplayInfo();
  }

  queryDisplayInfo(): void {
    DeviceManager.instance.getScreenDisplayInfo();
  }

  removeWsMessageListener(): void {
    // Clearing the fields makes a second call harmless and lets a later init subscribe again.
    this._deviceSubscription?.cancel();
    this._deviceSubscription = undefined;
    this._roomsSubscription?.cancel();
    this._roomsSubscription = undefined;
  }

  override dispose(): void {
    this.removeWsMessageListener();
    super.dispose();
  }

  get displayScaleStyles(): string[] {
    return scaleItems.map((i) => i.name);
  }

  /** The allowed resolutions in the configuration's order; 720P alone when it allows none known. */
  get videoResolutionStyles(): string[] {
    // While no business info is present the list is empty, which leads to the 720P default below.
    const allowed = RoomsManager.instance.businessInfo?.customConfig.confRules.videoResolution.value ?? [];
    const names: string[] = [];
    for (const value of allowed) {
      // Values without a table entry are dropped: 5, 9, 2 gives the 4K name and then the 720P
      // name.
      const name = resolutionItems.find((i) => i.type === value)?.name;
      if (name !== undefined) names.push(name);
    }
    return names.length > 0 ? names : [resolutionItems[0].name];
  }

  private get _stored() {
    return DeviceStore.instance.screenDisplayInfo;
  }

  get currentScaleName(): string {
    return nameOfType(scaleItems, this._stored.scaleType, scaleItems[0].name);
  }

  get currentResolutionName(): string {
    // A known stored type is shown even if the configuration does not allow it. An unknown one
    // shows the first allowed name: with 3 and 4 allowed, that is 1080P.
    return nameOfType(resolutionItems, this._stored.resolutionType, this.videoResolutionStyles[0]);
  }

  get currentShowAvatar(): boolean {
    return this._stored.showAvatar === 1;
  }

  get currentShowVideoTag(): boolean {
    return this._stored.showVideoTag === 1;
  }

  setDisplayScale(name: string): void {
    // The name is looked up in the table: 原始比例 sends 2, and a name not in it sends 3.
    DeviceManager.instance.setDisplayScale(typeOfName(scaleItems, name, FALLBACK_SCALE));
    this.notifyListeners();
  }

  setDisplayResolution(name: string): void {
    DeviceManager.instance.setDisplayResolution(typeOfName(resolutionItems, name, FALLBACK_RESOLUTION));
    this.notifyListeners();
  }

  setShowAvatarType(on: boolean): void {
    DeviceManager.instance.setShowAvatarType(on);
    this.notifyListeners();
  }

  setShowVideoTag(on: boolean): void {
    DeviceManager.instance.setShowVideoTag(on);
    this.notifyListeners();
  }
}
