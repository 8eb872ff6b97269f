import { QzNavigator, QzRouteTransitionType } from '../../../../routes/qz_navigator';
import { QzToast } from '../../../../utils/toast';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import { RoomsControlManager } from '../../manager/rooms_control_manager';
import { RoomsAverageLayoutType } from '../../models/rooms_average_layout_type';
import { RoomsLayoutType } from '../../models/rooms_layout_type';
import { RoomsControlViewModel } from '../../viewmodels/rooms_control_view_model';
import type { TopBarViewModel } from '../../viewmodels/top_bar_view_model';
import { ControlChangeLayoutDialog } from './control_change_layout_dialog';

/*
 * What the home page's controls do. Each refusal is a normal toast and nothing else; the
 * checks run in the order the user reads them on the buttons.
 */

const vm = () => JXViewModelConfig.read(RoomsControlViewModel);
const loading = () => JXViewModelConfig.read(LoadingMeetingPorvider);
const manager = () => RoomsControlManager.instance;

/** The layout button: the layout choice, unless the run loop or a full-screen stream holds the layout. */
export function onLayoutButtonTap(topBar: TopBarViewModel): void {
  const model = vm();
  if (model.isRunlooping) return QzToast.normal('视频轮巡中，不可修改布局');
  if (manager().fullScreenStream) return QzToast.normal('全屏查看中，不可修改布局');
  model.selectLayoutDialogShow = true;
  ControlChangeLayoutDialog.show(
    () => (model.selectLayoutDialogShow = false),
    (type, customLayoutId) => model.changeDefaultLayout(type, customLayoutId, topBar.selectIndex),
  );
}

/** The run-loop button: stops a running loop, else starts one (automatic, 15 s) when there is something to cycle. */
export function onRunLoopButtonTap(): void {
  const model = vm();
  if (model.isRunlooping) {
    loading().addCancelLoopEvent();
    model.stopRunLooping();
    return;
  }
  if (manager().layoutType === RoomsLayoutType.share) return QzToast.normal('当前只看共享布局，不可开启轮巡');
  if (manager().allCanControlUsers.length === 0) return QzToast.normal('当前无视频，不可开启轮巡');
  if (manager().fullScreenStream) return QzToast.normal('全屏查看中，不可开启轮巡');
  loading().addStartLoopEvent();
  model.startRunLooping();
}

/** Whether the side entrance shows: while looping only on screen 1, and only where sorting and looping are offered. */
export function sideEntranceShown(videoSortAndLoop: boolean, looping: boolean, isMainScreen: boolean): boolean {
  return videoSortAndLoop && (!looping || isMainScreen);
}

/** The side entrance: run-loop management while looping, else video sorting on the selected screen. */
export function onSideEntranceTap(topBar: TopBarViewModel): void {
  const model = vm();
  if (model.isRunlooping) {
    if (model.mainScreenStreams.length === 0) return QzToast.normal('当前无视频，不可轮巡管理');
    if (model.currentAverageType === RoomsAverageLayoutType.one) return QzToast.normal('当前1路布局，不可轮巡管理');
    QzNavigator.pushPage('/roomsControlRunLoopPage', { type: QzRouteTransitionType.inFromRight });
  } else {
    if (model.isShowFullScreen) return QzToast.normal('全屏查看中，不可视频排序');
    if (model.onlyShowShare) return QzToast.normal('当前只看共享布局，不可视频排序');
    if (manager().allCanControlUsers.length === 0) return QzToast.normal('当前无视频，不可视频排序');
    model.setControlHomeSelectScreenIndex(topBar.selectIndex);
    QzNavigator.pushPage('/roomsLayoutPage', { type: QzRouteTransitionType.inFromRight });
  }
  model.setFirstUseTag();
}
