/*
 * Draws the content of the run loop range dialog and registers that drawing under the dialog's
 * kind when the module loads. The ranges the dialog was opened with seed one model per opening.
 * The mode buttons and the list rows write each tap into that model, and the view reads mode,
 * names and ticks back from it. Confirming asks the model for the resulting ranges and hands them
 * to the dialog, which passes them to its caller and dismisses itself. Cancelling hands nothing
 * out, so the ticks made meanwhile go no further.
 */
import { useEffect, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { ProviderWidget } from '../../../../common/provider/provider_widget';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle, QzThemeConfig, argb } from '../../../../config/theme_config';
import { RunloopSelectGroupProvider } from '../../../../viewmodels/control/runloop_select_group_provider';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { QzTooltip } from '../../../../widgets/qz_tooltip';
import { singleLine } from '../home/control_card_icon_title';
import { selectRunloopGroupsDialogKind, type SelectRunloopGroupsDialogProps } from './select_runloop_groups_dialog';

/** The dialog's width and its two heights, in design units. */
const DIALOG_WIDTH = 640;
/**
 * Used for "全部组", when no list is drawn. It is exactly the sum of the fixed parts: title 100, mode
 * buttons 64, top margin 24 and bottom row 112 make 300, which leaves the middle area no height.
 * Changing one of those parts means changing this too.
 */
const LOW_HEIGHT = 300;
/**
 * Leaves 640 - 300 = 340 units for the list, so between four and five rows of 72 are visible and
 * the rest scroll.
 */
const TALL_HEIGHT = 640;

/** One group of the list: its tick, its name and, behind the info icon, the whole name. */
export function SelectRunloopGroupsCell({ name, isSelected, onTap }: { name: string; isSelected: boolean; onTap: (selected: boolean) => void }) {
  const m = QzScreenUtil.minRatio;
  // Only tints the row. It is cleared on leave and cancel as well as on release, because a finger
  // that slides off or starts a scroll may never send its release here.
  const [pressed, setPressed] = useState(false);
  // Hands out the wanted state, not a bare toggle: an unticked row sends true, which the list
  // turns into addSelectGroup(name). The tick changes only when the parent passes a new
  // isSelected.
  const tap = () => onTap(!isSelected);
  // The info icon sits outside the pressable part, so opening the full name does not change the
  // selection. The pressable part has minWidth 0 so that a long name can shrink and leave room for
  // the icon.
  return (
    <div
      data-testid="select-runloop-groups-cell"
      data-selected={isSelected}
      style={{
        height: m(72),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${m(24)}px`,
        background: pressed ? argb(0x1a005fff) : 'transparent',
        borderBottom: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`,
      }}
    >
      <div
        {...pressable(tap, { role: 'button' })}
        aria-pressed={isSelected}
        onClick={tap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: '100%', cursor: 'pointer' }}
      >
        <QzAssetImage name={isSelected ? 'icon_selected_tag' : 'icon_unselected_tag'} width={m(32)} />
        <span style={{ ...singleLine, marginLeft: m(16), ...QzTextStyle.text24(0xe6051a40) }}>{name}</span>
      </div>
      <div style={{ marginLeft: m(16), display: 'flex' }}>
        <QzTooltip message={name} label={`${name}的完整名称`} child={<QzAssetImage name="icon_meeting_info" width={m(28)} />} />
      </div>
    </div>
  );
}

