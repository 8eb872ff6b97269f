/*
 * Draws the settings menu as bordered blocks of rows and remembers which row is chosen. The menu
 * holds the choice as an IndexPath and tells each row whether it is the selected one; a tap runs
 * the other way, from the row's click to the stored position and then to the caller's onTap. Each
 * row adds a short-lived pressed state of its own, so two pieces of state decide its colours. The
 * parent hears of a choice but has no prop to set one.
 */
import { useLayoutEffect, useState } from 'react';
import i18next from 'i18next';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle, QzThemeConfig, argb } from '../../../config/theme_config';
import { IndexPath } from '../../../utils/index_path';
import { pressable } from '../../../widgets/pressable';
import { oneLine, setAccentBlue, setTitleColor } from './set_cell_row';

const line = () => `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`;

export interface MenuTitleProps {
  title: string;
  showBottomLine: boolean;
  isSelected: boolean;
  onTap: () => void;
  /** Design units. */
  height: number;
  showRedDot: boolean;
}

/** One menu row: blue on a light tint while selected or pressed; the red dot at the title's top right. */
export function MenuTitle({ title, showBottomLine, isSelected, onTap, height, showRedDot }: MenuTitleProps) {
  const u = QzScreenUtil.minRatio;
  const [pressed, setPressed] = useState(false);
  // a completed tap keeps the pressed look until the row is drawn as selected
  useLayoutEffect(() => {
    // Left set, the pressed state would keep the row lit after the selection moves elsewhere. A
    // layout effect runs before the browser paints, so the hand-over from pressed to selected
    // shows no flicker.
    if (isSelected && pressed) setPressed(false);
  }, [isSelected, pressed]);
  const lit = isSelected || pressed;
  return (
    <div
      {...pressable(onTap)}
      data-testid="set-menu-row"
      data-selected={isSelected}
      aria-current={isSelected ? 'page' : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={(event) => {
        // Leaving with a button still down is a drag off the row, which drops the tint. On touch
        // the pointer also leaves right after it is lifted, with buttons at 0 and before the
        // click; the tint stays then.
        if (event.buttons !== 0) setPressed(false);
      }}
      onClick={onTap}
      style={{
        height: u(height),
        boxSizing: 'border-box',
        padding: `0 ${u(40)}px`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        background: argb(lit ? 0x1a005fff : 0xffffffff),
        borderBottom: showBottomLine ? line() : undefined,
      }}
    >
      <span style={{ position: 'relative', ...oneLine, overflow: 'visible', whiteSpace: 'pre' }}>
        <span style={QzTextStyle.text24(lit ? setAccentBlue : setTitleColor)}>{`${title}  `}</span>
        {showRedDot && (
          <span
            data-testid="set-menu-red-dot"
            style={{ position: 'absolute', top: 0, right: 0, width: u(12), height: u(12), borderRadius: u(6), background: argb(0xfff35b67) }}
          />
        )}
      </span>
    </div>
  );
}

export interface SetMenuViewProps {
  /** Design units; 410 by default. */
  width?: number;
  /**
   * The outer array holds the sections and the inner ones their row titles; the position of a
   * title here is what onTap reports.
   */
  titles: readonly (readonly string[])[];
  onTap: (indexPath: IndexPath) => void;
  showRedDot: boolean;
}

/** The settings menu: sections of rows on the light grey, the selected row kept here. */
export function SetMenuView({ width = 410, titles, onTap, showRedDot }: SetMenuViewProps) {
  const u = QzScreenUtil.minRatio;
  // Without a setter the count stays that of the first render. A section appended later is not
  // drawn until the menu is mounted again, while changed titles inside the first sections do show.
  const [sectionCount] = useState(titles.length);
  // The first row of the first section starts selected, and onTap is not called for it, so the
  // parent has to show the matching page by itself.
  const [selected, setSelected] = useState(() => new IndexPath(0, 0));
  const aboutTitle = i18next.t('set_about');
  return (
    <nav
      aria-label="设置菜单"
      data-testid="set-menu-view"
      style={{ width: QzScreenUtil.width(width), flexShrink: 0, height: '100%', overflowY: 'auto', boxSizing: 'border-box', background: '#F7F7F7', borderRight: line() }}
    >
      {titles.slice(0, sectionCount).map((section, s) => (
        <div key={s} style={{ marginTop: u(24), background: '#ffffff', borderTop: line(), borderBottom: line() }}>
          {section.map((title, i) => (
            <MenuTitle
              key={i}
              title={title}
              height={80}
              showBottomLine={i < section.length - 1}
              isSelected={selected.section === s && selected.index === i}
              showRedDot={showRedDot && title === aboutTitle}
              onTap={() => {
                const indexPath = new IndexPath(s, i);
                setSelected(indexPath);
                // Runs for a tap on the row already selected too, so the caller must cope with the
                // same position twice.
                onTap(indexPath);
              }}
            />
          ))}
        </div>
      ))}
    </nav>
  );
}
