/*
 * Draws one choice of video input as a fixed-size white card and hands a tap straight to the
 * caller's `onTap`; it keeps no state, so which input gets shared depends wholly on the callback
 * it is given.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTextStyle, argb } from '../../../../config/theme_config';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../../widgets/qz_title_button';

/** A white card with the video-input picture above its title; light blue while pressed. */
export function ShareSourceButton({ title, onTap }: { title: string; onTap: () => void }) {
  // Called for each length, so the card, its corners, its shadow and its picture scale together.
  const u = QzScreenUtil.minRatio;
  return (
    <QzTitleButton
      width={u(320)}
      height={u(280)}
      pressColor={0x1a005fff}
      decoration={{ background: '#ffffff', borderRadius: u(8), boxShadow: `0px ${u(8)}px ${u(20)}px ${argb(0x1a051a40)}` }}
      onTap={onTap}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(32) }}>
          <QzAssetImage name="icon_meeting_home_share_source_pre" width={u(120)} height={u(100)} />
          <span style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>{title}</span>
        </div>
      }
    />
  );
}
