import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle, argb } from '../../../config/theme_config';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { QzCacheImage } from '../../../widgets/qz_avatar';
import { pressable } from '../../../widgets/pressable';

/** A step card in design units: the picture, then the numbered text under it. */
export const shareStepSize = { width: 360, pictureHeight: 280, textGap: 24 } as const;

export interface ShareScreenStepWidgetProps {
  index: number;
  text: string;
  /** The step's picture, an asset name or path. */
  imagePath: string;
  /** Shown in blue right after the text. */
  activeText?: string;
  /** Makes the whole text area a button. */
  onTap?: () => void;
  /** The cast app's icon, drawn over the picture where the picture shows the app. */
  iconUrl?: string;
}

/** Where the app icon sits over the picture (design units from its top-left corner). */
const ICON_SPOTS = [
  { left: 157, top: 99, size: 26 },
  { left: 245, top: 125, size: 15 },
] as const;

/**
 * One numbered step of a share or cast guide: its picture, then its number and text
 * (line breaks kept), an active text in blue after it, the cast app's icon over the picture.
 */
export function ShareScreenStepWidget({ index, text, imagePath, activeText, onTap, iconUrl }: ShareScreenStepWidgetProps) {
  const u = QzScreenUtil.minRatio;
  const textRow = (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(16) }}>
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
      {/* the text breaks where it says; a line too long for the step wraps rather than running into the next */}
      <span style={{ ...QzTextStyle.text24(0xe6051a40), whiteSpace: 'pre-wrap', minWidth: 0 }}>
        {text}
        {activeText ? <span style={{ color: argb(0xff005fff) }}>{activeText}</span> : null}
      </span>
    </div>
  );
  return (
    <div data-testid="share-screen-step" style={{ width: u(shareStepSize.width), display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width: u(shareStepSize.width), height: u(shareStepSize.pictureHeight) }}>
        <QzAssetImage name={imagePath} width={u(shareStepSize.width)} height={u(shareStepSize.pictureHeight)} fit="fill" />
        {iconUrl
          ? ICON_SPOTS.map((spot) => (
              <div key={spot.left} data-testid="share-screen-step-icon" style={{ position: 'absolute', left: u(spot.left), top: u(spot.top), width: u(spot.size), height: u(spot.size), background: '#fff', overflow: 'hidden' }}>
                <QzCacheImage url={iconUrl} width={u(spot.size)} height={u(spot.size)} fit="cover" />
              </div>
            ))
          : null}
      </div>
      <div style={{ marginTop: u(shareStepSize.textGap) }}>
        {onTap ? (
          <div {...pressable(onTap, { label: `${text}${activeText ?? ''}` })} onClick={onTap} style={{ cursor: 'pointer' }}>
            {textRow}
          </div>
        ) : (
          textRow
        )}
      </div>
    </div>
  );
}
