/*
 * Replaces the tabs with a search field and its results while the provider's search flag is set.
 * The typed text lives in the provider: each keystroke writes it there, and the draw that follows
 * passes it to the view model for the matching rooms and to the cells for highlighting. Choosing a
 * room goes through the same cell builder as the company list, so a choice made here is still
 * there after going back.
 */
import { useEffect, useRef } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useProvided } from '../../../common/provider/provider_widget';
import { useViewModel } from '../../../common/provider/use_view_model';
import { argb, QzFont, QzTextStyle } from '../../../config/theme_config';
import { Clock } from '../../../utils/clock';
import { OutCallProvider } from '../../../viewmodels/outcall/out_call_provider';
import { OutCallViewModel } from '../../../viewmodels/outcall/out_call_view_model';
import { pressable } from '../../../widgets/pressable';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { roomCell } from './rooms_list_content';

/** The search field takes the focus this long after the panel is first drawn. */
export const SEARCH_FOCUS_DELAY_MS = 300;

/**
 * Searching the company's rooms by a plain part of their name (case-sensitive); every
 * occurrence is lit up in the results. "取消" goes back to the tabs.
 */
export function SearchRoomListContent() {
  const provider = useProvided(OutCallProvider);
  const vm = useViewModel(OutCallViewModel);
  // Gives direct access to the field for focusing it after the delay and for taking the focus away
  // on cancel.
  const input = useRef<HTMLInputElement>(null);
  const u = QzScreenUtil.minRatio;
  // The empty dependency list starts the timer once per mount, so typing does not bring the focus
  // back again. The cleanup matters when the panel is left early: a cancel after 100 ms drops the
  // timer with 200 ms still to run.
  useEffect(() => {
    const timer = Clock.setTimeout(() => input.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => Clock.clearTimeout(timer);
  }, []);
  // One reading serves the field, the clear icon, the search and the highlight, so within a draw
  // they all show the same text.
  const text = provider.inputText;
  // Gives up the focus while the field is still mounted, then lowers the flag that makes the home
  // page show the tabs again. The text is emptied as well because the provider outlives this
  // panel; otherwise the next search would open with the old words. The clear icon empties only
  // the text and leaves the panel open.
  const cancel = () => {
    input.current?.blur();
    provider.showSearchRoomFlag = false;
    provider.inputText = '';
  };
  // The header keeps its height and only the results scroll. An empty text is passed to the search
  // like any other, so what stands here before typing is up to the view model.
  return (
    <div data-testid="search-room-list-content" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flexShrink: 0, height: u(100), display: 'flex', alignItems: 'center', padding: `0 ${u(40)}px`, gap: u(24) }}>
        <div
          style={{
            flex: 1,
            height: u(60),
            display: 'flex',
            alignItems: 'center',
            gap: u(12),
            padding: `0 ${u(20)}px`,
            boxSizing: 'border-box',
            borderRadius: u(8),
            background: argb(0x0d051a40),
          }}
        >
          <QzAssetImage name="icon_outcall_search_tag" width={u(28)} height={u(28)} />
          <input
            ref={input}
            data-testid="search-room-input"
            aria-label="搜索会议室"
            className="qz-text-input"
            enterKeyHint="done"
            value={text}
            onChange={(e) => (provider.inputText = e.target.value)}
            onKeyDown={(e) => {
              // the done key closes nothing and submits nothing
              if (e.key === 'Enter') e.preventDefault();
            }}
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', caretColor: '#005FFF', padding: 0, fontSize: QzFont.text24, color: argb(0xe6051a40) }}
          />
          {text !== '' && (
            <div
              {...pressable(() => (provider.inputText = ''), { label: '清除', hitArea: true })}
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => (provider.inputText = '')}
              style={{ cursor: 'pointer', display: 'flex' }}
            >
              <QzAssetImage name="icon_meeting_list_search_clear" width={u(28)} height={u(28)} />
            </div>
          )}
        </div>
        <span {...pressable(cancel, { hitArea: true })} onClick={cancel} style={{ ...QzTextStyle.text24(0xff005fff), cursor: 'pointer', flexShrink: 0 }}>
          取消
        </span>
      </div>
      <div data-testid="search-room-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {vm.getSearchRoomsList(text).map((room, i) => roomCell(vm, room, text, i))}
      </div>
    </div>
  );
}
