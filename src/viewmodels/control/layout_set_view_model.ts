import { AverageLayoutType, LayoutType, readLayoutKindAndRoute } from '../../models/control/layout_type';
import type { MeetingLayout } from '../../models/meeting/meeting_layout';
import type { PreviewLayout } from '../../models/meeting/preview_layout';
import { ControlActionsMenuDialog } from '../../pages/control/widgets/home/control_actions_menu_dialog';
import { DeviceManager } from '../../services/manager/device_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { JXViewModelConfig } from '../jx_view_model_config';
// a proxy is fed by the meeting view model: it loads with it
import '../meeting/meeting_view_model';

const PREVIEW_TYPE_DESKTOP = 2;
const SECOND_SCREEN = 1;

/**
 * The box layout as the control screens show it: its windows without the share on the
 * second screen (that screen is not drawn), the full-screen window, the kind and the
 * route. App-wide: it follows every notification of the meeting view model, whether the
 * control pages are open or not. The windows are the stored layout's own, so that a pin
 * set on one is the one the next command sends.
 */
export class LayoutSetViewModel extends ChangeNotifier {
  previewList: PreviewLayout[] = [];
  fullScreenItem: PreviewLayout | undefined = undefined;
  layoutType: LayoutType = LayoutType.average;
  averageType: AverageLayoutType = AverageLayoutType.averageA;

  /**
   * Reads the meeting's layout. A layout number the box tables do not name reads as
   * automatic fill of the grid (its route has no grid of its own) and still notifies.
   * Whatever card menu is open belongs to the layout before: it closes.
   */
  setLayout(layout: MeetingLayout | undefined | null): void {
    if (!layout) return;
    const windows = layout.PreviewList ?? [];
    const secondScreenShare = windows.findIndex((w) => w.PreviewType === PREVIEW_TYPE_DESKTOP && w.ScreenIndex === SECOND_SCREEN);
    this.previewList = windows.filter((_, i) => i !== secondScreenShare);
    this.fullScreenItem = layout.BigMedia;
    const read = readLayoutKindAndRoute(layout, this.canAutoFillLayout, this.previewList.length);
    this.layoutType = read.layoutType;
    this.averageType = read.averageType;
    ControlActionsMenuDialog.dismiss();
    this.notifyListeners();
  }

  /** The terminal grants automatic fill of the grid; not before it has reported. */
  get canAutoFillLayout(): boolean {
    return DeviceManager.instance.boxInfo?.autoFillLayoutPermission ?? false;
  }

  get isVedioUserIsEmpty(): boolean {
    return this.previewList.length === 0;
  }

  /** The window's place among the shown windows; 0 when it is not one of them. */
  indexOfLayout(window: PreviewLayout | undefined): number {
    if (!window) return 0;
    const index = this.previewList.indexOf(window);
    return index < 0 ? 0 : index;
  }
}

JXViewModelConfig.provide('LayoutSetViewModel', {
  type: LayoutSetViewModel,
  create: () => new LayoutSetViewModel(),
  update: (m: LayoutSetViewModel, meeting) => m.setLayout(meeting.meetingLayout),
});
