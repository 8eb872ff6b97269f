import type { CSSProperties } from 'react';
import { assetUrl } from '../assets/asset_table';

export interface QzAssetImageProps {
  /** The asset's stem or path, e.g. "icon_dialog_dismiss". */
  name: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
}

/** One of our drawn image assets; nothing when no drawing has that name. */
export function QzAssetImage({ name, width, height, fit = 'contain', style }: QzAssetImageProps) {
  const src = assetUrl(name);
  if (!src) return <span style={{ display: 'inline-block', width, height }} />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      data-asset={name}
      style={{ width, height: height ?? width, objectFit: fit, display: 'block', ...style }}
    />
  );
}

/** One of our drawn assets as a box's background, stretched to the box: never cropped, never letter-boxed. */
export function stretchedAssetBackground(name: string): CSSProperties {
  const src = assetUrl(name);
  if (!src) return {};
  return { backgroundImage: `url("${src}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}
