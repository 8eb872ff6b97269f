/*
 * Draws the placeholder of the control preview: a picture above one line of text, centred in
 * whatever box the parent gives it, with `isShare` choosing both.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTextStyle } from '../../../../config/theme_config';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';

/** The preview without a window: nobody shares (the share layout) or nobody is on video. */
export function ControlVedioUserEmptyWidget({ isShare }: { isShare: boolean }) {
  // The picture's size and the gap are design units and need this scale, while the outer box
  // simply fills its parent.
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="control-vedio-user-empty" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <QzAssetImage name={isShare ? 'icon_control_share_user_empty' : 'icon_control_vedio_user_empty'} width={m(200)} height={m(160)} />
      <span style={{ marginTop: m(16), ...QzTextStyle.text24(0x99051a40) }}>{isShare ? '暂无人共享' : '暂无人开启视频'}</span>
    </div>
  );
}
