/*
 * Shows and changes the settings of the running loop: the layout with its grid route, and the
 * paging with its interval, groups and video order. The values live in RunLoopProvider; the
 * sections subscribe to it, draw from it and write changes back through its setters or the helpers
 * of the setting model. Chips that open a list first measure their own place on the screen, and
 * that rectangle, passed through popListAnchor, positions the list. A picked value returns by
 * callback to the provider, whose notification redraws the rows.
 */
import { useRef, useState, type ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle, QzThemeConfig, argb } from '../../../../config/theme_config';
import { AverageLayoutType, averageLayoutTypeToName } from '../../../../models/control/layout_type';
import { LayoutStyleType } from '../../../../models/meeting/meeting_layout';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { jxDebounce } from '../../../../utils/jx_debounce';
import { RunLoopProvider } from '../../../../viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzSwitch } from '../../../../widgets/qz_switch';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { QzTooltip } from '../../../../widgets/qz_tooltip';
import { ControlConfig } from '../../config/control_config';
import { layoutCellOf, setLoopRanges, switchGroupLoop, VIDEO_ORDER_TIP, VIDEO_ORDER_TIP_MS } from './box_runloop_setting_model';
import { SelectRunloopGroupsDialog } from './select_runloop_groups_dialog';
import './select_runloop_groups_widget';
import { popListAnchor, SelectAverageRouteDialog, SelectRunloopStepTimeDialog } from './select_runloop_pop_list';

function SectionTitle({ title }: { title: string }) {
  const m = QzScreenUtil.minRatio;
  return <div style={{ height: m(64), display: 'flex', alignItems: 'center', ...QzTextStyle.text24(0x99051a40, { fontWeight: 500 }) }}>{title}</div>;
}

/** A grey-bordered chip whose place on the screen its owner needs when it is tapped. */
function AnchoredChip({ title, onTap }: { title: string; onTap: (anchor: { left: number; width: number; bottom: number }) => void }) {
  const m = QzScreenUtil.minRatio;
  const box = useRef<HTMLDivElement | null>(null);
  // The debounced function below is created once and would otherwise keep calling the handler of
  // the first render. Through the ref, refreshed on each render, it reaches the latest one, for
  // example with the interval that is current now.
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  // trailing: quick taps open one pop-over, 300 ms after the last
  const [debounced] = useState(() =>
    jxDebounce(() => {
      // Measured when the debounce fires and not at the tap, so scrolling in between is accounted
      // for. If the chip has been removed meanwhile, as when automatic paging is switched off, the
      // ref is null and nothing opens.
      const rect = box.current?.getBoundingClientRect();
      if (rect) onTapRef.current(rect);
    }),
  );
  // The wrapper exists to be measured: it carries the ref, while borderGray is called as a plain
  // function that returns the button.
  return (
    <div ref={box} data-testid="runloop-chip" style={{ display: 'flex' }}>
      {QzTitleButton.borderGray({ title, width: m(112), height: m(52), fontSize: QzScreenUtil.fontSize(24), onTap: debounced })}
    </div>
  );
}

