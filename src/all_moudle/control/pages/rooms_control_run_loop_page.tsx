/*
 * Lets the user pin streams to main-screen slots, pick the run loop's range and publish both. One
 * RoomsRunloopViewModel, created on mount, holds the draft; the range line and the drawing select
 * the values they show from it, and the range dialog writes its result back into it. The drawing
 * and the stream pool sit in one drag context. Publishing goes through the model and leaves the
 * page only on success. The slot source import binds no name and is loaded for its side effect, so
 * it must stay although nothing here refers to it.
 */
import { useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { ProviderWidget, useProvidedModel } from '../../../common/provider/provider_widget';
import { useNotifierSelect } from '../../../common/provider/use_notifier';
import { QzTextStyle } from '../../../config/theme_config';
import { ControlConfig } from '../../../pages/control/config/control_config';
import { QzNavigator } from '../../../routes/qz_navigator';
import { DragUserListTopBarProvider } from '../../../viewmodels/control/drag_user_list_top_bar_provider';
import { pressable } from '../../../widgets/pressable';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { roomsAverageLayoutTypeToNumber } from '../models/rooms_average_layout_type';
import { RoomsLayoutWaysLocation } from '../models/rooms_layout_ways_location';
import { RoomsRunloopViewModel } from '../viewmodels/rooms_runloop_view_model';
import { RoomsLayoutWaysMainScreen } from '../widgets/home_layout_ways/rooms_layout_ways';
import { RoomsDragSortContext } from '../widgets/layoutSort/rooms_drag_sort';
import { RoomsDragUserListWidget } from '../widgets/layoutSort/rooms_drag_user_list_widget';
import '../widgets/run_loop/rooms_runloop_slot_source';
import { SelectRunLoopRangeDialog } from '../widgets/run_loop/select_run_loop_range_dialog';

const RUNLOOP = RoomsLayoutWaysLocation.runloop;
/** The free space above and below the drawing is shared in this ratio. */
const SPACE_ABOVE = 110;
/**
 * Both numbers are flex weights: with 185 px left over, 110 go above the drawing and 75 below its
 * margin. The buttons are positioned absolutely and take no part in this.
 */
const SPACE_BELOW = 75;
const DRAWING_MARGIN = 30;

/** The drawing of the main screen's slots by the layout the terminal shows. */
function RunLoopDrawing() {
  const model = useProvidedModel(RoomsRunloopViewModel);
  const kind = useNotifierSelect(model, (m) => m.currentLayoutType);
  // The average type becomes a cell count inside the selector, so the selected value is the number
  // the drawing needs.
  const cells = useNotifierSelect(model, (m) => roomsAverageLayoutTypeToNumber(m.currentAverageType));
  return <RoomsLayoutWaysMainScreen location={RUNLOOP} kind={kind} cellCount={cells} />;
}

/** "屏幕1轮巡：" and the range's name, which opens the range dialog. */
function RangeLine() {
  const model = useProvidedModel(RoomsRunloopViewModel);
  const name = useNotifierSelect(model, (m) => m.rangeName);
  const m = QzScreenUtil.minRatio;
  // The model's fields are read when the line is tapped, not when it renders, so the dialog opens
  // on the current draft. Mind the argument order: the callback receives unSelf before unMobile,
  // but the opening values pass unMobileTag before unSelfTag.
  const open = () =>
    SelectRunLoopRangeDialog.show(
      () => {},
      (streams, type, unSelf, unMobile) => model.setTempRangType(type, unSelf, unMobile, streams),
      model.rangeStreams,
      model.rangeType,
      model.unMobileTag,
      model.unSelfTag,
    );
  return (
    <div style={{ height: QzScreenUtil.height(50), display: 'flex', alignItems: 'center', justifyContent: 'center', ...QzTextStyle.text24(0xe6051a40) }}>
      <span>屏幕1轮巡：</span>
      <div {...pressable(open, { hitArea: true })} data-testid="run-loop-range-name" onClick={open} style={{ display: 'flex', alignItems: 'center', gap: m(4), cursor: 'pointer', color: '#005fff' }}>
        {name}
        <QzAssetImage name="icon_arrow_down_filling" width={m(20)} />
      </div>
    </div>
  );
}

function RunLoopControlLeftWidget() {
  const model = useProvidedModel(RoomsRunloopViewModel);
  const m = QzScreenUtil.minRatio;
  // The drawing is centred in this width, so half the difference to the layout width is its
  // distance from either edge. The buttons use that as their right offset: with a width of 900 and
  // a layout of 700 they end 100 px in, level with the drawing's right edge.
  const width = ControlConfig.leftContentWidth;
  // When setLockStreams returns false the page stays open, and the draft with it, so the user can
  // change it and publish again.
  const publish = () => {
    if (model.setLockStreams()) QzNavigator.closePage();
  };
  // A press anywhere in this column takes the focus from the active element, such as a text field
  // being typed in. The optional calls cover a document without an active element and an element
  // that has no blur method.
  return (
    <div
      data-testid="run-loop-control-left"
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      style={{ position: 'relative', width, flexShrink: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <RangeLine />
      <div style={{ flex: SPACE_ABOVE }} />
      <div style={{ margin: `0 ${m(DRAWING_MARGIN)}px ${m(DRAWING_MARGIN)}px`, alignSelf: 'center', width: ControlConfig.layoutWidth, height: ControlConfig.layoutHeight, position: 'relative' }}>
        <RunLoopDrawing />
      </div>
      <div style={{ flex: SPACE_BELOW }} />
      <div style={{ position: 'absolute', right: (width - ControlConfig.layoutWidth) / 2, bottom: QzScreenUtil.height(26), display: 'flex', gap: m(20) }}>
        {QzTitleButton.borderGray({ width: m(120), height: m(56), title: '取消', onTap: () => QzNavigator.closePage() })}
        {QzTitleButton.blue({ width: m(120), height: m(56), title: '发布', onTap: publish })}
      </div>
    </div>
  );
}

interface PageModels {
  vm: RoomsRunloopViewModel;
  bar: DragUserListTopBarProvider;
}

function createModels(): PageModels {
  // The model is initialised before it is returned, so the first render of the children already
  // reads a prepared draft.
  const vm = new RoomsRunloopViewModel();
  vm.init();
  return { vm, bar: new DragUserListTopBarProvider() };
}

/**
 * "/roomsControlRunLoopPage": while the terminal loops, the streams pinned to slots of the
 * main screen and the range the loop cycles through. Every edit stays on the page until
 * "发布", which sends the pins and then the range; "取消" sends nothing.
 */
export function RoomsControlRunLoopPage() {
  useBaseState('RoomsControlRunLoopPage');
  // The function is passed, not called, so React runs it on mount and keeps the same pair
  // afterwards. Creating the models in the render body would replace the draft on each render and
  // lose unsent edits.
  const [models] = useState(createModels);
  // Both providers enclose the drag context, so the left column and the pool on the right work on
  // the same models. The empty flexible element between them takes the spare width and keeps the
  // pool at the right edge.
  return (
    <div
      data-testid="rooms-control-run-loop-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', overflow: 'hidden', background: 'linear-gradient(180deg, #eef3fb 0%, #f7f8fa 100%)' }}
    >
      <ProviderWidget
        model={models.vm}
        rebuild={false}
        builder={() => (
          <ProviderWidget
            model={models.bar}
            rebuild={false}
            builder={() => (
              <RoomsDragSortContext>
                <RunLoopControlLeftWidget />
                <div style={{ flex: 1 }} />
                <RoomsDragUserListWidget location={RUNLOOP} />
              </RoomsDragSortContext>
            )}
          />
        )}
      />
    </div>
  );
}
