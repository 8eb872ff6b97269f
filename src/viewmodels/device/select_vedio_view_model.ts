import type { DeviceCamera } from '../../models/device/device_camera';
import { DeviceManager } from '../../services/manager/device_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';
import { QzToast } from '../../utils/toast';

const TAG = 'SelectVedioViewModel';

/** The changed-cameras notice waits until the dialog has redrawn its cards. */
const CAMERAS_CHANGED_TOAST_DELAY_MS = 1000;

/** One card of the camera choice. */
export class CameraCardItem {
  selectIndex: number | undefined = undefined;

  constructor(
    readonly cameraName: string,
    readonly isAuthenticated: boolean,
    readonly cameraId: string,
  ) {}

  static of(camera: DeviceCamera): CameraCardItem {
    return new CameraCardItem(camera.cameraName ?? '', camera.isAuthenticated, camera.cameraId ?? '');
  }

  /** "摄像头1" or "摄像头2" for a chosen card. */
  get selectedTag(): string {
    return this.selectIndex === 1 || this.selectIndex === 2 ? `摄像头${this.selectIndex}` : '';
  }
}

/**
 * The camera choice of a Rooms PC: the user picks the first and the second camera, and
 * the order of all cameras goes to the terminal, which reports its cameras again.
 */
export class SelectVedioViewModel extends ChangeNotifier {
  cameraItems: CameraCardItem[] = [];
  /** The last order number handed out: 0, 1 or 2. */
  selectCount = 0;

  initCameraLists(cameras: readonly DeviceCamera[]): void {
    this.cameraItems = cameras.map((c) => CameraCardItem.of(c));
  }

  /**
   * A new camera list of the terminal. The same set of cameras keeps the user's choice
   * (reports that change only a setting); another set starts the choice again.
   */
  updateCameraList(cameras: readonly DeviceCamera[]): void {
    if (cameras.length < 2) {
      this.cameraItems = [];
      this.notifyListeners();
      return;
    }
    const changed =
      this.cameraItems.some((item) => !cameras.some((c) => c.cameraId === item.cameraId)) ||
      cameras.some((c) => !this.cameraItems.some((item) => item.cameraId === c.cameraId));
    if (!changed) return;
    if (this.selectCount > 0) {
      Clock.setTimeout(() => QzToast.normal('摄像头变更，请重新选择'), CAMERAS_CHANGED_TOAST_DELAY_MS);
    }
    this.selectCount = 0;
    this.initCameraLists(cameras);
    this.notifyListeners();
  }

  /** Gives the card the next order number; with two cameras one tap orders both. */
  selectCamera(cameraId: string): void {
    const found = this.cameraItems.filter((item) => item.cameraId === cameraId);
    if (found.length === 0) return;
    this.selectCount += 1;
    for (const item of found) item.selectIndex = this.selectCount;
    if (this.cameraItems.length === 2 && this.selectCount === 1) {
      for (const item of this.cameraItems) {
        if (item.selectIndex === undefined) item.selectIndex = ++this.selectCount;
      }
    }
    this.notifyListeners();
  }

  resetSelectCamera(): void {
    for (const item of this.cameraItems) item.selectIndex = undefined;
    this.selectCount = 0;
    this.notifyListeners();
  }

  /** The chosen cameras' ids, the first one first. */
  get selectCameraIds(): string[] {
    const ids: string[] = [];
    for (const item of this.cameraItems) {
      if (item.selectIndex === 1) ids.unshift(item.cameraId);
      else if (item.selectIndex === 2) ids.push(item.cameraId);
    }
    return ids;
  }

  /** Sends the order of every camera: the two chosen ones, then the others as listed. */
  confirmSelectsCameras(): boolean {
    const ids = this.selectCameraIds;
    if (ids.length < 2) {
      LogUtil.i(TAG, `selectCameraIds count: ${ids.length}`);
      return false;
    }
    const order = [
      { cameraId: ids[0], sort: 1 },
      { cameraId: ids[ids.length - 1], sort: 2 },
    ];
    for (const item of this.cameraItems) {
      if (item.selectIndex !== 1 && item.selectIndex !== 2) order.push({ cameraId: item.cameraId, sort: order.length + 1 });
    }
    return DeviceManager.instance.selectCameras(order);
  }

  override dispose(): void {
    console.debug('SelectVedioViewModel dispose');
    super.dispose();
  }
}
