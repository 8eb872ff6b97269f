import { QzRaisedDialog } from '../../../../common/dialog/qz_raised_dialog';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { LogUtil } from '../../../../utils/log_utils';
import type { DragViewModel } from '../../../../viewmodels/control/drag_view_model';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';

const TAG = 'LayoutControlWidget';

/** Why "发布" waits: the box has not reported a layout yet, so there is nothing to arrange. */
export const PUBLISH_WITHOUT_LAYOUT_TIP = '尚未获取到会议布局，暂不能发布';

/**
 * The page's "发布": with a gap before a filled slot it asks first ("重新排序" goes on
 * sorting); then it registers the pending layout change, hands the arrangement to the
 * meeting view model and closes the page without waiting for the box. A confirmation
 * that comes after the page has gone sends nothing.
 */
export function publishArrangement(drag: DragViewModel, pageIsOpen: () => boolean): void {
  if (!drag.hasLayout) return;
  if (drag.needShowEmptyPositionDialog()) {
    QzRaisedDialog.showDialog('提示', {
      message: '视频池中间有空位，将根据你的排序依次补齐',
      titleAlign: 'center',
      cancleTitle: '重新排序',
      ontapConfirm: () => {
        if (pageIsOpen()) send(drag);
      },
    });
    return;
  }
  send(drag);
}

function send(drag: DragViewModel): void {
  const windows = drag.syncChangeLayoutList();
  const layout = drag.layoutDetailType();
  LogUtil.i(TAG, `publish layout:${layout} autoFill:${drag.isAutoFill} windows:${windows.length}`);
  JXViewModelConfig.read(LoadingMeetingPorvider).addChangeLayoutEvent();
  JXViewModelConfig.read(MeetingViewModel).changeLayoutForMaster(drag.isAutoFill, layout, windows);
  QzNavigator.closePage();
}