/** A mode button: selected, a blue tick before a blue title in a blue border. */
export function RunloopGroupActionButton({ title, isSelected, onTap }: { title: string; isSelected: boolean; onTap: () => void }) {
  const m = QzScreenUtil.minRatio;
  const blue = 0xff005fff;
  // The border is part of the fixed 180 by 64 size and is present in both states, so selecting a
  // button does not shift its neighbour.
  return (
    <div
      {...pressable(onTap)}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        width: m(180),
        height: m(64),
        boxSizing: 'border-box',
        borderRadius: m(8),
        border: `${m(1)}px solid ${argb(isSelected ? blue : 0x33051a40)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...QzTextStyle.text24(isSelected ? blue : 0xe6051a40, { fontWeight: isSelected ? 500 : 400 }),
      }}
    >
      {isSelected && (
        <span style={{ display: 'inline-flex', marginRight: m(8) }}>
          <QzAssetImage name="icon_select_blue" width={m(28)} />
        </span>
      )}
      {title}
    </div>
  );
}

/**
 * Keeps no selection of its own: every tap goes to the provider, and the next render reads the
 * result from it.
 */
function RunloopGroupContent({ provider, onConfirm, onClose }: { provider: RunloopSelectGroupProvider; onConfirm: (ranges: string[]) => void; onClose: () => void }) {
  const m = QzScreenUtil.minRatio;
  const users = useViewModel(UserViewModel);
  // the group names follow the participant list: at the first build and on each of its changes
  useEffect(() => {
    // The version is among the effect's dependencies because a participant list changed in place
    // keeps the same object, which alone would not run the effect again. A disposed provider is
    // left untouched.
    if (!provider.disposed) provider.userChangeUpdateData(users);
  }, [provider, users, users.version]);
  // Read once per render, so the height, the lit button and the presence of the list always agree.
  const all = provider.selectAllGroupBar;
  const confirm = () => {
    const ranges = provider.confirmedRanges();
    // Without a result nothing is handed out and the dialog stays open. An empty array is truthy
    // and would pass, and an empty range is what opens this dialog in "全部组" mode.
    if (ranges) onConfirm(ranges);
  };
  // The middle area takes the height left over, and its minHeight of 0 makes a long list scroll
  // inside it and not push the bottom buttons out.
  return (
    <div
      data-testid="select-runloop-groups-dialog"
      style={{
        width: m(DIALOG_WIDTH),
        height: m(all ? LOW_HEIGHT : TALL_HEIGHT),
        transition: 'height 200ms ease-in-out',
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: m(20),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <div {...pressable(onClose, { label: '关闭', closes: true })} onClick={onClose} style={{ position: 'absolute', left: m(16), top: m(16), padding: m(8), display: 'flex', cursor: 'pointer' }}>
        <QzAssetImage name="icon_dialog_dismiss" width={m(32)} />
      </div>
      <div style={{ height: m(100), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, ...QzTextStyle.text32(0xe6051a40, { fontWeight: 500 }) }}>设置轮巡范围</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: m(24), flexShrink: 0 }}>
        <RunloopGroupActionButton title="全部组" isSelected={all} onTap={() => (provider.selectAllGroupBar = true)} />
        <RunloopGroupActionButton title="部分组" isSelected={!all} onTap={() => (provider.selectAllGroupBar = false)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, margin: `${m(24)}px ${m(32)}px 0`, display: 'flex', flexDirection: 'column' }}>
        {!all &&
          (provider.groupNames.length === 0 ? (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...QzTextStyle.text24(0x99051a40) }}>当前可选择的分组为空</div>
          ) : (
            <div data-testid="select-runloop-groups-list" style={{ flex: 1, overflowY: 'auto', border: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`, borderRadius: m(8) }}>
              {provider.groupNames.map((name) => (
                <SelectRunloopGroupsCell
                  key={name}
                  name={name}
                  isSelected={provider.getSelectStatus(name)}
                  onTap={(select) => (select ? provider.addSelectGroup(name) : provider.unSelectGroup(name))}
                />
              ))}
            </div>
          ))}
      </div>
      <div style={{ height: m(112), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: m(24), padding: `0 ${m(32)}px` }}>
        {QzTitleButton.borderGray({ title: '取消', width: m(160), height: m(64), onTap: onClose })}
        {QzTitleButton.blue({ title: '确认', width: m(160), height: m(64), onTap: confirm })}
      </div>
    </div>
  );
}

/** The dialog's content: its own model, made from the ranges it opened with and gone with it. */
export function SelectRunloopGroupContentWidget({ currentRanges, onConfirm, onClose }: SelectRunloopGroupsDialogProps) {
  // The initializer form keeps the same model across renders, so ticks survive a redraw. Ranges
  // that change while the dialog is open are not read again.
  const [provider] = useState(() => {
    const model = new RunloopSelectGroupProvider();
    // No ranges means all groups: [] gives initData(true, []), while ['A'] gives initData(false,
    // ['A']). This runs before the first render, which already reads the mode and the ticks.
    model.initData(currentRanges.length === 0, currentRanges);
    return model;
  });
  return <ProviderWidget model={provider} builder={(p) => <RunloopGroupContent provider={p} onConfirm={onConfirm} onClose={onClose} />} />;
}

// Runs as a side effect of importing this module, so the import has to happen before the dialog is
// shown. The cast is not checked by the compiler: the props must match what the dialog's
// buildContentWidget puts together for this kind.
registerDialogRenderer(selectRunloopGroupsDialogKind, (props) => <SelectRunloopGroupContentWidget {...(props as SelectRunloopGroupsDialogProps)} />, '设置轮巡范围');
