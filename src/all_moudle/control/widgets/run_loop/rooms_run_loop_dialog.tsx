/*
 * Lets the user pick a run-loop type from a short list anchored to a point given by the caller.
 * Loading the module registers the React list under a dialog kind. Showing the dialog stores the
 * caller's callbacks, and the content step then returns that same kind with props wrapping them.
 * The list decides nothing itself: row taps and backdrop taps go back through those props to the
 * dialog, which tells the caller and closes.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { BaseDialog, DialogTransitionType, type DialogContent } from '../../../../common/dialog/base_dialog';
import { dialogDoubleBoxShadow } from '../../../../common/dialog/dialog_config';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { QzTextStyle, QzThemeConfig, argb } from '../../../../config/theme_config';
import { pressable } from '../../../../widgets/pressable';
import { roomsRunLoopTypeTitle, type RoomsRunLoopType } from '../../models/rooms_run_loop_type';

/** A row of the list, in design units. */
export const RUN_LOOP_ITEM_WIDTH = 200;
/**
 * Also feeds the list's computed height, so the rows and the box stay in step when this changes.
 */
export const RUN_LOOP_ITEM_HEIGHT = 64;

/**
 * Shared by the content returned from the dialog and the registration at the end; the two must
 * match for the list to be drawn.
 */
export const roomsRunLoopDialogKind = 'rooms_run_loop_dialog';

/**
 * Window coordinates in already scaled pixels: x is the list's horizontal centre, and y is the
 * level its bottom edge floats m(20) above.
 */
export interface RoomsRunLoopPoint {
  readonly x: number;
  readonly y: number;
}

interface RoomsRunLoopDialogProps {
  readonly types: readonly RoomsRunLoopType[];
  readonly currentType: RoomsRunLoopType;
  readonly position: RoomsRunLoopPoint;
  readonly onSelect: (type: RoomsRunLoopType) => void;
  readonly onDismiss: () => void;
}

/**
 * The run-loop type list that stands over the zone's arrow. A tap outside the list or the
 * back key closes it; the current type takes no tap; another type is handed out, then the
 * list closes.
 */
export class RoomsRunLoopDialog extends BaseDialog {
  private constructor(
    private readonly _types: readonly RoomsRunLoopType[],
    private readonly _currentType: RoomsRunLoopType,
    private readonly _position: RoomsRunLoopPoint,
    private readonly _dismissClick: () => void,
    private readonly _selectTypeClick: (type: RoomsRunLoopType) => void,
  ) {
    super();
  }

  static show(
    currentType: RoomsRunLoopType,
    dismissClick: () => void,
    position: RoomsRunLoopPoint,
    selectTypeClick: (type: RoomsRunLoopType) => void,
    types: readonly RoomsRunLoopType[],
  ): RoomsRunLoopDialog {
    // The array is copied, so a later change to the caller's list cannot alter the rows of an open
    // dialog.
    const dialog = new RoomsRunLoopDialog([...types], currentType, position, dismissClick, selectTypeClick);
    dialog.showQzDialog({ barrierColor: 0x00000000, barrierDismissible: true, canPhysicPop: true, type: DialogTransitionType.fadeIn, useSafeArea: false });
    return dialog;
  }

  buildContentWidget(): DialogContent {
    const props: RoomsRunLoopDialogProps = {
      types: this._types,
      currentType: this._currentType,
      position: this._position,
      onSelect: (type) => {
        // Compares with the type that was current when the dialog opened, not with a live value.
        if (type === this._currentType) return;
        // The choice is handed out before the dismiss callback and the close, so the caller has
        // the new type by the time it hears of the closing.
        this._selectTypeClick(type);
        this._dismissClick();
        this.dismiss();
      },
      onDismiss: () => {
        this._dismissClick();
        this.dismiss();
      },
    };
    return { kind: roomsRunLoopDialogKind, props };
  }

  /** Closed by the back key too: the zone's arrow turns back down either way. */
  protected override didClose(): void {
    // The tap paths above call this callback as well, so it has to tolerate being run more than
    // once for one dialog.
    this._dismissClick();
  }
}

function RoomsRunLoopList({ types, currentType, position, onSelect, onDismiss }: RoomsRunLoopDialogProps) {
  const m = QzScreenUtil.minRatio;
  // The box is a border-box, so the m(1) padding at top and bottom must be counted in: three types
  // give 3 × m(64) + m(2). The top offset is derived from this height, so the list grows upwards
  // as types are added.
  const height = types.length * m(RUN_LOOP_ITEM_HEIGHT) + m(2);
  return (
    <div
      data-testid="rooms-run-loop-dialog"
      style={{ position: 'fixed', inset: 0 }}
      onClick={(e) => {
        // Row clicks bubble up to this backdrop; without the target check, a tap on the current
        // type would close the list.
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div
        data-testid="rooms-run-loop-list"
        style={{
          position: 'absolute',
          left: position.x - m(RUN_LOOP_ITEM_WIDTH / 2),
          top: position.y - height - m(20),
          width: m(RUN_LOOP_ITEM_WIDTH),
          height,
          boxSizing: 'border-box',
          padding: `${m(1)}px 0`,
          background: '#ffffff',
          borderRadius: m(8),
          boxShadow: dialogDoubleBoxShadow(),
        }}
      >
        {types.map((type, i) => (
            <div
              key={type}
              {...pressable(() => onSelect(type))}
              aria-current={type === currentType || undefined}
              onClick={() => onSelect(type)}
              style={{
                height: m(RUN_LOOP_ITEM_HEIGHT),
                boxSizing: 'border-box',
                borderBottom: i < types.length - 1 ? `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}` : undefined,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                ...QzTextStyle.text24(type === currentType ? 0xff005fff : 0xe6051a40),
              }}
            >
              {roomsRunLoopTypeTitle(type)}
            </div>
        ))}
      </div>
    </div>
  );
}

registerDialogRenderer(roomsRunLoopDialogKind, (props) => <RoomsRunLoopList {...(props as RoomsRunLoopDialogProps)} />, '轮巡方式');
