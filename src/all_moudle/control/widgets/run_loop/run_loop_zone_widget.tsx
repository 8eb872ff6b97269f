/*
 * Draws the home page's run-loop controls and turns their taps into calls on the control view
 * model. Page taps pass through a debounce and a pending-turn check before the model is asked to
 * move. The type selector opens the type dialog above the arrow, at a point measured shortly after
 * mounting and kept in a ref. The view model's dialog flag links the two: it is set on opening,
 * cleared by the dialog's callbacks, and turns the arrow.
 */
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle, argb } from '../../../../config/theme_config';
import { ControlTurnPageButton } from '../../../../pages/control/widgets/run_loop_setting/control_turn_page_button';
import { Clock } from '../../../../utils/clock';
import { jxDebounce } from '../../../../utils/jx_debounce';
import { getImagePathRoomsControl } from '../../../../utils/util';
import { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { RoomsControlManager } from '../../manager/rooms_control_manager';
import { roomsRunLoopSelectTypeTitle } from '../../models/rooms_run_loop_type';
import { RoomsControlViewModel } from '../../viewmodels/rooms_control_view_model';
import { RoomsRunLoopDialog, type RoomsRunLoopPoint } from './rooms_run_loop_dialog';

/** The zone's size, in design units. */
export const RUN_LOOP_ZONE_WIDTH = 482;
export const RUN_LOOP_ZONE_HEIGHT = 64;
/** The zone measures its arrow this long after its first frame. */
export const RUN_LOOP_ANCHOR_DELAY_MS = 300;

/**
 * A page turn asked for by the zone's buttons: a burst of taps gives one turn, 300 ms
 * after the last, and none while a turn of either direction is still pending.
 */
export function runLoopPageTurn(isNextPage: boolean): () => void {
  // Each call of the outer function builds its own debounce, so the returned handler must be kept
  // and reused for a burst to collapse.
  return jxDebounce(() => {
    const loading = JXViewModelConfig.read(LoadingMeetingPorvider);
    // Checked inside the debounced body, so it sees the loading state when the turn would run, not
    // when the button was tapped. No argument means either direction counts.
    if (loading.turnPageManualLoading()) return;
    // The pending turn is recorded before the model is asked to move, so a later turn already
    // finds it in the check above.
    loading.addTurnPageManualEvent({ isNextPage });
    const vm = JXViewModelConfig.read(RoomsControlViewModel);
    if (isNextPage) vm.setNextPage();
    else vm.setLastPage();
  });
}

/**
 * The run-loop zone of the home page: the page buttons at both ends (a hidden one keeps
 * its place), the type selector with its arrow and, for an automatic run loop, the pause
 * pill between them.
 */
export function RunLoopZoneWidget() {
  const m = QzScreenUtil.minRatio;
  const vm = useViewModel(RoomsControlViewModel);
  const loading = useViewModel(LoadingMeetingPorvider);
  const arrow = useRef<HTMLDivElement | null>(null);
  // A ref, not state: storing the measurement triggers no render, and the value is read when the
  // selector is tapped.
  const anchor = useRef<RoomsRunLoopPoint>({ x: 0, y: 0 });
  // Built once through the state initialiser, so both debounced handlers survive re-renders;
  // building them during each render would split a burst over separate timers.
  const [turns] = useState(() => ({ last: runLoopPageTurn(false), next: runLoopPageTurn(true) }));

  useEffect(() => {
    const timer = Clock.setTimeout(() => {
      const rect = arrow.current?.getBoundingClientRect();
      // Stores the arrow's horizontal centre and a level m(10) above its top. An arrow at left 100
      // with width 20 gives x = 110; the dialog adds its own m(20), so the list ends m(10) + m(20)
      // above the arrow.
      if (rect) anchor.current = { x: rect.left + rect.width / 2, y: rect.top - m(10) };
    }, RUN_LOOP_ANCHOR_DELAY_MS);
    // Cancels a measurement still waiting when the zone unmounts.
    return () => Clock.clearTimeout(timer);
  }, [m]);

  const current = vm.currentRunLoopType;
  const openTypes = () => {
    // Raised before the dialog is shown; the dismiss callback below lowers it again, and since it
    // only assigns false, repeated calls do no harm.
    vm.showSelectDialog = true;
    RoomsRunLoopDialog.show(
      current,
      () => (vm.showSelectDialog = false),
      anchor.current,
      (type) => {
        // The flag goes down before the type is assigned, so the selector already counts as closed
        // when the new type takes effect.
        vm.showSelectDialog = false;
        vm.currentRunLoopType = type;
      },
      vm.canSetRunloopTypes,
    );
  };
  // The loading state is asked for this button's direction alone, so only the button whose turn is
  // pending shows it, although the handler refuses turns both ways meanwhile.
  const pageButton = (shown: boolean, next: boolean) => (
    <div style={{ width: m(64), height: m(64), visibility: shown ? 'visible' : 'hidden' }}>
      <ControlTurnPageButton
        icon={next ? 'icon_control_runloop_next_page' : 'icon_control_runloop_last_page'}
        label={next ? '下一页' : '上一页'}
        isLoading={loading.turnPageManualLoading(next)}
        buttonSize={m(64)}
        onTap={next ? turns.next : turns.last}
      />
    </div>
  );
  const paused = vm.isRunLoopPause;
  return (
    <div
      data-testid="run-loop-zone"
      style={{ width: m(RUN_LOOP_ZONE_WIDTH), height: m(RUN_LOOP_ZONE_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {pageButton(vm.canSetLastPage, false)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          {...pressable(openTypes, { label: `轮巡方式：${roomsRunLoopSelectTypeTitle(current)}` })}
          data-testid="run-loop-type"
          aria-expanded={vm.showSelectDialog}
          onClick={openTypes}
          style={{ width: m(160), height: m(64), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', whiteSpace: 'nowrap' }}
        >
          <span style={QzTextStyle.text20(0xe6051a40)}>{roomsRunLoopSelectTypeTitle(current)}</span>
          <div
            ref={arrow}
            data-testid="run-loop-arrow"
            style={{ marginLeft: m(4), display: 'flex', transform: `rotate(${vm.showSelectDialog ? 180 : 0}deg)`, transition: 'transform 250ms ease' }}
          >
            <QzAssetImage name={getImagePathRoomsControl('run_loop_arrow_down')} width={m(20)} />
          </div>
        </div>
        {vm.canLoopPause && (
          <div
            {...pressable(() => vm.pauseRunLooping(), { hitArea: true })}
            data-testid="run-loop-pause"
            onClick={() => vm.pauseRunLooping()}
            style={{
              marginLeft: m(24),
              height: m(34),
              padding: `0 ${m(10)}px`,
              borderRadius: m(17),
              background: argb(0x1a005fff),
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            <QzAssetImage name={getImagePathRoomsControl(RoomsControlManager.instance.isLoopPause ? 'loop_pause' : 'loop_start')} width={m(24)} />
            <span style={{ marginLeft: m(8), ...QzTextStyle.text18(0xff0047c2) }}>{paused ? '继续' : '暂停'}</span>
          </div>
        )}
      </div>
      {pageButton(vm.canSetNextPage, true)}
    </div>
  );
}
