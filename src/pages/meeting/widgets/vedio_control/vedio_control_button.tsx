import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { ProviderWidget } from '../../../../common/provider/provider_widget';
import { QzTapStateProvider, QzTapStateType } from '../../../../common/provider/state_provider';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';

/** The opacity of a disabled camera control, its image and its caption alike. */
export const VEDIO_CONTROL_DISABLED_OPACITY = 0.3;

export interface VedioControlButtonProps {
  width: number;
  height: number;
  imagePath: string;
  pressImagePath: string;
  stateType: QzTapStateType;
}

/** One image of the camera controls in its tap state: pressed while held, dimmed while disabled. */
export function VedioControlButton({ width, height, imagePath, pressImagePath, stateType }: VedioControlButtonProps) {
  return (
    <div
      data-tap-state={stateType}
      style={{ width, height, opacity: stateType === QzTapStateType.disable ? VEDIO_CONTROL_DISABLED_OPACITY : 1, pointerEvents: 'none' }}
    >
      <QzAssetImage name={stateType === QzTapStateType.press ? pressImagePath : imagePath} width={width} height={height} fit="cover" />
    </div>
  );
}

export interface VedioTapCallbacks {
  /** The finger went down on the enabled control. */
  onPress?: () => void;
  /** The press ended: finger up, gesture cancelled, pointer lost, page hidden, control gone. */
  onRelease?: () => void;
  /** A completed tap on the enabled control. */
  onTap?: () => void;
}

const isActivationKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/**
 * The gesture of a camera control. Its own tap-state holder follows the state the parent
 * gives (a press redraws only this control); a press on an enabled control calls
 * `onPress`, and that press then always ends with one `onRelease`, whatever the control's
 * state has become meanwhile and however the press ends, so that a camera that was told
 * to move is always told to stop. Enter and Space press and release like a finger.
 */
export function useVedioTapState(stateType: QzTapStateType, callbacks: VedioTapCallbacks) {
  const [provider] = useState(() => new QzTapStateProvider(QzTapStateType.normal));
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const configured = useRef(stateType);
  configured.current = stateType;
  // a release is owed from an accepted press until the press ends
  const owed = useRef(false);
  const tapArmed = useRef(false);
  const pointerId = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    if (provider.disposed) return;
    // a held press keeps its look through a redraw of the parent, unless it disables the control
    if (stateType !== QzTapStateType.disable && owed.current && provider.stateType === QzTapStateType.press) return;
    provider.stateType = stateType;
  });

  const ends = useRef({ down: () => {}, end: (_completed: boolean) => {} });
  ends.current.down = () => {
    if (provider.stateType === QzTapStateType.disable || owed.current) return;
    provider.stateType = QzTapStateType.press;
    owed.current = true;
    tapArmed.current = true;
    latest.current.onPress?.();
  };
  ends.current.end = (completed: boolean) => {
    const wasOwed = owed.current;
    const tapped = completed && tapArmed.current;
    owed.current = false;
    tapArmed.current = false;
    pointerId.current = undefined;
    if (!provider.disposed && provider.stateType !== QzTapStateType.disable) provider.stateType = configured.current;
    if (wasOwed) latest.current.onRelease?.();
    if (tapped && configured.current !== QzTapStateType.disable) latest.current.onTap?.();
  };

  // a press still held when the page is hidden or the control leaves ends there
  useEffect(() => {
    const hidden = () => {
      if (document.visibilityState === 'hidden' && owed.current) ends.current.end(false);
    };
    const gone = () => owed.current && ends.current.end(false);
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', gone);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', gone);
      gone();
    };
  }, []);

  const ofThisPress = (event: PointerEvent) => pointerId.current === event.pointerId;
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0 || pointerId.current !== undefined) return;
      pointerId.current = event.pointerId;
      ends.current.down();
    },
    onPointerUp: (event: PointerEvent) => ofThisPress(event) && ends.current.end(true),
    onPointerCancel: (event: PointerEvent) => ofThisPress(event) && ends.current.end(false),
    onPointerLeave: (event: PointerEvent) => ofThisPress(event) && ends.current.end(false),
    onLostPointerCapture: (event: PointerEvent) => ofThisPress(event) && ends.current.end(false),
    onKeyDown: (event: KeyboardEvent) => {
      if (!isActivationKey(event)) return;
      event.preventDefault();
      if (!event.repeat) ends.current.down();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (!isActivationKey(event) || !owed.current) return;
      event.preventDefault();
      ends.current.end(true);
    },
    onBlur: () => owed.current && ends.current.end(false),
    // a long press must not open the browser's menu, which would take the pointer away
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
    // a click that no finger made (a screen reader's) is a tap
    onClick: (event: MouseEvent) => {
      const native = event.nativeEvent as { pointerType?: string };
      if (native.pointerType !== undefined && native.pointerType !== '') return;
      if (configured.current !== QzTapStateType.disable) latest.current.onTap?.();
    },
  };
  return { provider, handlers };
}

export interface VedioTapAreaProps extends VedioTapCallbacks {
  stateType: QzTapStateType;
  /** The Chinese name the control is announced by. */
  label: string;
  /** The hit area; the drawing lies inside it where `drawingStyle` places it (centred by default). */
  hitWidth: number;
  hitHeight: number;
  drawingStyle?: CSSProperties;
  /** The drawing for the current tap state. */
  children: (state: QzTapStateType) => ReactNode;
  testId?: string;
}

/** A camera control: a transparent hit area that takes the gesture, with the drawing inside it. */
export function VedioTapArea({ stateType, label, hitWidth, hitHeight, drawingStyle, children, testId, ...callbacks }: VedioTapAreaProps) {
  const { provider, handlers } = useVedioTapState(stateType, callbacks);
  const disabled = stateType === QzTapStateType.disable;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={disabled || undefined}
      data-testid={testId}
      {...handlers}
      style={{
        position: 'relative',
        width: hitWidth,
        height: hitHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: disabled ? 'default' : 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'none',
      }}
    >
      <ProviderWidget model={provider} builder={(p) => <div style={{ position: 'relative', pointerEvents: 'none', ...drawingStyle }}>{children(p.stateType)}</div>} />
    </div>
  );
}
