/*
 * Draws the bar in which a layout kind and, for the grid, a route are picked, and from which the
 * arrangement is published. Both choices live in LayoutSetActionsProvider: a tap assigns the new
 * value there, and the bar reads its selection back from the same fields, keeping no state of its
 * own. The buttons and chips just report taps through callbacks, so the writing happens in the bar
 * itself. Publishing is left to the caller: it hands in the action and, while publishing has to
 * wait, the reason, which turns the button off and becomes the toast shown on a tap.
 */
import { ControlConfig } from '../../config/control_config';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvided } from '../../../../common/provider/provider_widget';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { QzFont, QzTextStyle, argb } from '../../../../config/theme_config';
import { AverageLayoutType, LayoutType } from '../../../../models/control/layout_type';
import { LayoutSetActionsProvider } from '../../../../viewmodels/control/layout_set_actions_provider';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { QzToast } from '../../../../utils/toast';

/**
 * Kept as a number and not a CSS string, because the text styles take the number while the chip
 * turns it into CSS with argb().
 */
const BLUE = 0xff005fff;
// the half-strength grey of the design, deepened until the unselected titles can be read against the page
const UNSELECTED = 0xb2051a40;

/**
 * The Record type demands an entry for every LayoutType, so a newly added kind does not type-check
 * until it has a title and an icon here. The share kind repeats the grid's entry. Icons are base
 * names; the selected variant is derived from them.
 */
const kindLook: Record<LayoutType, { title: string; icon: string }> = {
  [LayoutType.average]: { title: '平均布局', icon: 'icon_control_layout_average' },
  [LayoutType.left2right]: { title: '左右布局', icon: 'icon_control_layout_left2right' },
  [LayoutType.speech]: { title: '演讲布局', icon: 'icon_control_layout_speech' },
  [LayoutType.stage]: { title: '上台布局', icon: 'icon_control_layout_stage' },
  [LayoutType.loop]: { title: '回型布局', icon: 'icon_control_layout_loop' },
  [LayoutType.shapeL]: { title: 'L型布局', icon: 'icon_control_layout_l' },
  [LayoutType.share]: { title: '平均布局', icon: 'icon_control_layout_average' },
};

/** The title and icon of a kind's button; every kind without a drawing of its own is the grid. */
export function layoutActionLook(type: LayoutType, isSelected: boolean): { title: string; icon: string } {
  const look = kindLook[type];
  // Each base name needs a second asset ending in "_s": the stage kind reads
  // icon_control_layout_stage while unselected and icon_control_layout_stage_s once chosen.
  return { title: look.title, icon: isSelected ? `${look.icon}_s` : look.icon };
}

export interface LayoutActionButtonProps {
  type: LayoutType;
  isSelected: boolean;
  /**
   * Receives the button's own kind. The button does not mark itself; it turns blue when the owner
   * passes isSelected as true.
   */
  onTap: (type: LayoutType) => void;
}

/** A layout kind: its drawing above its name, blue while chosen. */
export function LayoutActionButton({ type, isSelected, onTap }: LayoutActionButtonProps) {
  const m = QzScreenUtil.minRatio;
  const { title, icon } = layoutActionLook(type, isSelected);
  // One function serves both pressable and onClick. pressable is spread first, so the onClick
  // written after it wins should both carry that key.
  const tap = () => onTap(type);
  return (
    <div
      {...pressable(tap)}
      aria-pressed={isSelected}
      data-testid="layout-action-button"
      onClick={tap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', userSelect: 'none' }}
    >
      <QzAssetImage name={icon} width={m(40)} />
      <span style={{ ...QzTextStyle.text18(isSelected ? BLUE : UNSELECTED), marginTop: m(8), whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
}

export interface ControlSelectItemProps {
  title: string;
  isSelected: boolean;
  onTap: () => void;
  /**
   * A wish rather than a fixed size: it becomes the flex basis, from which a chip may shrink but
   * not grow. With averageA at 196 and seven others at 112, eight chips would ask for 980 design
   * units; whatever the strip lacks is taken from them in proportion to their width.
   */
  width: number;
  height: number;
}

/** A route chip of the grid. */
export function ControlSelectItem({ title, isSelected, onTap, width, height }: ControlSelectItemProps) {
  const m = QzScreenUtil.minRatio;
  return (
    <div
      {...pressable(onTap)}
      aria-pressed={isSelected}
      data-testid="control-select-item"
      onClick={onTap}
      style={{
        // eight chips are wider than the bar: they give way alike, so every route stays in sight
        flex: `0 1 ${width}px`,
        minWidth: 0,
        height,
        boxSizing: 'border-box',
        borderRadius: m(8),
        background: isSelected ? '#ffffff' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        fontSize: QzFont.text18,
        color: argb(isSelected ? BLUE : 0xe6051a40),
        whiteSpace: 'nowrap',
      }}
    >
      {title}
    </div>
  );
}

export interface LayoutControlBottomBarProps {
  onPublish: () => void;
  /** Why "发布" cannot be used now; it is enabled when there is no reason. */
  publishDisabledTip?: string;
}

/**
 * The manual-sort page's choice bar: the layout kinds and "发布" in one row, and, for the
 * grid, the routes in a strip below.
 */
export function LayoutControlBottomBar({ onPublish, publishDisabledTip }: LayoutControlBottomBarProps) {
  // LayoutControlContent listens to this provider as well, so a choice made here also leads to
  // drag.changeLayoutType and newly built slots.
  const choice = useProvided(LayoutSetActionsProvider);
  const m = QzScreenUtil.minRatio;
  // Tests for undefined and not for emptiness: an empty tip would still disable the button.
  const disabled = publishDisabledTip !== undefined;
  // The bar's height is fixed whether or not the route strip is shown, so the layout area above
  // does not move when the kind changes. The strip tests for LayoutType.average alone; the share
  // kind has the grid's title and icon but gets no strip.
  return (
    <div data-testid="layout-control-bottom-bar" style={{ width: ControlConfig.layoutWidth, height: ControlConfig.layoutBottomHeight, flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', gap: m(48) }}>
          {choice.layoutTypes.map((type) => (
            <LayoutActionButton key={type} type={type} isSelected={type === choice.selectLayoutType} onTap={(t) => (choice.selectLayoutType = t)} />
          ))}
        </div>
        <QzTitleButton.blue
          title="发布"
          width={m(120)}
          height={m(56)}
          fontSize={QzFont.text18}
          stateType={disabled ? QzTapStateType.disable : QzTapStateType.normal}
          onTap={onPublish}
          onDisableTap={() => QzToast.normal(publishDisabledTip ?? '')}
        />
      </div>
      {choice.selectLayoutType === LayoutType.average && (
        <div
          data-testid="layout-route-strip"
          style={{ marginTop: m(17), height: m(56), flexShrink: 0, display: 'flex', borderRadius: m(8), background: argb(0x0d051a40) }}
        >
          {choice.averageTypes.map((route) => (
            <ControlSelectItem
              key={route}
              title={choice.averageTypeTitle(route)}
              isSelected={route === choice.selectAverageType}
              onTap={() => (choice.selectAverageType = route)}
              width={m(route === AverageLayoutType.averageA ? 196 : 112)}
              height={m(56)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
