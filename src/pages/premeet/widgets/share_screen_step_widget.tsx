import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle, argb } from '../../../config/theme_config';
import { QzAssetImage } from '../../../widgets/qz_asset_image';

/** A step card in design units: the picture, then the numbered text under it. */
export const shareStepSize = { width: 360, pictureHeight: 280, textGap: 24 } as const;

/** One numbered step of a share or cast guide: its picture, then its number and text (line breaks kept). */
export function ShareScreenStepWidget({ index, text, imagePath }: { index: number; text: string; imagePath: string }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="share-screen-step" style={{ width: u(shareStepSize.width), display: 'flex', flexDirection: 'column' }}>
      <QzAssetImage name={imagePath} width={u(shareStepSize.width)} height={u(shareStepSize.pictureHeight)} fit="fill" />
      <div style={{ marginTop: u(shareStepSize.textGap), display: 'flex', alignItems: 'flex-start', gap: u(16) }}>
        <span
          style={{
            width: u(32),
            height: u(32),
            marginTop: u(5),
            flexShrink: 0,
            borderRadius: '50%',
            background: argb(0xff005fff),
            color: '#ffffff',
            fontSize: QzTextStyle.text20(0).fontSize,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {index}
        </span>
        {/* the text breaks where it says, nowhere else */}
        <span style={{ ...QzTextStyle.text24(0xe6051a40), whiteSpace: 'pre' }}>{text}</span>
      </div>
    </div>
  );
}
