/*
 * Draws one screen's shape as a tappable tile whose content and colour come from separate inputs.
 * The caller's stateType picks the icon variant, the state handed back by TapStateArea picks the
 * background, and orderText, when present, replaces the icon with the number.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTapStateType } from '../../../common/provider/state_provider';
import { QzTextStyle, argb } from '../../../config/theme_config';
import { ScreenTagType } from '../../../viewmodels/device/set_screen_index_view_model';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { TapStateArea } from '../widgets/qz_icon_title_button';

/**
 * Being keyed by the whole enum, this table and the one below fail type checking if a shape is
 * added without an entry.
 */
const iconStem: Record<ScreenTagType, string> = {
  [ScreenTagType.square]: 'icon_big_screen_tag_square',
  [ScreenTagType.circle]: 'icon_big_screen_tag_circle',
  [ScreenTagType.triangle]: 'icon_big_screen_tag_triangle',
};

const shapeName: Record<ScreenTagType, string> = {
  [ScreenTagType.square]: '方形',
  [ScreenTagType.circle]: '圆形',
  [ScreenTagType.triangle]: '三角形',
};

/** The icon of a shape: "_h" when its screen has an order, "_w" otherwise. */
export function screenTagIcon(type: ScreenTagType, selected: boolean): string {
  // A selected square gives "icon_big_screen_tag_square_h", an unselected one
  // "icon_big_screen_tag_square_w".
  return `${iconStem[type]}${selected ? '_h' : '_w'}`;
}

export interface SetScreenIndexButtonProps {
  type: ScreenTagType;
  stateType: QzTapStateType;
  /**
   * Only undefined means no number; an empty string would still replace the icon.
   */
  orderText?: string;
  onTap: () => void;
}

function background(state: QzTapStateType): number {
  switch (state) {
    case QzTapStateType.selected:
      // The number is drawn in 0xff005fff, the same blue as the default background, so it is
      // readable only on this pale one. Pass orderText together with the selected state.
      return 0xfff0f2f5;
    case QzTapStateType.press:
      return 0xff0049c4;
    default:
      // Covers every state not named above, including normal and disable.
      return 0xff005fff;
  }
}

/** One screen's shape, 140 × 140: blue to be tapped, pale once the screen has its number. */
export function SetScreenIndexButton({ type, stateType, orderText, onTap }: SetScreenIndexButtonProps) {
  const u = QzScreenUtil.minRatio;
  return (
    <TapStateArea stateType={stateType} resetToNormal={false} onTap={onTap} label={shapeName[type]} style={{ width: u(140), height: u(140) }}>
      {(state) => (
        <div
          data-testid="screen-index-button"
          data-shape={type}
          style={{ position: 'absolute', inset: 0, borderRadius: u(20), background: argb(background(state)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {orderText === undefined ? (
            <QzAssetImage name={screenTagIcon(type, stateType === QzTapStateType.selected)} width={u(60)} />
          ) : (
            <span style={{ ...QzTextStyle.text24(0xff005fff, { fontWeight: 500 }), fontSize: QzScreenUtil.fontSize(56), lineHeight: 1 }}>{orderText}</span>
          )}
        </div>
      )}
    </TapStateArea>
  );
}
