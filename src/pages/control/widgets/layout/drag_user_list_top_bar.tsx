/*
 * Switches between a hint row and a search row, both driven by the provider, which holds the text
 * and the two show flags. Opening the search sets a flag and starts a timer that focuses the field
 * once it is there. From then on focus steers the bar: losing it with no text brings the hint
 * back, while losing it with text keeps the search row. Cancelling returns to the hint in either
 * case.
 */
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { ControlConfig } from '../../config/control_config';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvided } from '../../../../common/provider/provider_widget';
import { QzFont, QzTextStyle, QzThemeConfig, argb } from '../../../../config/theme_config';
import { Clock, type TimerHandle } from '../../../../utils/clock';
import { LogUtil } from '../../../../utils/log_utils';
import { DragUserListTopBarProvider } from '../../../../viewmodels/control/drag_user_list_top_bar_provider';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';

const TAG = 'DragUserListTopBar';
/** The field takes the focus (and the keyboard opens) this long after the search row appears. */
export const SEARCH_FOCUS_DELAY_MS = 300;

// a press on the bar's own buttons must not take the focus from the field first
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

/**
 * The search bar above a list of draggable streams: the hint "长按拖动排序" with a search
 * button, or the search field with its clear button and "取消". It reads the
 * `DragUserListTopBarProvider` that the page offers; the list below filters by its text.
 */
export function DragUserListTopBar() {
  const bar = useProvided(DragUserListTopBarProvider);
  const field = useRef<HTMLInputElement>(null);
  const focusTimer = useRef<TimerHandle | undefined>(undefined);
  const [hasFocus, setHasFocus] = useState(false);
  // Same value as the state above, but handlers read it at once, without waiting for a render.
  const focused = useRef(false);
  const m = QzScreenUtil.minRatio;
  const w = QzScreenUtil.width;

  // The timer is looked up at unmount, not at mount, so the cleanup stops the latest one started.
  useEffect(() => () => Clock.clearTimeout(focusTimer.current), []);

  const beginSearch = () => {
    bar.showSearch = true;
    // A second call within the delay replaces the pending focus, so only one timer runs.
    Clock.clearTimeout(focusTimer.current);
    // The field is rendered only after `showSearch` has taken effect, so the ref is read when the
    // timer fires; if the row has gone by then, nothing happens.
    focusTimer.current = Clock.setTimeout(() => field.current?.focus(), SEARCH_FOCUS_DELAY_MS);
  };

  const setText = (text: string) => {
    bar.inputText = text;
    LogUtil.d(TAG, text);
  };

  const onFocusChange = (gained: boolean) => {
    focused.current = gained;
    setHasFocus(gained);
    if (gained) {
      LogUtil.d(TAG, '得到焦点');
      return;
    }
    // Text left in the field still filters the list, so the search row has to stay visible with
    // it.
    if (bar.inputText === '') bar.showTitle = true;
    LogUtil.d(TAG, '失去焦点');
  };

  const clear = () => {
    setText('');
    // Only a blur with empty text leads back to the hint, so a field emptied while unfocused takes
    // the focus again. A focused one kept it through the press, thanks to `keepFocus`.
    if (!focused.current) beginSearch();
    LogUtil.i(TAG, '清空搜索内容');
  };

  const cancel = () => {
    LogUtil.i(TAG, '点击取消搜索');
    // Without this, cancelling within 300 ms of opening would leave a focus call pending.
    Clock.clearTimeout(focusTimer.current);
    // The blur handler runs inside this call, while the old text is still there: with "ab" typed
    // it leaves the row as it is, so the next line has to ask for the hint itself.
    field.current?.blur();
    bar.showTitle = true;
    setText('');
  };

  return (
    <div
      data-testid="drag-user-list-top-bar"
      data-focused={hasFocus}
      style={{
        height: ControlConfig.dragListTopBarHeight,
        flexShrink: 0,
        margin: `0 ${w(16)}px`,
        boxSizing: 'border-box',
        borderBottom: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {bar.showTitle && (
        <>
          <QzAssetImage name="icon_control_drag_tip" width={m(24)} />
          <span style={{ ...QzTextStyle.text18(0xb2051a40), marginLeft: w(8), flex: 1, minWidth: 0, whiteSpace: 'nowrap' }}>长按拖动排序</span>
          <span {...pressable(beginSearch, { label: '搜索', hitArea: true })} onClick={beginSearch} style={{ display: 'flex', cursor: 'pointer', padding: m(8), marginRight: -m(8) }}>
            <QzAssetImage name="icon_control_drag_search" width={m(24)} />
          </span>
        </>
      )}
      {bar.showSearch && (
        <>
          <QzAssetImage name="icon_control_drag_search" width={m(24)} />
          <input
            ref={field}
            value={bar.inputText}
            aria-label="搜索视频"
            enterKeyHint="done"
            data-testid="drag-user-list-search-field"
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              // An Enter that only confirms an input method's composition is not a submit. A real
              // one is just logged, since the text already reaches the provider on each change.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) LogUtil.d(TAG, `onSubmitted: ${bar.inputText}`);
            }}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            style={{ flex: 1, minWidth: 0, marginLeft: w(8), border: 'none', outline: 'none', background: 'transparent', padding: 0, fontSize: QzFont.text24, color: argb(0xe6051a40) }}
          />
          {bar.inputText !== '' && (
            <span {...pressable(clear, { label: '清空搜索', hitArea: true })} onClick={clear} onMouseDown={keepFocus} style={{ display: 'flex', cursor: 'pointer', flexShrink: 0 }}>
              <QzAssetImage name="icon_meeting_list_search_clear" width={m(32)} />
            </span>
          )}
          <span
            {...pressable(cancel, { hitArea: true })}
            onClick={cancel}
            onMouseDown={keepFocus}
            style={{ ...QzTextStyle.text18(0xff005fff, { fontWeight: 500 }), marginLeft: w(16), cursor: 'pointer', flexShrink: 0, whiteSpace: 'nowrap' }}
          >
            取消
          </span>
        </>
      )}
    </div>
  );
}
