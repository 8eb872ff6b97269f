/*
 * Draws waiting indicators whose motion comes from CSS classes, so no timer or state here drives
 * it. One is a card with three dots, sized from the box the caller gives. The other turns an
 * image: `rotationLoading` picks the image and side for a type, centres a round backing, and hands
 * both to `RotationLoading`.
 */
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { argb } from '../config/theme_config';
import { cssAnimations } from '../assets/asset_table';
import { QzAssetImage } from './qz_asset_image';

/** The white loading card; its animation plays over and over. */
export function LoadingWidget({ width, height }: { width: number; height: number }) {
  // Dots follow the shorter side, so a 200 x 120 card gets 12 px dots with 7.2 px gaps, a row 50.4
  // px wide.
  const dot = Math.min(width, height) * 0.1;
  return (
    <div
      data-testid="loading-widget"
      style={{
        width,
        height,
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: QzScreenUtil.minRatio(20),
        border: `${QzScreenUtil.minRatio(1)}px solid ${argb(0x1a051a40)}`,
        boxShadow: `0px 0px 20px ${argb(0x1a051a40)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div className={cssAnimations['assets/lottie/loading.json']} style={{ display: 'flex', gap: dot * 0.6 }}>
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ width: dot, height: dot, borderRadius: dot, background: '#005FFF', animationDelay: `${i * 0.16}s` }} />
        ))}
      </div>
    </div>
  );
}

export enum RotationIconType {
  gray = 'gray',
  dark = 'dark',
}

/** An image turning clockwise, one turn per second, while it is on the screen. */
export function RotationLoading({ image, size }: { image: string; size: number }) {
  return (
    <div className="qz-anim-rotate" style={{ width: size, height: size }}>
      <QzAssetImage name={image} width={size} height={size} />
    </div>
  );
}

export function rotationLoading({ backColor, size, type = RotationIconType.gray }: { backColor?: number; size?: number; type?: RotationIconType } = {}) {
  // The spelling is the lookup key: a name without an asset leaves an empty box, not an error.
  const image = type === RotationIconType.gray ? 'icon_mini_loading_gary' : 'icon_dark_loading';
  // A given `size` is used unscaled, even 0; only the defaults, 32 for gray and 24 otherwise, pass
  // through `minRatio`.
  const side = size ?? QzScreenUtil.minRatio(type === RotationIconType.gray ? 32 : 24);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          width: side,
          height: side,
          borderRadius: '50%',
          background: backColor === undefined ? undefined : argb(backColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RotationLoading image={image} size={side} />
      </div>
    </div>
  );
}
