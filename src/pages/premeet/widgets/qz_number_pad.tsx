/*
 * Shows the typed digits above rows of keys and passes them on to the parent. The digits live in a
 * provider created by the outer component; a key tap writes to it, the inner view reads the result
 * back, and an effect then hands the raw number to `onChange`.
 */
import { useEffect, useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { ProviderWidget } from '../../../common/provider/provider_widget';
import { QzTextStyle } from '../../../config/theme_config';
import { NumberPadProivider } from '../../../viewmodels/premeet/number_pad_proivider';
import { NumberButton, defaultNumberItemHeight } from '../../../widgets/qz_image_button';

const m = (v: number) => QzScreenUtil.minRatio(v);

/** Design widths of the keys: "0" spans two keys and the gap between them. */
const KEY_WIDTH = 194;
/**
 * Two keys of 194 plus a gap of 19 make 407, so this has to change together with `KEY_WIDTH`.
 */
const ZERO_KEY_WIDTH = 407;
/**
 * Used only in the total height: four rows leave three gaps, 48 units, which `space-between` then
 * shares out.
 */
const ROW_GAP = 16;

/** The number band and the keys; every change of the typed digits reaches `onChange`. */
export function QzNumberPad({ onChange }: { onChange: (number: string) => void }) {
  // The lazy initialiser creates the provider once per mount, so a redraw of the parent does not
  // wipe the typed digits.
  const [provider] = useState(() => new NumberPadProivider());
  return <ProviderWidget model={provider} builder={(p) => <NumberPadView provider={p} onChange={onChange} />} />;
}

function NumberPadView({ provider, onChange }: { provider: NumberPadProivider; onChange: (number: string) => void }) {
  // The effect below also runs after the first render, so the parent receives the starting value
  // before any tap. It depends on `onChange` too: a parent passing a new function on every render
  // is called again each time.
  const number = provider.number;
  // the page keeps what the pad shows
  useEffect(() => onChange(number), [number, onChange]);
  // For display only; the parent is given the unformatted `number`.
  const formatted = provider.formateNumber;
  return (
    <div data-testid="qz-number-pad" style={{ width: '100%' }}>
      <div style={{ height: m(64), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          data-testid="number-pad-display"
          style={{ ...QzTextStyle.text40({ fontWeight: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}
        >
          {formatted}
        </span>
      </div>
      <div style={{ height: m(24) }} />
      <div
        style={{
          height: m(defaultNumberItemHeight * 4 + ROW_GAP * 3),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {provider.numberRows.map((row) => (
          <div key={row.join('')} style={{ display: 'flex', justifyContent: 'space-between' }}>
            {row.map((key) => (
              <NumberButton key={key} title={key} width={m(key === '0' ? ZERO_KEY_WIDTH : KEY_WIDTH)} onTap={(title) => (provider.number = title)} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
