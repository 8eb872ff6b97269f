import type { CSSProperties, ReactNode } from 'react';
import { BaseDialog, DialogTransitionType, type DialogContent } from '../common/dialog/base_dialog';
import { dialogDoubleBoxShadow } from '../common/dialog/dialog_config';
import { registerDialogRenderer } from '../common/dialog/dialog_renderer_registry';
import { DialogLayer } from '../common/dialog/dialog_layer';
import { HiddenCloseButton } from './hidden_close_button';
import { QzScreenUtil, scaledValue } from '../common/device_screen/screen_util';
import { ArrowDirection, popPlacement, type PopMetrics, type PopPlacement, type PopRequest } from './pop_dialog_layout';
import { TriangleWidget } from './triangle_widget';

export { ArrowDirection } from './pop_dialog_layout';

export const popDialogKind = 'qz_pop_dialog';

export interface QzPopPoint {
  x: number;
  y: number;
}

export interface QzPopShowOptions {
  direction?: ArrowDirection;
  /** the card's expected height, used to place cards with a left or right arrow */
  height?: number;
  /** a fixed left edge for the card (top and bottom arrows only) */
  left?: number;
}

interface QzPopDialogProps {
  child: ReactNode;
  request: PopRequest;
}

/** The pop-over's scaled constants, kept until the screen's size changes. */
const constants = scaledValue<Omit<PopMetrics, 'screenWidth' | 'screenHeight'>>(() => ({
  arrowSize: QzScreenUtil.minRatio(25),
  overlyingP: QzScreenUtil.minRatio(2),
  paddingX: QzScreenUtil.minRatio(10),
  tempHeight: QzScreenUtil.minRatio(200),
  statusBarHeight: QzScreenUtil.statusBarHeight,
}));

function popMetrics(): PopMetrics {
  return { ...constants(), screenWidth: QzScreenUtil.screenWidth, screenHeight: QzScreenUtil.screenHeight };
}

/**
 * A small white card next to an anchor point, with an arrow on one side pointing at it.
 * The card stays on the screen while the arrow keeps pointing at the anchor. A tap outside
 * the card or the back key closes it; its content may close it with `dismiss`.
 */
export class QzPopDialog extends BaseDialog {
  private _position: QzPopPoint = { x: 0, y: 0 };
  private _width = 0;
  private _height: number | undefined;
  private _direction: ArrowDirection = ArrowDirection.top;
  private _child: ReactNode = null;
  private _left: number | undefined;

  show(child: ReactNode, position: QzPopPoint, width: number, options: QzPopShowOptions = {}): void {
    this._child = child;
    this._position = position;
    this._width = width;
    this._direction = options.direction ?? ArrowDirection.top;
    this._height = options.height;
    this._left = options.left;
    this.showQzDialog({
      barrierDismissible: true,
      canPhysicPop: true,
      barrierColor: 0x00000000,
      type: DialogTransitionType.fadeIn,
      useSafeArea: false,
    });
  }

  buildContentWidget(): DialogContent {
    const props: QzPopDialogProps = {
      child: this._child,
      request: {
        x: this._position.x,
        y: this._position.y,
        width: this._width,
        height: this._height,
        direction: this._direction,
        left: this._left,
      },
    };
    return { kind: popDialogKind, props };
  }
}

/** The card with its band and arrow, placed on a full-screen layer (screen coordinates). */
export function QzPopDialogView({ child, request, onClose }: QzPopDialogProps & { onClose?: () => void }) {
  const metrics = popMetrics();
  const placement: PopPlacement = popPlacement(request, metrics);
  const a = metrics.arrowSize;
  const d = request.direction;
  const band: CSSProperties =
    d === ArrowDirection.top
      ? { paddingTop: a }
      : d === ArrowDirection.bottom
        ? { paddingBottom: a }
        : d === ArrowDirection.left
          ? { paddingLeft: a }
          : { paddingRight: a };
  const { box, arrow } = placement;
  return (
    // the layer lets taps through to the barrier; only the box takes them
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-testid="qz-pop-box"
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          right: box.right,
          bottom: box.bottom,
          width: box.width,
          boxSizing: 'border-box',
          pointerEvents: 'auto',
          ...band,
        }}
      >
        <div
          style={{
            background: '#ffffff',
            borderRadius: QzScreenUtil.minRatio(8),
            overflow: 'hidden',
            boxShadow: dialogDoubleBoxShadow(),
          }}
        >
          {child}
        </div>
        {/* the pop-over draws no close: the keyboard's, closing it as a tap outside does */}
        {onClose && <HiddenCloseButton onClose={onClose} />}
        <div
          data-testid="qz-pop-arrow"
          style={{ position: 'absolute', left: arrow.left, top: arrow.top, right: arrow.right, bottom: arrow.bottom, width: a, height: a }}
        >
          <TriangleWidget size={a} direction={d} />
        </div>
      </div>
    </div>
  );
}

registerDialogRenderer(popDialogKind, (props, entry) => <QzPopDialogView {...(props as QzPopDialogProps)} onClose={() => DialogLayer.instance.barrierTap(entry.id)} />, '菜单');
