import { useEffect, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { useNotifier } from '../common/provider/use_notifier';
import { QzTextStyle } from '../config/theme_config';
import { AppNavigator } from '../routes/app_navigator';
import { handleRootPointerDown } from '../routes/app_back_key';
import { CulturalWallManager } from '../services/manager/cultural_wall_manager';
import { BreloConnectBoxType, Global } from '../utils/global';
import { hideOutside } from '../utils/modal_scope';
import { QzAssetImage } from './qz_asset_image';

export const CULTURAL_WALL_TITLE = '会议终端已休眠';
export const CULTURAL_WALL_HINT = '轻触屏幕唤醒会议终端';

/**
 * Laid over every page while the terminal shows its sleep screen. A touch anywhere wakes
 * the terminal: the shell's pointer listener sends the close command, once per touch, so
 * the cover itself sends nothing on a tap. It goes when the terminal reports that it woke,
 * and never shows while the pad is unpaired.
 */
export function CulturalWallCover() {
  const showing = useNotifier(CulturalWallManager.instance.showing).value;
  // a change of mode always comes with a new page stack: re-read the mode then
  useNotifier(AppNavigator.instance);
  const visible = showing && Global.brelotype !== BreloConnectBoxType.unbind;
  const button = useRef<HTMLButtonElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (visible) button.current?.focus();
  }, [visible]);
  // the pages below are out of reach of screen readers and keys while the terminal sleeps
  useLayoutEffect(() => {
    const element = cover.current;
    if (!visible || !element?.parentElement) return;
    return hideOutside(element, element.parentElement);
  }, [visible]);
  if (!visible) return null;

  const u = QzScreenUtil.minRatio;
  // keys and screen readers click without a pointer: that click wakes the terminal instead
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) handleRootPointerDown();
  };
  return (
    <div
      ref={cover}
      role="dialog"
      aria-modal="true"
      aria-label={CULTURAL_WALL_TITLE}
      data-testid="cultural-wall-cover"
      style={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, #0B1733 0%, #14264D 100%)', pointerEvents: 'auto' }}
    >
      <button
        ref={button}
        type="button"
        aria-label={CULTURAL_WALL_HINT}
        onClick={onClick}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          font: 'inherit',
          cursor: 'pointer',
          outline: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QzAssetImage name="icon_cultural_wall_sleep" width={u(160)} />
        <span style={{ ...QzTextStyle.text36(0xffffffff, { fontWeight: 500 }), marginTop: u(40) }}>{CULTURAL_WALL_TITLE}</span>
        <span style={{ ...QzTextStyle.text24(0x99ffffff), marginTop: u(16) }}>{CULTURAL_WALL_HINT}</span>
      </button>
    </div>
  );
}
