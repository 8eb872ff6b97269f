/*
 * Draws the card on which the user picks a joining tag before entering a conference. Each card
 * creates its own provider, which holds the tags and the current choice; ProviderWidget builds the
 * card from it, and a tap on a row writes the new choice back. Confirming and closing are left to
 * the callbacks in the props, so the card itself neither joins nor dismisses anything.
 */
import { useState } from 'react';
import { dialogDecoration } from '../../../common/dialog/dialog_config';
import { registerDialogRenderer } from '../../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { ProviderWidget } from '../../../common/provider/provider_widget';
import { QzTapStateType } from '../../../common/provider/state_provider';
import { QzTextStyle } from '../../../config/theme_config';
import { SelectConferenceTagProvider } from '../../../viewmodels/premeet/select_conference_tag_provider';
import { CommonListWidget } from '../../../widgets/common_list_widget';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { selectConferenceTagDialogKind, type SelectConferenceTagDialogProps } from './select_conference_tag_dialog';
import { pressable } from '../../../widgets/pressable';

const m = (v: number) => QzScreenUtil.minRatio(v);
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The card's width, and how many rows show before the list scrolls. */
const CARD_WIDTH = 620;
/**
 * The list may grow to 4 × 80 = 320 design units before scaling. Three tags take 240 and fit; five
 * need 400, so the list scrolls and the buttons below stay in place.
 */
const VISIBLE_ROWS = 4;
const ROW_HEIGHT = 80;

/** One tag: its name and, when chosen, the check mark. The tap reports the negated selected flag. */
export function SelectConferenceTagCell({ isSelected, tagName, onTap }: { isSelected: boolean; tagName: string; onTap: (select: boolean) => void }) {
  // The card ignores the reported flag and stores the row's tag, so a second tap on a chosen row
  // keeps it chosen.
  return (
    <CommonListWidget height={m(ROW_HEIGHT)} padding={`0 ${m(40)}px`} onTap={() => onTap(!isSelected)}>
      <div data-testid="conference-tag-row" data-selected={isSelected} style={{ height: '100%', display: 'flex', alignItems: 'center', gap: m(16) }}>
        <span style={{ ...QzTextStyle.text24(0xe6051a40), ...oneLine, flex: 1, minWidth: 0 }}>{tagName}</span>
        {isSelected && <QzAssetImage name="icon_select_blue" width={m(32)} height={m(32)} />}
      </div>
    </CommonListWidget>
  );
}

function SelectConferenceTagCard({ tags, onConfirm, onClose }: SelectConferenceTagDialogProps) {
  // The initializer runs once per mount, so the choice survives redraws. The tags are copied into
  // the provider at that moment only; a later change of the prop would not reach the list.
  // Selection is compared by text, so two equal tags would both show the check mark; the index in
  // the row key keeps their keys distinct.
  const [provider] = useState(() => {
    const p = new SelectConferenceTagProvider();
    p.tags = tags;
    return p;
  });
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => (
        <div data-testid="select-conference-tag-dialog" style={{ ...dialogDecoration(), position: 'relative', width: m(CARD_WIDTH), overflow: 'hidden' }}>
          <div style={{ height: m(100), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${m(72)}px`, background: '#ffffff' }}>
            <span style={{ ...QzTextStyle.text28(0xe6051a40, { fontWeight: 500 }), ...oneLine }}>请选择入会标签</span>
          </div>
          <div style={{ maxHeight: m(ROW_HEIGHT * VISIBLE_ROWS), overflowY: 'auto' }}>
            {p.tags.map((tag, i) => (
              <SelectConferenceTagCell key={`${i}:${tag}`} isSelected={tag === p.selectTag} tagName={tag} onTap={() => (p.selectTag = tag)} />
            ))}
          </div>
          <div style={{ height: m(160), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: m(20) }}>
            {QzTitleButton.borderGray({ title: '取消', width: m(260), height: m(72), onTap: onClose })}
            {QzTitleButton.blue({
              title: '确定入会',
              width: m(260),
              height: m(72),
              stateType: p.selectTag === '' ? QzTapStateType.disable : QzTapStateType.normal,
              // The button is in its disabled state while the choice is an empty string. The
              // dialog's callback passes the tag on first and closes the dialog afterwards.
              onTap: () => onConfirm(p.selectTag),
            })}
          </div>
          <div {...pressable(onClose, { label: '关闭', closes: true, hitArea: true })} onClick={onClose} style={{ position: 'absolute', top: m(24), right: m(24), cursor: 'pointer', display: 'flex' }}>
            <QzAssetImage name="icon_dialog_dismiss" width={m(32)} height={m(32)} />
          </div>
        </div>
      )}
    />
  );
}

// Runs on import and ties the dialog's kind to this card. The cast is unchecked, so the props
// built in buildContentWidget must keep matching the interface.
registerDialogRenderer(selectConferenceTagDialogKind, (props) => <SelectConferenceTagCard {...(props as SelectConferenceTagDialogProps)} />, '请选择入会标签');
