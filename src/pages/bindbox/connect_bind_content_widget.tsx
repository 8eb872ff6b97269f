/*
 * Renders from its one prop and keeps no state; the default text replaces only an absent `tipMsg`,
 * so an empty string stays empty.
 */
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzTextStyle } from '../../config/theme_config';
import { RotationLoading } from '../../widgets/loading_widget';

/** The waiting content of the Rooms connecting card: a turning image and one line. */
export function ConnectBindContentWidget({ tipMsg }: { tipMsg?: string }) {
  // Sizes and margins go through `u`: the 70 image sits centred in a 96 box, 13 a side before
  // scaling.
  const u = QzScreenUtil.minRatio;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: u(96), height: u(96), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RotationLoading image="assets/images/icon_gray_loading.png" size={u(70)} />
      </div>
      <div style={{ ...QzTextStyle.text38(), marginTop: u(40), marginBottom: u(40) }}>{tipMsg ?? '连接中，请稍后'}</div>
    </div>
  );
}
