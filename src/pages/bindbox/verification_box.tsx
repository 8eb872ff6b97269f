/*
 * Collects a code of fixed length through one transparent input laid over a row of drawn cells.
 * Typing and pasting both pass through `onValueChange`, which filters the text, stores it and
 * submits it once it is complete. The cells keep no state: each shows the character at its own
 * index in the shared string, and the next one to fill gets the border and the cursor.
 */
import { useRef, useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzTextStyle, QzThemeConfig, argb, type QzDecoration } from '../../config/theme_config';
import { leadingAlnum } from './code_text_filter';

export enum VerificationBoxItemType {
  box = 'box',
}

const accentBlue = 0xff005fff;

export interface VerificationBoxProps {
  onSubmitted: (code: string) => void;
  count?: number;
  /**
   * The number of cells in one group, not the number of groups; left out, all cells form a single
   * group.
   */
  groupCount?: number;
  groupPaddingX?: number;
  itemHeight?: number;
  itemWidth?: number;
}

/** A cell input: a hidden field behind `count` cells, one character each. */
export function VerificationBox({ onSubmitted, count = 6, groupCount, groupPaddingX = 0, itemHeight, itemWidth }: VerificationBoxProps) {
  const perGroup = groupCount ?? count;
  const height = itemHeight ?? QzScreenUtil.width(80);
  const width = itemWidth ?? QzScreenUtil.width(88);
  const inputRef = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState('');
  const onValueChange = (raw: string) => {
    // Filtered and limited to `count` before the length is compared, so pasting too long a text
    // can still complete the code.
    const next = leadingAlnum(raw, count).toUpperCase();
    setValue(next);
    if (next.length === count) {
      // Focus is given up before the callback, so the input is no longer active when the caller
      // opens something.
      inputRef.current?.blur();
      onSubmitted(next);
    }
  };
  // `count` should be a multiple of `perGroup`, as the division rounds down: 6 cells in groups of
  // 3 give 2 groups.
  const groups = Math.floor(count / perGroup);
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="verification-box"
      onClick={() => inputRef.current?.focus()}
      style={{ position: 'relative', height, width: '100%', display: 'flex', gap: groupPaddingX }}
    >
      {Array.from({ length: groups }, (_, g) => (
        <div key={g} style={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>
          {Array.from({ length: perGroup }, (_, k) => {
            // The position in the whole code: with groups of 3, the last cell of the second group
            // is 1 * 3 + 2 = 5.
            const i = g * perGroup + k;
            // After two characters the cell with index 2 is current. With all six entered the
            // length is 6, which no index reaches, so the cursor disappears.
            const current = i === value.length;
            const decoration: QzDecoration = current
              ? { background: argb(0x1affffff), border: `${u(2)}px solid ${argb(accentBlue)}`, borderRadius: u(8) }
              : { background: argb(QzThemeConfig.lineColor), borderRadius: u(8) };
            return (
              <VerificationBoxItem key={i} data={value[i] ?? ''} type={VerificationBoxItemType.box} decoration={decoration} showCursor={current} width={width} />
            );
          })}
        </div>
      ))}
      <input
        ref={inputRef}
        data-testid="verification-box-input"
        aria-label="验证码"
        value={value}
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        onChange={(e) => onValueChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter does not change the text, so no change event follows. Passing the stored value
          // through again lets a complete code be submitted once more; an incomplete one is merely
          // stored as it was.
          if (e.key === 'Enter') onValueChange(value);
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, color: 'transparent', caretColor: 'transparent', border: 'none', background: 'transparent' }}
      />
    </div>
  );
}

/**
 * Draws one cell from what it is given. The decoration is spread last, so its background and
 * border win over the base style.
 */
function VerificationBoxItem({ data, decoration, showCursor, width }: { data: string; type: VerificationBoxItemType; decoration: QzDecoration; showCursor: boolean; width: number }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="verification-box-item"
      style={{ position: 'relative', width, height: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', ...decoration }}
    >
      <span style={QzTextStyle.text40()}>{data}</span>
      {showCursor && (
        <div
          className="qz-verification-cursor"
          style={{ position: 'absolute', top: u(20), bottom: u(20), left: '50%', width: u(2), background: argb(accentBlue), animation: 'qz-cursor-blink 1s ease-in-out infinite' }}
        />
      )}
      <style>{'@keyframes qz-cursor-blink { 0% { opacity: 0 } 50% { opacity: 1 } 100% { opacity: 0 } }'}</style>
    </div>
  );
}
