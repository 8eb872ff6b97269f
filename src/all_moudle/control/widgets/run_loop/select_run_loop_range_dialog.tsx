/*
 * Lets the user choose whose streams the run loop shows, in a dialog with two tabs. `show` wraps
 * the caller's callbacks so that they also dismiss the dialog, and passes everything as props
 * through the renderer registry to `RunLoopRangDialogContent`. That component owns three models:
 * one for the selected tab and one range model per page, so filters set on one page do not carry
 * over to the other. The pages subscribe to their model, send taps back to it, and read the result
 * from it on confirm. Tab taps and horizontal swipes both end in `topBar.selectIndex`, which moves
 * the strip of pages.
 */
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { BaseDialog, type DialogContent } from '../../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { QzTextStyle } from '../../../../config/theme_config';
import type { User } from '../../../../models/user/user';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { divideLine } from '../../../../widgets/common_list_widget';
import { useHorizontalDrag } from '../../../../widgets/horizontal_drag';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { NewRunLoopRangeType } from '../../models/new_run_loop_range_type';
import type { RoomsScreenStream } from '../../models/rooms_screen_stream';
import { roomsUserItemsToUsers } from '../../models/user_to_user_item';
import { RangeTopbarViewModel } from '../../viewmodels/range_topbar_view_model';
import { RangeFilterType, RoomsRunloopRangeViewModel } from '../../viewmodels/rooms_runloop_range_view_model';
import { TopBarSwitchWidget } from '../top_bar_switch_widget';
import { RangeUserFilterButton, SelectAttenderListCell, SelectedAttenderCell } from './run_loop_range_cells';

export const selectRunLoopRangeDialogKind = 'select_run_loop_range_dialog';
/** How long the pages slide to the chosen tab. */
const PAGE_SLIDE_MS = 300;
/** A swipe past this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

/**
 * `streams` is empty when `type` is all, so read `type` first: an empty list there does not mean
 * that nobody was chosen.
 */
export type RangeConfirm = (streams: RoomsScreenStream[], type: NewRunLoopRangeType, unSelf: boolean, unMobile: boolean) => void;

interface RangeDialogProps {
  readonly partsUserItems: readonly RoomsScreenStream[];
  readonly type: NewRunLoopRangeType;
  readonly unSelfTag: boolean;
  readonly unMobileTag: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: RangeConfirm;
}

/**
 * Whose streams the run loop cycles through: everybody or chosen participants, each with
 * the not-me and no-mobile filters. Confirming hands the choice back; the page sends it
 * only when it publishes. Only its own buttons close it.
 */
export class SelectRunLoopRangeDialog extends BaseDialog {
  /**
   * Private so that instances come from `show`, which wires the callbacks to the dialog they have
   * to dismiss.
   */
  private constructor(private readonly _props: RangeDialogProps) {
    super();
  }

  /**
   * Mind the order of the two booleans: here `unMobileTag` comes before `unSelfTag`, while
   * `RangeConfirm` reports `unSelf` before `unMobile`. The compiler cannot catch a swap, since
   * both are plain booleans.
   */
  static show(
    cancelClick: () => void,
    confirmClick: RangeConfirm,
    partsUserItems: readonly RoomsScreenStream[],
    type: NewRunLoopRangeType,
    unMobileTag: boolean,
    unSelfTag: boolean,
  ): SelectRunLoopRangeDialog {
    // Declared before the props because the callbacks refer to a dialog that is only built from
    // those props. They read the variable when tapped, by which time it is set.
    let dialog: SelectRunLoopRangeDialog | undefined = undefined;
    const props: RangeDialogProps = {
      partsUserItems: [...partsUserItems],
      type,
      unSelfTag,
      unMobileTag,
      // The caller's callback runs before the dismissal, here and in `onConfirm`; if it throws,
      // `dismiss` is not reached.
      onCancel: () => {
        cancelClick();
        dialog?.dismiss();
      },
      onConfirm: (streams, t, unSelf, unMobile) => {
        confirmClick(streams, t, unSelf, unMobile);
        dialog?.dismiss();
      },
    };
    dialog = new SelectRunLoopRangeDialog(props);
    dialog.showQzDialog({ barrierColor: 0x7f051a40, barrierDismissible: false, canPhysicPop: false });
    return dialog;
  }

  buildContentWidget(): DialogContent {
    return { kind: selectRunLoopRangeDialogKind, props: this._props };
  }
}

