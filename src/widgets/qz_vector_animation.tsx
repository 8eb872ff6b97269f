import { cssAnimations } from '../assets/asset_table';
import { QzAssetImage } from './qz_asset_image';

/** What each named vector animation draws under its CSS animation: an image, or a dot of a colour. */
const frames: Record<string, { image: string } | { dot: string }> = {
  'call_phone_gray_loading.json': { image: 'icon_meeting_hom_voice_ph_calling' },
  'red_dot_breath.json': { dot: '#F35B67' },
};

/** A looping vector animation by its asset name, `size` pixels square. */
export function QzVectorAnimation({ name, size }: { name: string; size: number }) {
  const frame = frames[name];
  return (
    <div className={cssAnimations[name]} data-animation={name} style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {frame && 'image' in frame && <QzAssetImage name={frame.image} width={size} height={size} />}
      {frame && 'dot' in frame && <span style={{ width: size * 0.6, height: size * 0.6, borderRadius: '50%', background: frame.dot }} />}
    </div>
  );
}
