/*
 * Draws a big menu button from its props alone. Two pure functions turn the type, the on state and
 * the layout into a title and an icon, and the component lays them out on the plate. It keeps no
 * state of its own: a tap only calls back through onTap, and a change shows once the caller passes
 * new props.
 */
import { memo } from 'react';
import { cssAnimations } from '../../../../assets/asset_table';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { argb } from '../../../../config/theme_config';
import { getImagePathRoomsControl } from '../../../../utils/util';
import { rotationLoading, RotationIconType } from '../../../../widgets/loading_widget';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { getRoomsLayoutName, RoomsLayoutType } from '../../models/rooms_layout_type';

/** The kinds of big button of the Rooms control home's left menu. */
export enum ControlMenuActionButtonType {
  /**
   * The string values also end up in the button's test id, such as control-menu-sync, so changing
   * one changes that id.
   */
  layoutSet = 'layoutSet',
  runloop = 'runloop',
  sync = 'sync',
  customLayoutSet = 'customLayoutSet',
}

/**
 * Serves as the key of the animation's CSS class and as the mark by which the component tells the
 * animation from an image path.
 */
export const RUNLOOP_ANIMATION = 'icon_control_runloop.json';

/**
 * The Record type makes the compiler demand an entry for each layout type. Circle and stage share
 * one picture. Each name also needs an image with the _white suffix, used while the button is on.
 */
const LAYOUT_ICONS: Readonly<Record<RoomsLayoutType, string>> = {
  [RoomsLayoutType.average]: 'layout_average',
  [RoomsLayoutType.l2r]: 'layout_l2r',
  [RoomsLayoutType.share]: 'layout_share',
  [RoomsLayoutType.circle]: 'layout_loop',
  [RoomsLayoutType.stage]: 'layout_loop',
  [RoomsLayoutType.speech]: 'layout_speech',
  [RoomsLayoutType.gong]: 'layout_gong',
  [RoomsLayoutType.custom]: 'layout_custom',
};

/** The title of a button. */
export function controlMenuActionTitle(type: ControlMenuActionButtonType, isOn: boolean, layoutType?: RoomsLayoutType): string {
  switch (type) {
    case ControlMenuActionButtonType.layoutSet:
      // Compared with undefined rather than tested for truth, so a layout type equal to 0 would
      // still get its name.
      return layoutType === undefined ? '布局' : getRoomsLayoutName(layoutType);
    case ControlMenuActionButtonType.runloop:
      return isOn ? '关轮巡' : '开轮巡';
    case ControlMenuActionButtonType.sync:
      return isOn ? '关同步' : '开同步';
    case ControlMenuActionButtonType.customLayoutSet:
      return '自定义';
  }
}

/** The icon of a button (an image path, or the looping animation), none for the kinds without one. */
export function controlMenuActionIcon(type: ControlMenuActionButtonType, isOn: boolean, layoutType?: RoomsLayoutType): string | undefined {
  switch (type) {
    case ControlMenuActionButtonType.layoutSet:
      if (layoutType === undefined) return getImagePathRoomsControl('left_menu_layout');
      // For the average layout this asks for layout_average when off and layout_average_white when
      // on.
      return getImagePathRoomsControl(isOn ? `${LAYOUT_ICONS[layoutType]}_white` : LAYOUT_ICONS[layoutType]);
    case ControlMenuActionButtonType.runloop:
      return isOn ? RUNLOOP_ANIMATION : getImagePathRoomsControl('left_menu_runloop');
    // Sync and customLayoutSet end here, so their plate is drawn without a picture.
    default:
      return undefined;
  }
}

/**
 * The component is memoized on a shallow comparison of these props, so a caller that passes a new
 * onTap each time makes it draw again each time.
 */
export interface ControlMenuActionButtonProps {
  type: ControlMenuActionButtonType;
  isOn: boolean;
  isLoading: boolean;
  onTap: () => void;
  layoutType?: RoomsLayoutType;
}

/**
 * Opaque blue, shared by the plate and the title so that both change together when the button is
 * on.
 */
const ACCENT = 0xff005fff;

/**
 * One big button of the left menu: a round plate with the icon, the title below. While
 * its action is pending a small spinner sits at the plate's corner and taps do nothing.
 */
export const ControlMenuActionButton = memo(function ControlMenuActionButton({ type, isOn, isLoading, onTap, layoutType }: ControlMenuActionButtonProps) {
  const m = QzScreenUtil.minRatio;
  const title = controlMenuActionTitle(type, isOn, layoutType);
  const icon = controlMenuActionIcon(type, isOn, layoutType);
  // The loading check sits in the one handler given to both pressable and onClick, so neither
  // route can start the action again while it is pending. The onClick written after the spread
  // replaces one the spread may bring, which keeps a click to a single call.
  const tap = () => {
    if (!isLoading) onTap();
  };
  return (
    <div
      {...pressable(tap, { label: title })}
      data-testid={`control-menu-${type}`}
      data-on={isOn}
      data-loading={isLoading}
      aria-busy={isLoading || undefined}
      onClick={tap}
      style={{ width: m(128), display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: m(54),
          height: m(54),
          borderRadius: '50%',
          background: isOn ? argb(ACCENT) : argb(0x1a051a40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon === RUNLOOP_ANIMATION ? (
          <div data-testid="control-menu-runloop-animation" className={cssAnimations[RUNLOOP_ANIMATION]} style={{ width: m(45), height: m(45), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <QzAssetImage name="icon_control_runloop_close" width={m(45)} />
          </div>
        ) : (
          icon && <QzAssetImage name={icon} width={m(32)} />
        )}
        {isLoading && (
          <div data-testid="control-menu-spinner" style={{ position: 'absolute', right: -m(4), bottom: -m(4), width: m(20), height: m(20), borderRadius: '50%', background: '#ffffff', display: 'flex' }}>
            {rotationLoading({ size: m(20), type: RotationIconType.dark })}
          </div>
        )}
      </div>
      <span style={{ marginTop: m(12), fontSize: QzScreenUtil.fontSize(20), lineHeight: 1.2, whiteSpace: 'nowrap', color: argb(isOn ? ACCENT : 0xe6051a40) }}>{title}</span>
    </div>
  );
});