/** A setting row: its label and switch on the left, an optional control at the right end. */
function SwitchCell({ title, value, onChanged, trailing }: { title: string; value: boolean; onChanged: (value: boolean) => void; trailing?: ReactNode }) {
  // The row keeps no state of its own. If the owner ignores a change, as switchGroupLoop does when
  // the list is not grouped, value stays as it was. A trailing of false, which the conditions in
  // the loop section can yield, renders nothing.
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="runloop-switch-cell" data-title={title} style={{ height: m(88), display: 'flex', alignItems: 'center', borderBottom: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}` }}>
      <span style={{ marginRight: m(16), whiteSpace: 'nowrap', ...QzTextStyle.text24(0xe6051a40) }}>{title}</span>
      <QzSwitch value={value} onChanged={onChanged} label={title} />
      <div style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

/** The layout of the running loop: its kind (a tap opens the layout change), and for the grid its route. */
export function BoxRunloopSettingChangeLayout() {
  const runLoop = useViewModel(RunLoopProvider);
  const m = QzScreenUtil.minRatio;
  const style = runLoop.currentLayoutType;
  // Kinds without an entry of their own borrow the grid's icon here, yet the route chip below
  // compares the style itself, so it appears for the real grid only.
  const cell = layoutCellOf(style);
  // Only opens the page. The row changes later, when the provider reports another layout.
  const openLayoutChange = () => QzNavigator.pushPage('/layoutChangePage');
  return (
    <div data-testid="runloop-layout-section">
      <SectionTitle title="布局" />
      <div style={{ height: m(88), display: 'flex', alignItems: 'center', borderBottom: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}` }}>
        <div {...pressable(openLayoutChange, { hitArea: true })} onClick={openLayoutChange} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          <QzAssetImage name={cell.icon} width={m(40)} />
          <span style={{ marginLeft: m(12), ...QzTextStyle.text24(0xe6051a40) }}>{cell.name}</span>
        </div>
        <div style={{ flex: 1 }} />
        {style === LayoutStyleType.average && (
          <AnchoredChip
            title={averageLayoutTypeToName(runLoop.currentAverLayoutRype)}
            onTap={(rect) => {
              // Read when the list opens, so the route passed in is the current one, and the same
              // object receives the pick. The pick goes through changeAverageRoute and is not
              // assigned to the field.
              const provider = JXViewModelConfig.read(RunLoopProvider);
              SelectAverageRouteDialog.showList(provider.currentAverLayoutRype, popListAnchor(rect), (route: AverageLayoutType) => provider.changeAverageRoute(route));
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The loop itself: automatic paging with its interval, the group loop with its range, the video order. */
export function BoxRunloopSettingRunloop() {
  // One instance, held for the life of the component, which the handlers below assign to directly.
  const [runLoop] = useState(() => JXViewModelConfig.read(RunLoopProvider));
  // Called for its subscription alone; the result is dropped. Without it, an assignment such as
  // runLoop.isAutoLoop = v would not redraw the switches.
  useViewModel(RunLoopProvider);
  const m = QzScreenUtil.minRatio;
  // The ranges are read at the tap, so the dialog starts from the current choice. Confirmed ones
  // go through setLoopRanges, which logs a shortened list and assigns the full one.
  const openRange = () => SelectRunloopGroupsDialog.showDialog(runLoop.selectOrgRanges, (ranges) => setLoopRanges(runLoop, ranges));
  // The interval chip and the range link exist only while their switch is on, and supportGroupLoop
  // gates both the group row and the video-order row. The group switch displays
  // showSelectLoopGroups, but switchGroupLoop writes groupRunloopIsOpen, so it moves only if the
  // provider carries the one over to the other.
  return (
    <div data-testid="runloop-loop-section">
      <SectionTitle title="轮巡" />
      <SwitchCell
        title="自动轮巡"
        value={runLoop.isAutoLoop}
        onChanged={(v) => (runLoop.isAutoLoop = v)}
        trailing={
          runLoop.isAutoLoop && (
            <AnchoredChip
              title={`${runLoop.loopTimeIntervalStep}s`}
              onTap={(rect) =>
                SelectRunloopStepTimeDialog.showList(runLoop.loopTimeIntervalStep, runLoop.loopTimeIntervals, popListAnchor(rect), (seconds) => (runLoop.loopTimeIntervalStep = seconds))
              }
            />
          )
        }
      />
      {runLoop.supportGroupLoop && (
        <SwitchCell
          title="分组轮巡"
          value={runLoop.showSelectLoopGroups}
          onChanged={(v) => switchGroupLoop(runLoop, v)}
          trailing={
            runLoop.showSelectLoopGroups && (
              <div {...pressable(openRange, { role: 'link', hitArea: true })} onClick={openRange} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ...QzTextStyle.text24(0xff005fff) }}>
                轮巡范围
                <QzAssetImage name="icon_arrow" width={m(24)} />
              </div>
            )
          }
        />
      )}
      {runLoop.supportGroupLoop && (
        <SwitchCell
          title="视频排序与列表一致"
          value={runLoop.videoIsSameUserListSort}
          onChanged={(v) => (runLoop.videoIsSameUserListSort = v)}
          trailing={<QzTooltip message={VIDEO_ORDER_TIP} label="视频排序说明" showDurationMs={VIDEO_ORDER_TIP_MS} child={<QzAssetImage name="icon_meeting_info" width={m(28)} />} />}
        />
      )}
    </div>
  );
}

/** The settings of the running loop, at the right of the control home. */
export function BoxRunloopSettingPanal() {
  const m = QzScreenUtil.minRatio;
  // The height is fixed with the padding counted in, so rows that do not fit scroll inside the
  // panel. The spacer between the sections must not shrink, or it would be squeezed away just when
  // the content is too tall. The zero minimum width lets the panel become narrower than its rows
  // would ask for.
  return (
    <div
      data-testid="box-runloop-setting-panal"
      style={{
        flex: 1,
        minWidth: 0,
        height: ControlConfig.downContentHeight,
        boxSizing: 'border-box',
        padding: `${m(16)}px ${m(32)}px`,
        background: argb(0xb3ffffff),
        borderLeft: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      <BoxRunloopSettingChangeLayout />
      <div style={{ height: m(24), flexShrink: 0 }} />
      <BoxRunloopSettingRunloop />
    </div>
  );
}
