import { JxAppType } from '../../models/bindbox/jx_app_type';
import { CameraPosition } from '../../models/device/camera_position';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { DeviceViewModel } from './device_view_model';

/** A camera stores at most this many presets. */
export const MAX_CAMERA_POSITIONS = 16;

export enum VedioLocationType {
  /** The tile that adds a preset. */
  add = 'add',
  /** A stored preset. */
  location = 'location',
}

/** One tile of the preset page. */
export class VideoLocationUIItem {
  constructor(
    readonly type: VedioLocationType,
    public position?: CameraPosition,
  ) {}

  /** The same tile: the same kind with the same preset (number and camera; the label does not count). */
  equals(other: unknown): boolean {
    if (!(other instanceof VideoLocationUIItem) || other.type !== this.type) return false;
    if (!this.position || !other.position) return !this.position && !other.position;
    return this.position.equals(other.position);
  }

  /** By the preset number, smallest first; a tile without one counts as 0. */
  compareTo(other: unknown): number {
    if (!(other instanceof VideoLocationUIItem)) return 0;
    return (this.position?.id ?? 0) - (other.position?.id ?? 0);
  }
}

/**
 * The presets of one camera on its preset page: the tiles, the next free number for a
 * new preset, the editing mode with its selection. Every change goes to the terminal
 * through the device view model; the tiles change only by the user's own actions.
 * On a box the camera's preview shows on the TV while the page is open.
 */
export class VedioLocationViewModel extends ChangeNotifier {
  viewModel: DeviceViewModel | undefined;
  cameraIndex = 0;
  locationItems: VideoLocationUIItem[] = [];
  readonly addLocationItem = new VideoLocationUIItem(VedioLocationType.add);
  selectedItems: VideoLocationUIItem[] = [];
  private _editing = false;

  private get _device(): DeviceViewModel {
    if (!this.viewModel) throw new Error('VedioLocationViewModel used before init');
    return this.viewModel;
  }

  private get _isRooms(): boolean {
    return BindBoxManager.instance.bindAppType === JxAppType.rooms;
  }

  init(viewModel: DeviceViewModel, cameraIndex: number): void {
    this.viewModel = viewModel;
    this.cameraIndex = cameraIndex;
    this.openBoxLocationSetting();
    const positions = viewModel.getCamera(cameraIndex)?.cameraPositionList ?? [];
    this.locationItems = positions.map((p) => new VideoLocationUIItem(VedioLocationType.location, p));
    this.locationItems.sort((a, b) => a.compareTo(b));
  }

  /** The add tile first, then the presets; nothing while there is no preset. */
  get locationLists(): VideoLocationUIItem[] {
    if (this.locationItems.length === 0) return [];
    return [this.addLocationItem, ...this.locationItems];
  }

  /** The add tile takes a new preset while the camera holds fewer than the most it can. */
  get canAddLocation(): boolean {
    return this.locationLists.length < MAX_CAMERA_POSITIONS + 1;
  }

  /** The preset offered by the add actions: at the camera, with its proposed name. */
  newLocationItem(): VideoLocationUIItem {
    const count = this.locationLists.length;
    const name = count === 0 ? '常用位置1' : `常用位置${count}`;
    return new VideoLocationUIItem(VedioLocationType.location, new CameraPosition(this.cameraIndex, 0, name));
  }

  /** Another preset of the list already has this name. */
  isSameName(id: number | undefined, name: string): boolean {
    return this.locationLists.some((item) => item.position?.name === name && item.position.id !== id);
  }

  usePosition(cameraIndex: number | undefined, positionId: number | undefined): void {
    this._device.useCameraPosition(cameraIndex, positionId);
  }

  /** A new preset: the next number after the largest in the list. */
  addItem(item: VideoLocationUIItem): void {
    const position = (item.position ??= new CameraPosition(this.cameraIndex));
    const largest = this.locationItems.reduce((max, tile) => Math.max(max, tile.position?.id ?? 0), 0);
    position.id = largest + 1;
    this.locationItems.push(item);
    this._send(position, true);
    this.notifyListeners();
  }

  /** A renamed preset: the terminal stores it again under its number. */
  updateItem(item: VideoLocationUIItem): void {
    this.locationItems = this.locationItems.map((tile) => (tile.equals(item) ? item : tile));
    if (item.position) this._send(item.position, true);
    this.notifyListeners();
  }

  removeItem(item: VideoLocationUIItem): void {
    const at = this.locationItems.findIndex((tile) => tile.equals(item));
    if (at < 0) return;
    this.locationItems.splice(at, 1);
    if (item.position) this._send(item.position, false);
    this.notifyListeners();
  }

  removeSelectedItems(): void {
    if (this.selectedItems.length === 0) return;
    for (const item of this.selectedItems) this.removeItem(item);
    this.selectedItems = [];
    this.notifyListeners();
  }

  private _send(position: CameraPosition, isAdd: boolean): void {
    this._device.updateCameraPositionSetting(position.id ?? 0, position.index ?? 0, position.name ?? '', isAdd, this.cameraIndex);
  }

  // ---- editing ----

  get editing(): boolean {
    return this._editing;
  }

  /** Leaving the editing mode (or staying out of it) always drops the selection. */
  set editing(value: boolean) {
    if (value !== this._editing) {
      this._editing = value;
      this.notifyListeners();
    }
    if (!value) this.clearSelectItems();
  }

  addSelectItem(item: VideoLocationUIItem): void {
    this.selectedItems.push(item);
    this.notifyListeners();
  }

  deleteSelectItem(item: VideoLocationUIItem): void {
    const at = this.selectedItems.findIndex((tile) => tile.equals(item));
    if (at < 0) return;
    this.selectedItems.splice(at, 1);
    this.notifyListeners();
  }

  clearSelectItems(): void {
    this.selectedItems = [];
    this.notifyListeners();
  }

  // ---- the camera preview on the TV (not on a Rooms PC) ----

  openBoxLocationSetting(): void {
    if (!this._isRooms) this._device.openCameraPositionSetting(this.cameraIndex, true);
  }

  closeBoxLocationSetting(): void {
    if (!this._isRooms) this._device.openCameraPositionSetting(this.cameraIndex, false);
  }
}
