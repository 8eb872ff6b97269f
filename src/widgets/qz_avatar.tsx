import { useState, type CSSProperties, type ReactNode } from 'react';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { QzFont, QzTextStyle, argb, avatarBgColor } from '../config/theme_config';
import type { JoinRoomTerminalType } from '../models/user/user';
import { FailedImages } from '../utils/failed_images';
import { QzAssetImage } from './qz_asset_image';
import { pressable } from './pressable';

const terminalIcons: Partial<Record<`${JoinRoomTerminalType}`, string>> = {
  hadrdware: 'icon_meeting_list_avatar_mcu',
  box: 'icon_meeting_list_avatar_box',
  telephone: 'icon_meeting_list_avatar_tel',
};

/** The round participant avatar: a terminal icon, or the initial (with the picture when there is one). */
export function QzAvatar(props: {
  avatar?: string;
  type: JoinRoomTerminalType;
  name?: string;
  userId?: number;
  size: number;
  fontSize?: number;
}) {
  const kind: `${JoinRoomTerminalType}` = props.type;
  const icon = terminalIcons[kind];
  // the first UTF-16 unit, as the name list shows it
  const initial = <span style={{ color: '#fff', fontSize: props.fontSize ?? QzFont.text20 }}>{(props.name ?? '').charAt(0)}</span>;
  let content: ReactNode;
  if (icon) content = <QzAssetImage name={icon} width={QzScreenUtil.minRatio(24)} />;
  else if (props.avatar) content = <QzCacheImage url={props.avatar} width={props.size} height={props.size} placeholder={initial} errorWidget={initial} />;
  else content = initial;
  return (
    // the name is always drawn beside it: the letter would only be read twice ("王 王伟伟")
    <div
      data-testid="qz-avatar"
      aria-hidden="true"
      style={{ width: props.size, height: props.size, borderRadius: '50%', overflow: 'hidden', background: argb(avatarBgColor(props.userId, props.type)), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {content}
    </div>
  );
}

/** An image that is either one of our assets ("assets/images/…") or a network address (the browser's HTTP cache keeps it). */
export function QzCacheImage(props: {
  url?: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
}) {
  const url = props.url ?? '';
  // the state is the address's: a row drawn again for another participant starts afresh
  const [kept, setKept] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>(() => ({ url, state: FailedImages.has(url) ? 'failed' : 'loading' }));
  const state = kept.url === url ? kept.state : 'loading';
  const setState = (next: 'loaded' | 'failed') => setKept({ url, state: next });
  // an address that failed in another row (or before this row was drawn again) is not asked for again
  const shown = state === 'loading' && FailedImages.has(url) ? 'failed' : state;
  if (url === '') return <>{props.errorWidget ?? <span style={{ display: 'inline-block', width: props.width, height: props.height }} />}</>;
  if (url.includes('assets/images/')) return <QzAssetImage name={url} width={props.width} height={props.height} fit={props.fit} />;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: props.width, height: props.height, alignItems: 'center', justifyContent: 'center' }}>
      {shown !== 'loaded' && (shown === 'failed' ? props.errorWidget : props.placeholder)}
      {shown !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => {
            FailedImages.add(url);
            setState('failed');
          }}
          style={{ position: 'absolute', inset: 0, width: props.width, height: props.height, objectFit: 'cover', visibility: shown === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
    </span>
  );
}

/**
 * The screen-wide title bar with a close icon; its title is the page's heading. It takes
 * the screen's size at every drawing, so that after a resize its close stays on the screen.
 */
export function QzDismissNavBar({ title, backgroundColor, onClose }: { title: string; backgroundColor: number; onClose: () => void }) {
  const navSize = { width: QzScreenUtil.screenWidth, height: QzScreenUtil.height(100) };
  return (
    <div style={{ position: 'relative', width: navSize.width, height: navSize.height, background: argb(backgroundColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span role={title !== '' ? 'heading' : undefined} aria-level={title !== '' ? 1 : undefined} style={QzTextStyle.text32(0xe6051a40)}>
        {title}
      </span>
      <div
        {...pressable(onClose, { label: '关闭' })}
        onClick={onClose}
        style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', padding: `${QzScreenUtil.height(20)}px ${QzScreenUtil.width(40)}px`, cursor: 'pointer' }}
      >
        <QzAssetImage name="icon_dialog_dismiss" width={QzScreenUtil.minRatio(32)} />
      </div>
    </div>
  );
}

/** A coloured dot, optionally with a text in it. */
export function QzDotWidget({ size, color, child }: { size: number; color: number; child?: ReactNode }) {
  return (
    <div style={{ width: size, height: size, borderRadius: size, background: argb(color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {child}
    </div>
  );
}
