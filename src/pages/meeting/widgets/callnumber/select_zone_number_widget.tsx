/*
 * Lists calling codes by section and lets the user pick one for the number pad. The page works on
 * the view model it is given: it takes the sections and the current code once when it mounts, and
 * a tap writes the chosen item back to the model and pops the page. The cells hold no state; they
 * are told whether they are selected and report taps upward.
 */
import { useState } from 'react';
import i18next from 'i18next';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTextStyle, QzThemeConfig, argb } from '../../../../config/theme_config';
import type { ZoneItem } from '../../../../models/zone/zone_model';
import type { CallNumberViewModel } from '../../../../viewmodels/callphonenum/call_number_view_model';
import { useNestedNavigator } from '../../../../widgets/nested_navigator';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { pressable } from '../../../../widgets/pressable';

/**
 * A function rather than a constant, so the theme values are read at each render and not once at
 * import.
 */
const line = () => `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`;

/**
 * The calling-code picker, a page of the pad card's own navigator. It shows the sections
 * the pad had when the picker opened (it does not follow later loads); a row chooses its
 * code and returns to the pad.
 */
export function SelectZoneNumberWidget({ viewModel }: { viewModel: CallNumberViewModel }) {
  const navigator = useNestedNavigator();
  const u = QzScreenUtil.minRatio;
  // The initializer runs on the first render only, so this keeps the array the model held at that
  // moment. If the model later swaps in a new array, the open list stays as it is and the rows do
  // not move under the user's finger.
  const [sections] = useState(() => viewModel.zoneSectionModels);
  // Selection is compared by code, not by item, so two entries that share a code are both ticked.
  const [chosenCode] = useState(() => viewModel.selectItem.code);
  // The model is updated before the pop, so the pad already has the new code when it comes back.
  // The back button pops without touching the model.
  const choose = (item: ZoneItem) => {
    viewModel.selectItem = item;
    navigator.pop();
  };
  // The header keeps its height and the list takes the rest and scrolls by itself. Keys start with
  // the index, so repeated titles or items do not collide. In a section of three items, rows 0 and
  // 1 get a divider and row 2 does not.
  return (
    <div data-testid="select-zone-number" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', height: u(88), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: line() }}>
        <div
          {...pressable(() => navigator.pop(), { label: '返回' })}
          data-testid="select-zone-back"
          onClick={() => navigator.pop()}
          style={{ position: 'absolute', left: 0, top: 0, height: '100%', padding: `0 ${u(32)}px`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <QzAssetImage name="icon_back_nor" width={u(40)} />
        </div>
        <span style={QzTextStyle.text32(0xe6051a40, { fontWeight: 500 })}>{i18next.t('select_country')}</span>
      </div>
      <div data-testid="select-zone-list" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {sections.map((section, s) => (
          <section key={`${s}-${section.title}`} aria-label={section.title.toUpperCase()}>
            <div
              data-testid="select-zone-section-title"
              style={{ ...QzTextStyle.text20(0xb2051a40), height: u(56), display: 'flex', alignItems: 'flex-end', padding: `0 ${u(40)}px ${u(8)}px`, boxSizing: 'border-box', background: '#F7F8FA' }}
            >
              {section.title.toUpperCase()}
            </div>
            {section.items.map((item, i) => (
              <SelectZoneSectionCell
                key={`${i}-${item.name}-${item.code}`}
                item={item}
                selected={item.code === chosenCode}
                showLine={i < section.items.length - 1}
                onTap={choose}
              />
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

/** One calling code: its name, its code in grey, and the tick while its code is the chosen one. */
export function SelectZoneSectionCell({ item, selected, showLine, onTap }: { item: ZoneItem; selected: boolean; showLine: boolean; onTap: (item: ZoneItem) => void }) {
  const u = QzScreenUtil.minRatio;
  const tap = () => onTap(item);
  // The tick's slot keeps its width even when empty, so the codes line up in all rows. In a
  // 702-unit card the row is 622 wide: the name takes 75%, or 466.5, the slot and its margin 48,
  // which leaves 107.5 for the code. Longer names end in an ellipsis.
  return (
    <div
      {...pressable(tap, { label: `${item.name} ${item.code}` })}
      aria-pressed={selected}
      data-testid="select-zone-cell"
      data-selected={selected}
      onClick={tap}
      style={{ height: u(80), margin: `0 ${u(40)}px`, display: 'flex', alignItems: 'center', borderBottom: showLine ? line() : undefined, boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <span style={{ ...QzTextStyle.text28(0xe6051a40), width: '75%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name}</span>
      <span style={{ ...QzTextStyle.text28(0x7f051a40), flex: 1, textAlign: 'right', whiteSpace: 'nowrap' }}>{item.code}</span>
      <span style={{ width: u(32), marginLeft: u(16), flexShrink: 0 }}>{selected && <QzAssetImage name="icon_select_blue" width={u(32)} />}</span>
    </div>
  );
}