/** Builds a notifier once for the component's life and disposes of it when the component goes. */
function useOwned<T extends { dispose(): void }>(create: () => T): T {
  // `create` is handed over as a lazy initialiser, so it runs for the first render and not on
  // later ones. The setter is dropped, which keeps the model's identity fixed for the subscription
  // and the cleanup.
  const [model] = useState(create);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/**
 * Does not subscribe to `vm` itself. It relies on the page around it calling `useNotifier(vm)` and
 * redrawing it; without that the buttons would keep showing their old state after a tap.
 */
function FilterRow({ vm }: { vm: RoomsRunloopRangeViewModel }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div style={{ display: 'flex', gap: m(12), padding: `${m(20)}px ${m(24)}px ${m(8)}px` }}>
      <RangeUserFilterButton selected={vm.filterTypeIsSelected(RangeFilterType.unMe)} title="不看自己视频" onChanged={() => vm.tapProcessFilterTypes(RangeFilterType.unMe)} />
      <RangeUserFilterButton selected={vm.filterTypeIsSelected(RangeFilterType.unMt)} title="不看手机端视频" onChanged={() => vm.tapProcessFilterTypes(RangeFilterType.unMt)} />
    </div>
  );
}

function EmptyText({ text }: { text: string }) {
  return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...QzTextStyle.text24(0x99051a40) }}>{text}</div>;
}

/**
 * A plain function rather than a component, so the key lands on the cell directly in the mapped
 * list. User ids therefore have to be unique within one list.
 */
function cellOf(user: User, selected: boolean, selectable: boolean, onChanged: (selected: boolean) => void) {
  return (
    <SelectAttenderListCell
      key={user.UserID}
      selected={selected}
      selectable={selectable}
      name={user.nickName}
      avatar={user.IconImagePath ?? ''}
      type={user.joinRoomTerminalType}
      userId={user.UserID}
      onChanged={onChanged}
    />
  );
}

/**
 * `onConfirm` is passed on even when confirming is disabled, so holding back the tap depends
 * entirely on the button's `stateType`.
 */
function Buttons({ confirmEnabled, onCancel, onConfirm, align }: { confirmEnabled: boolean; onCancel: () => void; onConfirm: () => void; align: 'flex-end' | 'center' }) {
  const m = QzScreenUtil.minRatio;
  const size = { width: m(120), height: m(56) };
  return (
    <div style={{ display: 'flex', justifyContent: align, gap: m(20), padding: `${m(16)}px ${m(32)}px ${m(28)}px` }}>
      {QzTitleButton.borderGray({ ...size, title: '取消', onTap: onCancel, closes: true })}
      {QzTitleButton.blue({ ...size, title: '确认', onTap: onConfirm, stateType: confirmEnabled ? QzTapStateType.normal : QzTapStateType.disable })}
    </div>
  );
}

/**
 * Everybody is included, so the cells are drawn selected, cannot be toggled and have an empty
 * handler. Confirming sends no streams, just the type and this page's two filters.
 */
function SelectAllUserRangeWidget({ vm, props }: { vm: RoomsRunloopRangeViewModel; props: RangeDialogProps }) {
  useNotifier(vm);
  const users = vm.showAllUsers;
  return (
    <div data-testid="range-all-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FilterRow vm={vm} />
      {users.length === 0 ? (
        <EmptyText text="参会人列表为空" />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }}>{users.map((u) => cellOf(u, true, false, () => {}))}</div>
      )}
      <Buttons
        align="flex-end"
        confirmEnabled={users.length > 0}
        onCancel={props.onCancel}
        onConfirm={() => props.onConfirm([], NewRunLoopRangeType.all, vm.containsSelectUnSelf, vm.containsSelectUnMobile)}
      />
    </div>
  );
}

