import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { argb } from '../config/theme_config';
import { Clock, type TimerHandle } from '../utils/clock';
import { pressable } from './pressable';

export interface CommonListWidgetProps {
  children: ReactNode;
  height?: number;
  padding?: CSSProperties['padding'];
  showBottomLine?: boolean;
  backgroundColor?: number;
  highlightColor?: number;
  isSelected?: boolean;
  onTap?: () => void;
  /** The row's spoken name, when its drawing does not say all (states shown as icons). */
  label?: string;
  /** false: the row holds a control of its own (a text field) and is no button meanwhile. */
  pressable?: boolean;
  /** Whose row it is, when a list hands the row to another one: the light under the finger stays with its holder. */
  holder?: string | number;
}

/** A list row that lights up under the finger and can be marked selected. */
export function CommonListWidget({
  children,
  height,
  padding,
  showBottomLine = true,
  backgroundColor = 0x00000000,
  highlightColor = 0x1a005fff,
  isSelected = false,
  onTap,
  label,
  pressable: isButton = true,
  holder,
}: CommonListWidgetProps) {
  const [lit, setLit] = useState<{ on: boolean; holder?: string | number }>({ on: false });
  const highlighted = lit.on && lit.holder === holder;
  const setHighlighted = (on: boolean) => setLit({ on, holder });
  const timer = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => () => Clock.clearTimeout(timer.current), []);
  const release = () => {
    Clock.clearTimeout(timer.current);
    timer.current = Clock.setTimeout(() => setHighlighted(false), 50);
  };
  const background = highlighted ? highlightColor : isSelected ? 0x1a005fff : backgroundColor;
  return (
    <div
      {...(isButton ? pressable(() => onTap?.(), { label }) : {})}
      data-highlighted={highlighted}
      onPointerDown={() => {
        Clock.clearTimeout(timer.current);
        setHighlighted(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={() => highlighted && release()}
      onClick={() => onTap?.()}
      style={{
        height,
        padding,
        boxSizing: 'border-box',
        background: argb(background),
        borderBottom: `${QzScreenUtil.minRatio(1)}px solid ${argb(showBottomLine ? 0x1a051a40 : 0x00000000)}`,
      }}
    >
      {children}
    </div>
  );
}

/** A text link: darker while pressed unless it has a fixed colour. */
export function BaseLineText({
  text,
  decoration = 'none',
  fontSize,
  onTap,
  color,
}: {
  text: string;
  decoration?: CSSProperties['textDecoration'];
  fontSize: number;
  onTap?: () => void;
  color?: number;
}) {
  const [pressed, setPressed] = useState(false);
  const colour = color ?? (pressed ? 0xff346ddb : 0xff005fff);
  return (
    <span
      {...pressable(() => onTap?.(), { role: 'link', hitArea: true })}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => onTap?.()}
      style={{ color: argb(colour), fontSize, textDecoration: decoration, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

/** A divider line, 1 logical pixel unless told otherwise (never scaled). */
export function divideLine({ color = 0x1a051a40, value = 1.0, vertical = false }: { color?: number; value?: number; vertical?: boolean } = {}) {
  return (
    <div
      data-testid="divide-line"
      style={vertical ? { width: value, alignSelf: 'stretch', background: argb(color) } : { height: value, width: '100%', background: argb(color) }}
    />
  );
}
