import { QzFont, argb } from '../../config/theme_config';

/** A plain page named after its route, standing in until that screen lands. */
export function RoutePlaceholderPage({ name, details }: { name: string; details?: Record<string, unknown> }) {
  return (
    <div
      data-testid="route-placeholder"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#F7F7F7' }}
    >
      <div style={{ fontSize: QzFont.text36, color: argb(0xe6051a40) }}>{name}</div>
      {details && <div style={{ fontSize: QzFont.text24, color: argb(0x7f051a40) }}>{JSON.stringify(details)}</div>}
    </div>
  );
}
