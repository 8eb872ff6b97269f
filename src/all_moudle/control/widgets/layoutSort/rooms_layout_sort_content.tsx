/*
 * Lays out one screen's sort page and turns its taps into changes of the shared
 * `RoomsDragViewModel`. The drawing and the actions row each select a small view of that model and
 * redraw only when the view differs. Taps open a pop-over first, and the model is written from its
 * callback, after which the selected views bring the change back to the page. The screen index
 * reaches the drawing and the actions as a prop and the slot cards through
 * `RoomsSortScreenContext`, so both must name the same screen.
 */
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvidedModel } from '../../../../common/provider/provider_widget';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { QzTextStyle, argb } from '../../../../config/theme_config';
import { ControlConfig } from '../../../../pages/control/config/control_config';
import { GlobalManager } from '../../../../services/manager/global_manager';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzIconText } from '../../../../widgets/qz_image_button';
import type { QzPopPoint } from '../../../../widgets/qz_pop_dialog';
import { RoomsAverageLayoutType, roomsAverageLayoutTypeToName, roomsAverageLayoutTypeToNumber, roomsSupportAverageTypes } from '../../models/rooms_average_layout_type';
import { RoomsLayoutType } from '../../models/rooms_layout_type';
import { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import { RoomsDragViewModel } from '../../viewmodels/rooms_drag_view_model';
import { RoomsLayoutWasysCustom, RoomsLayoutWaysMainScreen } from '../home_layout_ways/rooms_layout_ways';
import { RoomsAverageLayoutDialog } from './rooms_average_layout_dialog';
import { RoomsDragControlCard } from './rooms_drag_control_card';
import { RoomsSortScreenContext } from './rooms_drag_sort';
import { RoomsLayoutResetClearDialog } from './rooms_layout_reset_clear_dialog';
import './rooms_layout_sort_source';

/**
 * `rooms_drag_sort` registers `useSortSlotActions` under this location, which is how cards given
 * it work on the screen named by the context.
 */
const SORT = RoomsLayoutWaysLocation.layoutSort;
/** The actions row lies this far (scaled height) below the top of the screen's page. */
const ACTIONS_TOP = 140;
/** The free space above and below the drawing is shared in this ratio. */
const SPACE_ABOVE = 220;
/**
 * With 370 px left over, 220 go above the drawing and 150 below. The drawing's bottom margin is
 * taken off first, and the actions row takes no share because it is positioned absolutely.
 */
const SPACE_BELOW = 150;
const DRAWING_MARGIN = 30;

/** Below the bottom centre of a tapped button, `gap` lower: where its pop-over points. */
function anchorBelow(node: HTMLElement | null, gap: number): QzPopPoint {
  const rect = node?.getBoundingClientRect();
  // Without a mounted node the origin is returned, so callers need no null check.
  if (!rect) return { x: 0, y: 0 };
  // A button with left 100, width 80 and bottom 200 gives x 140 and y 200 plus the scaled gap.
  // These are viewport coordinates, taken at the moment of the tap.
  return { x: rect.left + rect.width / 2, y: rect.bottom + QzScreenUtil.minRatio(gap) };
}

/**
 * The part of the model that decides which drawing is shown. `cells` is 0 for layouts other than
 * average and share, so a new grid size does not redraw those.
 */
interface DrawingChoice {
  type: RoomsLayoutType;
  cells: number;
  customHere: boolean;
}

const sameChoice = (a: DrawingChoice, b: DrawingChoice) => a.type === b.type && a.cells === b.cells && a.customHere === b.customHere;

/** The drawing of a screen's slots by the layout being sorted. */
function Drawing({ screenIndex }: { screenIndex: number }) {
  const model = useProvidedModel(RoomsDragViewModel);
  const choice = useNotifierSelect(
    model,
    (m): DrawingChoice => ({
      type: m.currentType,
      cells: m.currentType === RoomsLayoutType.average || m.currentType === RoomsLayoutType.share ? roomsAverageLayoutTypeToNumber(m.tempSortAverageType) : 0,
      customHere: m.currentType === RoomsLayoutType.custom && m.customLayoutSupportStyle(screenIndex),
    }),
    sameChoice,
  );
  // The first screen alone follows the layout type. Further screens show their custom slots if the
  // custom layout supports them, and otherwise the single note card, whatever the type: under an
  // average layout the second screen still shows its note.
  if (screenIndex > 0) return choice.customHere ? <RoomsLayoutWasysCustom location={SORT} screenIndex={screenIndex} /> : <RoomsLayoutSortSecondScreenCard screenIndex={screenIndex} />;
  return <RoomsLayoutWaysMainScreen location={SORT} kind={choice.type} cellCount={choice.cells} />;
}

/**
 * The note card of the second and further screens: their one slot over the whole
 * drawing, telling what the terminal shows there by itself while nothing is placed.
 */
export function RoomsLayoutSortSecondScreenCard({ screenIndex }: { screenIndex: number }) {
  // Index 1 is the second screen; index 2 and above get the other note. The card body shows a note
  // only on an empty slot, and its `pre-line` style turns the newline into a line break.
  const note = screenIndex === 1 ? '当有共享时，该屏幕将优先自动推送共享' : '系统为副屏自动推送显示内容\n可手动选择一人固定显示';
  // The card's index 0 is the slot within this screen, not the screen itself, which comes from the
  // context.
  return (
    <div data-testid="rooms-layout-sort-second-screen-card" style={{ width: ControlConfig.layoutWidth, height: ControlConfig.layoutHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RoomsDragControlCard location={SORT} index={0} width={ControlConfig.layoutWidth} height={ControlConfig.layoutHeight} noteText={note} shareRemovable={false} />
    </div>
  );
}

/** Reset or clear: its icon and text, dim and still while it cannot act; a tap hands its node over for the pop-over's anchor. */
function SortActionButton({ testId, icon, text, enabled, onTap }: { testId: string; icon: string; text: string; enabled: boolean; onTap: (node: HTMLElement | null) => void }) {
  // The ref sits on a wrapper that hugs the button, so its rectangle can stand for the button's
  // when the pop-over is placed.
  const ref = useRef<HTMLSpanElement>(null);
  const m = QzScreenUtil.minRatio;
  // The disabled icon's name is derived: `layout_sort_reset` becomes `layout_sort_reset_dis`, so a
  // new icon needs an asset under both names.
  return (
    <span ref={ref} data-testid={testId} style={{ display: 'inline-flex' }}>
      <QzIconText
        icon={icon}
        disableIcon={`${icon}_dis`}
        iconWidth={m(24)}
        text={text}
        stateType={enabled ? QzTapStateType.normal : QzTapStateType.disable}
        onTap={() => onTap(ref.current)}
        padding={`${m(4)}px ${m(8)}px`}
      />
    </span>
  );
}

interface ActionsView {
  showAverage: boolean;
  averageName: string;
  canReset: boolean;
  canClear: boolean;
}

/**
 * A field added to `ActionsView` must be compared here too, or a change in it alone would not
 * redraw the row.
 */
const sameActions = (a: ActionsView, b: ActionsView) => a.showAverage === b.showAverage && a.averageName === b.averageName && a.canReset === b.canReset && a.canClear === b.canClear;

/** The row above the drawing: the grid size of an average layout at the left, reset and clear at the right. */
function SortActions({ screenIndex }: { screenIndex: number }) {
  const model = useProvidedModel(RoomsDragViewModel);
  const view = useNotifierSelect(
    model,
    (m): ActionsView => {
      // A share layout also has a grid size, which `Drawing` uses, but this button appears for the
      // average layout alone, and on the first screen only.
      const showAverage = screenIndex === 0 && m.currentType === RoomsLayoutType.average;
      // The name stays empty while the button is hidden, so picking another grid size does not by
      // itself redraw the rows of further screens.
      return {
        showAverage,
        averageName: showAverage ? roomsAverageLayoutTypeToName(m.tempSortAverageType) : '',
        canReset: m.canResetSort(screenIndex),
        canClear: m.canClearScreen(screenIndex),
      };
    },
    sameActions,
  );
  const averageRef = useRef<HTMLDivElement>(null);
  const m = QzScreenUtil.minRatio;

  // The current type is read from the model at the tap, since the view holds only its name. The
  // choice is written to `tempSortAverageType`, the same field from which `Drawing` derives its
  // cell count.
  const openAverage = () => {
    const anchor = anchorBelow(averageRef.current, 20);
    RoomsAverageLayoutDialog.showList(model.tempSortAverageType, anchor, (type: RoomsAverageLayoutType) => (model.tempSortAverageType = type), roomsSupportAverageTypes());
  };
  // `isClear` picks the question, the pop-over's side and the action together. Nothing changes
  // until the confirm button is tapped; the pop-over is then dismissed before the model is called.
  const ask = (isClear: boolean, node: HTMLElement | null) =>
    RoomsLayoutResetClearDialog.show(isClear, () => (isClear ? model.clearScreen(screenIndex) : model.resetScreen(screenIndex)), anchorBelow(node, 10));

  // The left offset centres the row over the drawing: a 1200 px part with a 1000 px drawing gives
  // 100 px. The clear dialog computes the drawing's right edge from the same values, so a change
  // here belongs there too.
  const row: CSSProperties = {
    position: 'absolute',
    top: QzScreenUtil.height(ACTIONS_TOP),
    left: (ControlConfig.leftContentWidth - ControlConfig.layoutWidth) / 2,
    width: ControlConfig.layoutWidth,
    display: 'flex',
    alignItems: 'center',
  };
  // The stretching spacer keeps reset and clear at the right edge even when the average button is
  // absent.
  return (
    <div data-testid="rooms-layout-sort-actions" style={row}>
      {view.showAverage && (
        <div
          ref={averageRef}
          {...pressable(openAverage, { label: `平均布局${view.averageName}` })}
          data-testid="rooms-average-type-button"
          onClick={openAverage}
          style={{ height: m(32), borderRadius: m(4), padding: `0 ${m(8)}px`, display: 'flex', alignItems: 'center', gap: m(4), background: '#ffffff', cursor: 'pointer' }}
        >
          <span style={QzTextStyle.text18(0xe6051a40)}>{view.averageName}</span>
          <QzAssetImage name="run_loop_arrow_down" width={m(20)} />
        </div>
      )}
      <div style={{ flex: 1 }} />
      <SortActionButton testId="rooms-layout-sort-reset" icon="layout_sort_reset" text="重置" enabled={view.canReset} onTap={(node) => ask(false, node)} />
      <span style={{ width: m(1), height: m(20), background: argb(0x33051a40), margin: `0 ${m(8)}px` }} />
      <SortActionButton testId="rooms-layout-sort-clear" icon="layout_sort_clear" text="清屏" enabled={view.canClear} onTap={(node) => ask(true, node)} />
    </div>
  );
}

/**
 * One screen's sort page: its actions row and the drawing of its slots, in the left part
 * of the video-sort page. A touch anywhere here first hides the keyboard.
 */
export const RoomsLayoutSortContent = memo(function RoomsLayoutSortContent({ screenIndex }: { screenIndex: number }): ReactNode {
  const m = QzScreenUtil.minRatio;
  // `SortPager` mounts the pages of all screens at once, so each needs its own provider; without
  // it the cards would fall back to screen 0. The keyboard is hidden in the capture phase, before
  // the handlers of cards and buttons run, so a child that stops the event cannot prevent it.
  return (
    <RoomsSortScreenContext.Provider value={screenIndex}>
      <div
        data-testid="rooms-layout-sort-content"
        data-screen-index={screenIndex}
        onPointerDownCapture={() => GlobalManager.instance.hiddenKeyborad()}
        style={{ position: 'relative', width: ControlConfig.leftContentWidth, height: '100%', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ flex: SPACE_ABOVE }} />
        <div data-testid="rooms-layout-sort-drawing" style={{ width: ControlConfig.layoutWidth, height: ControlConfig.layoutHeight, margin: `0 ${m(DRAWING_MARGIN)}px ${m(DRAWING_MARGIN)}px`, flexShrink: 0 }}>
          <Drawing screenIndex={screenIndex} />
        </div>
        <div style={{ flex: SPACE_BELOW }} />
        <SortActions screenIndex={screenIndex} />
      </div>
    </RoomsSortScreenContext.Provider>
  );
});
