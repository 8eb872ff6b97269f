/*
 * Draws tappable controls whose look changes while they are held: an image, an icon with text, and
 * a number key. The first two share a hook that keeps the tap state in a provider; pointer events
 * feed it, `iconControlNextState` picks the next state, and the builder inside `ProviderWidget`
 * draws from it. Those pointer handlers change the look only, and the action itself runs from the
 * click. The number key keeps a local flag instead and acts as soon as it is touched.
 */
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { ProviderWidget } from '../common/provider/provider_widget';
import { QzTapStateProvider, QzTapStateType, iconControlNextState } from '../common/provider/state_provider';
import { QzFont, argb } from '../config/theme_config';
import { QzAssetImage } from './qz_asset_image';
import { pressable } from './pressable';

type Move = 'tapDown' | 'tapUp' | 'tapCancel';

/** One tap-state provider per control; a re-render by the parent resets it (image: normal; icon text: configured). */
export function useTapState(configured: QzTapStateType, isImageButton: boolean) {
  // The initialiser runs on the first render only, so a later `configured` reaches the provider
  // through the effect below. An image button starts as normal whatever was passed.
  const [provider] = useState(() => new QzTapStateProvider(isImageButton ? QzTapStateType.normal : configured));
  // Without a dependency list this runs after every render of the component that calls the hook,
  // before the browser paints. A parent render in the middle of a press therefore sends 'rebuild'
  // too, and the pressed look does not have to wait for the finger to lift.
  useLayoutEffect(() => {
    provider.stateType = iconControlNextState(provider.stateType, 'rebuild', configured, isImageButton);
  });
  const move = (e: Move) => {
    // A pointer event can still arrive once the provider is disposed; it is dropped here.
    if (!provider.disposed) provider.stateType = iconControlNextState(provider.stateType, e, configured, isImageButton);
  };
  const handlers = {
    onPointerDown: () => move('tapDown'),
    onPointerUp: () => move('tapUp'),
    onPointerCancel: () => move('tapCancel'),
    // Sliding off ends the press without a 'tapUp'. Browsers also send a leave after a touch's up,
    // and when a mouse merely passes over, so 'tapCancel' can come second or with no 'tapDown'
    // before it.
    onPointerLeave: () => move('tapCancel'),
  };
  return { provider, handlers };
}

/** An image that swaps to its pressed image while held; it cannot be disabled. `label` names it for screen readers. */
export function QzImageButton({ image, pressImage, padding, width, label, onTap }: { image: string; pressImage?: string; padding?: CSSProperties['padding']; width?: number; label: string; onTap: () => void }) {
  const { provider, handlers } = useTapState(QzTapStateType.normal, true);
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => (
        <div {...pressable(onTap, { label })} data-tap-state={p.stateType} {...handlers} onClick={onTap} style={{ padding, background: 'transparent', display: 'inline-flex', cursor: 'pointer' }}>
          <QzAssetImage name={p.stateType === QzTapStateType.press && pressImage ? pressImage : image} width={width} />
        </div>
      )}
    />
  );
}

export enum QzIconTextType {
  leftIcon = 'leftIcon',
  rightIcon = 'rightIcon',
  topIcon = 'topIcon',
  bottomIcon = 'bottomIcon',
}

/** An icon beside a text; disabled it shows its disabled icon, pales and ignores taps. */
export function QzIconText(props: { icon: string; disableIcon: string; iconWidth: number; text: string; stateType?: QzTapStateType; onTap: () => void; padding?: CSSProperties['padding'] }) {
  const configured = props.stateType ?? QzTapStateType.normal;
  const { provider, handlers } = useTapState(configured, false);
  const type = QzIconTextType.leftIcon;
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => {
        // Read from the provider rather than from the prop, so the icon, the colour and the tap
        // guard agree with the state being drawn. Disabled, the text keeps its colour and only the
        // alpha byte drops, from 0xb2 to 0x4c (178 to 76 of 255).
        const disabled = p.stateType === QzTapStateType.disable;
        return (
          <div
            {...pressable(() => !disabled && props.onTap(), { disabled, hitArea: true })}
            data-tap-state={p.stateType}
            {...handlers}
            onClick={() => !disabled && props.onTap()}
            style={{ padding: props.padding, display: 'inline-flex', alignItems: 'center', flexDirection: type === QzIconTextType.leftIcon ? 'row' : 'column', cursor: 'pointer' }}
          >
            <QzAssetImage name={disabled ? props.disableIcon : props.icon} width={props.iconWidth} />
            <span style={{ fontSize: QzFont.text18, fontWeight: 400, lineHeight: 25 / 18, color: argb(disabled ? 0x4c051a40 : 0xb2051a40) }}>{props.text}</span>
          </div>
        );
      }}
    />
  );
}

/**
 * Already scaled, and a function so that the ratio is read at each call. The height below is
 * unscaled and `NumberButton` scales it, so a `width` given to that key must be scaled by its
 * owner.
 */
export const defaultNumberItemWidth = () => QzScreenUtil.minRatio(194);
/** The number key's height, in design units. */
export const defaultNumberItemHeight = 96;

/** A key of the call number pad: it acts on touch-down, once per touch. */
export function NumberButton({ title, width, titleColor = 0xe6051a40, onTap }: { title: string; width?: number; titleColor?: number; onTap: (title: string) => void }) {
  const [pressed, setPressed] = useState(false);
  const m = QzScreenUtil.minRatio;
  return (
    <div
      {...pressable(() => onTap(title), { label: title === '*' ? '删除' : undefined })}
      onPointerDown={() => {
        // The key has no `onClick`, since the click that follows the same touch would report it
        // twice. The callback gets the raw title: the key drawn as a delete icon reports '*'.
        onTap(title);
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        position: 'relative',
        width: width ?? defaultNumberItemWidth(),
        height: m(defaultNumberItemHeight),
        boxSizing: 'border-box',
        background: '#fff',
        border: `${m(1)}px solid ${argb(0x1a051a40)}`,
        borderRadius: m(6),
        boxShadow: `0px ${m(4)}px ${m(12)}px ${argb(0x1a051a40)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
      }}
    >
      {title === '*' ? (
        <QzAssetImage name={pressed ? 'icon_call_delete_pre' : 'icon_call_delete_nor'} width={m(64)} />
      ) : (
        <span style={{ fontSize: QzFont.text40, fontWeight: 700, color: argb(titleColor) }}>{title}</span>
      )}
      {pressed && <div style={{ position: 'absolute', inset: 0, background: argb(0x0d000000), borderRadius: m(6) }} />}
    </div>
  );
}
