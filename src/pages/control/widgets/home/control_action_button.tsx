/*
 * Draws one top bar button and decides what a tap on it does. The caller passes the type and the
 * state flags; title and image come from the lookup functions in control_action_button_type, while
 * colours, shape, spinner and badge are settled here. Nothing is kept between renders, so the
 * button looks selected or pending just as long as the props say so.
 */
import { cssAnimations } from '../../../../assets/asset_table';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzFont, argb } from '../../../../config/theme_config';
import { QzToast } from '../../../../utils/toast';
import { rotationLoading, RotationIconType } from '../../../../widgets/loading_widget';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { ControlActionButtonType, controlActionButtonIcon, controlActionButtonTitle } from './control_action_button_type';

export { ControlActionButtonType, controlActionButtonIcon, controlActionButtonTitle } from './control_action_button_type';

export interface ControlActionButtonProps {
  type: ControlActionButtonType;
  /**
   * Gives the accent colour only together with isEnabled.
   */
  isSelected?: boolean;
  isEnabled?: boolean;
  /**
   * Blocks the tap of an enabled button and adds a spinner; title and choice of image stay the
   * same.
   */
  isLoading?: boolean;
  /**
   * Without a handler, a tap on the enabled button does nothing.
   */
  onTap?: () => void;
  /**
   * Drawn on plain icons only; the tile types ignore it.
   */
  showBadge?: boolean;
  /**
   * Does not decide whether the badge shows: with showBadge set and no text, an empty red circle
   * is drawn.
   */
  badgeText?: string;
  /** Shown when the disabled button is tapped; none or empty: the tap is ignored. */
  disabledTip?: string;
}

/**
 * A type added to the enum is drawn as a plain icon, and so can carry a badge, until it is listed
 * here.
 */
const isTile = (type: ControlActionButtonType) =>
  type === ControlActionButtonType.allMute || type === ControlActionButtonType.sync || type === ControlActionButtonType.runloop;

/**
 * One button of the top bar: a round tile for the three switches, a plain icon for the
 * others. Enabled it acts unless its operation is pending; disabled it explains itself.
 */
export function ControlActionButton({
  type,
  isSelected = false,
  isEnabled = true,
  isLoading = false,
  onTap,
  showBadge = false,
  badgeText,
  disabledTip,
}: ControlActionButtonProps) {
  const m = QzScreenUtil.minRatio;
  const title = controlActionButtonTitle(type, isSelected, isEnabled);
  const icon = controlActionButtonIcon(type, isSelected, isEnabled);
  // Selected but disabled gives false: the tile falls back to its faint ground, the run loop's
  // animation is left out and data-selected turns false, in step with the disabled image chosen
  // above.
  const active = isSelected && isEnabled;
  const tap = () => {
    // Tested before isLoading, so a button that is both disabled and pending still shows its tip.
    if (!isEnabled) {
      if (disabledTip) QzToast.normal(disabledTip);
      return;
    }
    // Drops further taps without a message until the caller clears the flag, so a pending
    // operation is not started twice from here.
    if (isLoading) return;
    onTap?.();
  };
  // the accent blue itself: at 90 % it stays below the contrast a 20-unit title needs on white
  const titleColour = active ? 0xff005fff : isEnabled ? 0xe6051a40 : 0x4c051a40;
  // Also sets where the title starts: a tile is 64 units high with a gap of 16, a plain icon's box
  // 48 with a gap of 20, so titles begin 80 and 68 units down.
  const tile = isTile(type);
  return (
    <div
      {...pressable(tap, { disabled: !isEnabled })}
      data-testid={`control-action-${type}`}
      data-selected={active}
      data-loading={isLoading}
      onClick={tap}
      style={{ width: m(128), display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', userSelect: 'none' }}
    >
      {tile ? (
        <div
          style={{
            position: 'relative',
            width: m(64),
            height: m(64),
            borderRadius: '50%',
            background: argb(active ? 0xff005fff : 0x1a051a40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {type === ControlActionButtonType.runloop && active ? (
            <div data-testid="control-runloop-animation" className={cssAnimations['icon_control_runloop.json']} style={{ display: 'flex' }}>
              <QzAssetImage name={icon} width={m(56)} />
            </div>
          ) : (
            <QzAssetImage name={icon} width={m(56)} />
          )}
          {isLoading && (
            <div data-testid="control-action-loading" style={{ position: 'absolute', right: -m(4), bottom: -m(4), borderRadius: '50%', background: '#ffffff', padding: m(2) }}>
              {rotationLoading({ size: m(20), type: RotationIconType.dark })}
            </div>
          )}
        </div>
      ) : (
        <div style={{ position: 'relative', width: m(48), height: m(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ opacity: isLoading ? 0.7 : 1, display: 'flex' }}>
            <QzAssetImage name={icon} width={m(40)} />
          </div>
          {isLoading && (
            <div data-testid="control-action-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {rotationLoading({ size: m(28), type: RotationIconType.dark })}
            </div>
          )}
          {showBadge && (
            <div
              data-testid="control-action-badge"
              style={{
                position: 'absolute',
                top: -m(6),
                right: -m(10),
                minWidth: m(24),
                height: m(24),
                borderRadius: m(12),
                background: argb(0xfff35b67),
                color: '#ffffff',
                fontSize: QzFont.text16,
                lineHeight: `${m(24)}px`,
                textAlign: 'center',
                padding: `0 ${m(4)}px`,
                boxSizing: 'border-box',
              }}
            >
              {badgeText}
            </div>
          )}
        </div>
      )}
      <span
        style={{
          marginTop: m(tile ? 16 : 20),
          fontSize: QzFont.text20,
          lineHeight: 1.2,
          color: argb(titleColour),
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
    </div>
  );
}
