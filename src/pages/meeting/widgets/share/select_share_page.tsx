import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useBaseState } from '../../../../common/provider/base_state';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../../config/theme_config';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { meetingPageBackground } from '../common/meeting_page_background';
import { PageCloseBar } from '../common/page_close_bar';
import { ShareSourceButton } from './share_source_button';

/**
 * A box with a computer on each of its two video inputs: the user picks the one to share.
 * The page asks for the share and closes; the box's answer shows on the meeting home.
 */
export function SelectSharePage() {
  useBaseState('SelectSharePage');
  const viewModel = useViewModel(DeviceViewModel);
  const u = QzScreenUtil.minRatio;
  const share = (index: number) => {
    viewModel.shareDesktop(index);
    QzNavigator.closePage();
  };
  return (
    <div data-testid="select-share-page" style={meetingPageBackground}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ ...QzTextStyle.text32(0xe6051a40, { fontWeight: 500 }), marginBottom: u(60) }}>请选择要共享出去的视频输入</div>
        <div style={{ display: 'flex', gap: u(60) }}>
          <ShareSourceButton title="视频输入1" onTap={() => share(0)} />
          <ShareSourceButton title="视频输入2" onTap={() => share(1)} />
        </div>
      </div>
      <PageCloseBar />
    </div>
  );
}
