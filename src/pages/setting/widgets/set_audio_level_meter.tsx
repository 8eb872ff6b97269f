import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { argb } from '../../../config/theme_config';

/** The dashes of the level meter. */
export const levelDashCount = 32;

/** How many dashes a test level (0 to 100) lights: level × 32 ÷ 100, the remainder dropped. */
export function litDashCount(level: number): number {
  const clamped = Math.min(100, Math.max(0, Math.trunc(level)));
  return Math.floor((clamped * levelDashCount) / 100);
}

/**
 * The level of a running audio test: 32 dashes, 10 wide and 40 high with a gap of 4, grey
 * underneath and the lit ones blue on top.
 */
export function SetAudioLevelMeter({ level }: { level: number }) {
  const u = QzScreenUtil.minRatio;
  const lit = litDashCount(level);
  const dash = (lit: boolean | undefined, i: number) => (
    <span
      key={i}
      data-lit={lit}
      style={{ width: u(10), height: u(40), marginRight: i < levelDashCount - 1 ? u(4) : 0, borderRadius: u(2), background: argb(lit === undefined ? 0xffe6e8ec : lit ? 0xff005fff : 0x00000000), flexShrink: 0 }}
    />
  );
  const row = (lights: (i: number) => boolean | undefined) => (
    <div style={{ display: 'flex', position: 'absolute', inset: 0 }}>{Array.from({ length: levelDashCount }, (_, i) => dash(lights(i), i))}</div>
  );
  return (
    <div data-testid="set-audio-level" data-lit={lit} role="meter" aria-label="音量检测" aria-valuemin={0} aria-valuemax={100} aria-valuenow={level} style={{ position: 'relative', height: u(40), width: u(levelDashCount * 14 - 4), flexShrink: 0 }}>
      {row(() => undefined)}
      {row((i) => i < lit)}
    </div>
  );
}
