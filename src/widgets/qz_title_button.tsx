import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { ProviderWidget } from '../common/provider/provider_widget';
import { QzTapStateProvider, QzTapStateType, titleButtonNextState } from '../common/provider/state_provider';
import { QzFont, QzThemeConfig, argb, type QzDecoration } from '../config/theme_config';
import { pressable, tapStateHandlers, type TapMove } from './pressable';

/** The corner radius of every title button (and of its veils when none is given). */
export const qzButtonRadius = 8;

export interface QzTitleButtonProps {
  decoration: QzDecoration;
  content: ReactNode;
  disableColor?: number;
  height?: number;
  onTap?: () => void;
  onDisableTap?: () => void;
  pressColor?: number;
  radius?: number;
  stateType?: QzTapStateType;
  width?: number;
  /** The accessible name when the content is an icon. */
  label?: string;
  /** The button is its layer's close or cancel: Escape on the layer presses it. */
  closes?: boolean;
}

/**
 * The app's text button. Its tap state lives in its own provider, so a press redraws
 * this button only; a re-render by the parent puts it back to the configured state.
 */
export function QzTitleButton(props: QzTitleButtonProps) {
  const configured = props.stateType ?? QzTapStateType.normal;
  const [provider] = useState(() => new QzTapStateProvider(configured));
  // every render from the parent returns the button to the state the parent asks for
  useLayoutEffect(() => {
    provider.stateType = titleButtonNextState(provider.stateType, 'rebuild', configured);
  });
  const width = props.width ?? QzScreenUtil.width(300);
  const height = props.height ?? QzScreenUtil.width(80);
  const radius = props.radius ?? QzScreenUtil.minRatio(qzButtonRadius);
  const move = (event: TapMove) => {
    if (provider.disposed) return;
    provider.stateType = titleButtonNextState(provider.stateType, event, configured);
  };
  const tap = () => {
    if (configured === QzTapStateType.disable) props.onDisableTap?.();
    else props.onTap?.();
  };
  const veil: CSSProperties = { position: 'absolute', inset: 0, borderRadius: radius, pointerEvents: 'none' };
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => (
        <div
          // drawn lower (or narrower) than a fingertip: a finger-sized area around it takes its taps
          {...pressable(tap, { disabled: configured === QzTapStateType.disable, label: props.label, closes: props.closes, hitArea: width < 44 || height < 44 })}
          data-tap-state={p.stateType}
          {...tapStateHandlers(move)}
          onClick={tap}
          style={{
            position: 'relative',
            width,
            height,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            userSelect: 'none',
            flexShrink: 0,
            ...props.decoration,
          }}
        >
          {props.content}
          {p.stateType === QzTapStateType.press && <div style={{ ...veil, background: argb(props.pressColor ?? 0x33000000) }} />}
          {p.stateType === QzTapStateType.disable && <div style={{ ...veil, background: argb(props.disableColor ?? 0xb2ffffff) }} />}
        </div>
      )}
    />
  );
}

interface NamedStyle {
  text: number;
  fill: number;
  border?: number;
  press: number;
}

function named(
  style: NamedStyle,
  title: string,
  o: { width?: number; height?: number; onTap?: () => void; onDisableTap?: () => void; fontSize?: number; fontWeight?: number; stateType?: QzTapStateType; closes?: boolean },
) {
  const radius = QzScreenUtil.minRatio(qzButtonRadius);
  return (
    <QzTitleButton
      width={o.width}
      height={o.height}
      onTap={o.onTap}
      onDisableTap={o.onDisableTap}
      stateType={o.stateType}
      closes={o.closes}
      pressColor={style.press}
      decoration={{
        background: argb(style.fill),
        borderRadius: radius,
        border: style.border === undefined ? undefined : `${QzScreenUtil.minRatio(1)}px solid ${argb(style.border)}`,
      }}
      content={
        <span style={{ color: argb(style.text), fontSize: o.fontSize ?? QzFont.text28, fontWeight: o.fontWeight ?? 400, whiteSpace: 'nowrap' }}>
          {title}
        </span>
      }
    />
  );
}

type Common = { title: string; onTap?: () => void; width?: number; height?: number; fontSize?: number; closes?: boolean };

/** Filled blue: the main action. */
QzTitleButton.blue = (o: Common & { fontWeight?: number; onDisableTap?: () => void; stateType?: QzTapStateType }) =>
  named({ text: 0xffffffff, fill: 0xff005fff, press: 0x33000000 }, o.title, o);
QzTitleButton.borderBlue = (o: Common & { stateType?: QzTapStateType }) =>
  named({ text: 0xff005fff, fill: 0xffffffff, border: 0xff005fff, press: 0x33005fff }, o.title, o);
/** Filled green: calling, granting; a green dark enough for its white title to be read. */
QzTitleButton.green = (o: Common & { fontWeight?: number }) =>
  named({ text: 0xffffffff, fill: 0xff16a068, press: 0x33000000 }, o.title, { ...o, stateType: undefined });
/** Green-bordered "请他发言"; its title in a green dark enough to be read at a small size. */
QzTitleButton.borderGreen = (o: Omit<Common, 'title'>) =>
  named({ text: QzThemeConfig.grantTextColor, fill: 0xffffffff, border: 0xff23c07d, press: 0x3323c07d }, '请他发言', o);
/** Filled red: hanging up, ending. */
QzTitleButton.red = (o: Common & { fontWeight?: number }) =>
  named({ text: 0xffffffff, fill: 0xfff35b67, press: 0x33000000 }, o.title, o);
/** Red-bordered; its title in the warning red that is read at a small size. */
QzTitleButton.borderRed = (o: Common & { stateType?: QzTapStateType }) =>
  named({ text: QzThemeConfig.warningTextColor, fill: 0xffffffff, border: 0xfff35b67, press: 0x33f35b67 }, o.title, o);
QzTitleButton.borderGrayBlue = (o: Omit<Common, 'fontSize'>) =>
  named({ text: 0xff005fff, fill: 0xffffffff, border: 0x1a051a40, press: 0x33005fff }, o.title, o);
/** Bordered grey: cancel or an ordinary action. */
QzTitleButton.borderGray = (
  o: Common & {
    backColor?: number;
    borderLineColor?: number;
    fontWeight?: number;
    pressColor?: number;
    stateType?: QzTapStateType;
    titleColor?: number;
  },
) =>
  named(
    {
      text: o.titleColor ?? 0xb2051a40,
      fill: o.backColor ?? 0xffffffff,
      border: o.borderLineColor ?? 0x33051a40,
      press: o.pressColor ?? 0x1a051a40,
    },
    o.title,
    o,
  );