function SelectPartsUserRangeWidget({ vm, props }: { vm: RoomsRunloopRangeViewModel; props: RangeDialogProps }) {
  useNotifier(vm);
  const m = QzScreenUtil.minRatio;
  const users = vm.showAllUsers;
  // One list drives the count, the right-hand column and the confirm button, so these agree after
  // each change. Confirming hands back `runloopRangeList` instead, because the caller expects
  // streams and not users.
  const chosen = vm.customPartUsers;
  return (
    <div data-testid="range-parts-tab" style={{ display: 'flex', height: '100%' }}>
      <div style={{ flex: 285, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <FilterRow vm={vm} />
        {users.length === 0 ? (
          <EmptyText text="参会人列表为空" />
        ) : (
          <div style={{ flex: 1, overflowY: 'auto' }}>{users.map((u) => cellOf(u, vm.isSelected(u.UserID), true, (on) => vm.updateSelectItem(u, on)))}</div>
        )}
      </div>
      {divideLine({ vertical: true })}
      <div style={{ flex: 165, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="range-selected-title" style={{ height: m(64), display: 'flex', alignItems: 'center', padding: `0 ${m(24)}px`, ...QzTextStyle.text24(0xe6051a40) }}>
          {`已选（${chosen.length})`}
        </div>
        {chosen.length === 0 ? (
          <EmptyText text="请选择参会人" />
        ) : (
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {chosen.map((u) => (
              <SelectedAttenderCell key={u.UserID} name={u.nickName} onDelete={() => vm.deleteSelectItem(u)} />
            ))}
          </div>
        )}
        <Buttons
          align="center"
          confirmEnabled={chosen.length > 0}
          onCancel={props.onCancel}
          onConfirm={() => props.onConfirm(vm.runloopRangeList, NewRunLoopRangeType.parts, vm.containsSelectUnSelf, vm.containsSelectUnMobile)}
        />
      </div>
    </div>
  );
}

/** The dialog's body: the two tabs and their pages, each page built when first shown and kept until the dialog closes. */
export function RunLoopRangDialogContent(props: RangeDialogProps) {
  const m = QzScreenUtil.minRatio;
  // The stored filters go only to the page that matches the stored type; the other starts with
  // both off. With type parts, no-mobile on and not-me off, the all page gets false and false, the
  // parts page true and false.
  const isParts = props.type === NewRunLoopRangeType.parts;
  const topBar = useNotifier(
    useOwned(() => {
      const model = new RangeTopbarViewModel();
      // Set before the model is returned, so the first render already stands on the stored tab and
      // no slide is seen on opening.
      model.initSelectIndex(isParts ? 1 : 0);
      return model;
    }),
  );
  const allVm = useOwned(() => {
    const model = new RoomsRunloopRangeViewModel();
    model.initSelectTypes(isParts ? false : props.unMobileTag, isParts ? false : props.unSelfTag);
    return model;
  });
  // Both range models live here and not in their pages, so they are ready before a page is first
  // shown. The earlier choice is loaded whatever the type is; only the filters depend on it.
  const partsVm = useOwned(() => {
    const model = new RoomsRunloopRangeViewModel();
    model.initUsers(roomsUserItemsToUsers(props.partsUserItems), isParts ? props.unMobileTag : false, isParts ? props.unSelfTag : false);
    return model;
  });
  const index = topBar.selectIndex;
  const [shown, setShown] = useState(() => new Set([index]));
  useEffect(() => {
    // Returning the same set lets React skip a redraw, and a new set is needed for it to notice a
    // change. Opening on tab 1 gives {1}; moving to tab 0 gives {1, 0}, and both pages then stay
    // mounted.
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  }, [index]);

  const box = useRef<HTMLDivElement | null>(null);
  // Null means no drag is going on, while 0 is a drag that has not moved yet. The transition below
  // tests for null, so it is already off at the start of a drag.
  const [dx, setDx] = useState<number | null>(null);
  const start = useRef(0);
  const handlers = useHorizontalDrag({
    onStart: (x) => {
      start.current = x;
      setDx(0);
    },
    onUpdate: (x) => setDx(x - start.current),
    onEnd: () => {
      setDx((d) => {
        // This is the width of the visible window, which equals one page, and not that of the
        // double-width strip inside it.
        const width = box.current?.clientWidth ?? 1;
        // With a width of 900 the limit is 180. A drag of -200 on tab 0 goes to tab 1; the same
        // drag on tab 1 gives 2, which is clamped back to 1. A drag of exactly 180 does not turn
        // the page.
        if (d !== null && Math.abs(d) > width * SWIPE_SHARE) topBar.selectIndex = Math.min(Math.max(index + (d < 0 ? 1 : -1), 0), 1);
        return null;
      });
    },
  });

  // The strip is twice as wide as the window and its percentage shift refers to its own width, so
  // index 1 moves it by -50%, one full page. The page out of view is inert, which keeps focus and
  // taps off its buttons. `pan-y` leaves vertical scrolling of the lists to the browser and
  // horizontal moves to the drag handlers.
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="select-run-loop-range-dialog"
        style={{ width: m(900), height: m(660), background: '#ffffff', borderRadius: m(16), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: m(12) }}>
          <TopBarSwitchWidget titles={[...topBar.titles]} selectIndex={index} onTap={(i) => (topBar.selectIndex = i)} bottomSpace={20} />
        </div>
        {divideLine()}
        <div ref={box} {...handlers} style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
          <div
            style={{
              display: 'flex',
              width: '200%',
              height: '100%',
              transform: `translateX(calc(${-index * 50}% + ${dx ?? 0}px))`,
              transition: dx === null ? `transform ${PAGE_SLIDE_MS}ms linear` : 'none',
            }}
          >
            <div aria-hidden={index !== 0 || undefined} inert={index !== 0} style={{ width: '50%', height: '100%' }}>
              {shown.has(0) && <SelectAllUserRangeWidget vm={allVm} props={props} />}
            </div>
            <div aria-hidden={index !== 1 || undefined} inert={index !== 1} style={{ width: '50%', height: '100%' }}>
              {shown.has(1) && <SelectPartsUserRangeWidget vm={partsVm} props={props} />}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

// Runs when the module loads, so importing the dialog class is enough to have its renderer
// registered. The kind must equal the one `buildContentWidget` returns, and the cast relies on
// that pairing for the shape of the props.
registerDialogRenderer(selectRunLoopRangeDialogKind, (props) => <RunLoopRangDialogContent {...(props as RangeDialogProps)} />, '轮巡范围');
