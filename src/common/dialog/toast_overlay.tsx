import { useEffect } from 'react';
import { QzScreenUtil } from '../device_screen/screen_util';
import { useNotifier } from '../provider/use_notifier';
import { QzFont, argb } from '../../config/theme_config';
import { NewToast, ToastType, type ToastEntry } from '../../utils/toast';
import { QzMeetingCallToast, type MeetingCallToastEntry } from '../../utils/qz_meeting_call_toast';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { pressable } from '../../widgets/pressable';

/**
 * The overlay of the app shell: the toast and the call banner, above pages and dialogs.
 * Each is drawn inside its live region, and the two regions are in the document from the
 * start, empty and of no height (a region inserted together with its text is often not
 * read): a toast is announced politely, the call banner at once.
 */
export function ToastOverlay() {
  const toast = useNotifier(NewToast.overlay).current;
  const banner = useNotifier(QzMeetingCallToast.overlay).current;
  return (
    <>
      <div className="qz-live-region" aria-live="assertive" aria-atomic="true" data-testid="qz-call-live-region">
        {banner && <CallBanner key={banner.id} entry={banner} />}
      </div>
      <div className="qz-live-region" role="status" aria-live="polite" aria-atomic="true" data-testid="qz-toast-live-region">
        {toast && <ToastContentWidget key={toast.id} entry={toast} />}
      </div>
    </>
  );
}

/** The slide of a banner: from -100 to +50 from the top edge. */
function slideVars(): Record<string, string> {
  return { '--qz-slide-from': `${QzScreenUtil.minRatio(-100)}px`, '--qz-slide-to': `${QzScreenUtil.minRatio(50)}px` };
}

const look = (shadow: number, fill = 0x7f051a40) => ({
  background: argb(fill),
  border: `${QzScreenUtil.minRatio(1)}px solid ${argb(0x1a051a40)}`,
  borderRadius: QzScreenUtil.minRatio(8),
  boxShadow: `0px 4px 10px ${argb(shadow)}`,
});

/** Debug-console line when a banner view leaves the screen. */
function useDisposePrint(text: string) {
  useEffect(() => () => console.debug(text), [text]);
}

/** A toast never grows past three lines, however long the message. */
const atMostThreeLines = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden' } as const;

function ToastContentWidget({ entry }: { entry: ToastEntry }) {
  useDisposePrint('NewToast dispose');
  const w = (v: number) => QzScreenUtil.width(v);
  const icon = entry.type === ToastType.success ? 'assets/images/toast_success.png' : entry.type === ToastType.error ? 'assets/images/toast_error.png' : undefined;
  return (
    <div className="qz-banner-layer">
      <div
        data-testid="qz-toast"
        data-toast-type={entry.type}
        className={`qz-banner qz-banner-${entry.phase}`}
        style={{ ...slideVars(), ...look(0x1a051a40), padding: `${w(20)}px ${w(44)}px`, display: 'flex', alignItems: 'center' }}
      >
        {icon && (
          <>
            <QzAssetImage name={icon} width={w(40)} height={w(40)} />
            <div style={{ width: w(20) }} />
          </>
        )}
        <div style={{ color: '#fff', fontSize: QzFont.text24, maxWidth: QzScreenUtil.screenWidth - 40 - w(250), wordBreak: 'break-word', whiteSpace: 'pre-line', ...atMostThreeLines }}>
          {entry.message}
        </div>
      </div>
    </div>
  );
}

function CallBanner({ entry }: { entry: MeetingCallToastEntry }) {
  useDisposePrint('QzMeetingCallToast dispose');
  const w = (v: number) => QzScreenUtil.width(v);
  return (
    <div className="qz-banner-layer">
      <div
        data-testid="qz-meeting-call-toast"
        className="qz-banner qz-banner-resting-in"
        // dark enough for its texts to be read over any meeting screen
        style={{ ...slideVars(), ...look(0x1a000000, 0xe6051a40), width: w(640), height: w(80), boxSizing: 'border-box', padding: `0 ${w(40)}px`, display: 'flex', alignItems: 'center' }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div style={{ color: '#fff', fontSize: QzFont.text24, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{entry.roomName}</div>
          <div style={{ color: argb(0xccffffff), fontSize: QzFont.text18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>呼叫你加入会议</div>
        </div>
        <div
          {...pressable(entry.onJoin, { hitArea: true })}
          onClick={entry.onJoin}
          style={{ width: w(188), height: w(48), borderRadius: w(24), background: '#0F8655', border: '1px solid #0F8655', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: QzFont.text18, cursor: 'pointer' }}
        >
          <QzAssetImage name="icon_answer_call_meeting" width={w(24)} height={w(24)} />
          <div style={{ width: w(2) }} />
          加入新的会议
        </div>
        <div style={{ width: w(16) }} />
        <div
          {...pressable(entry.onHangUp, { label: '挂断', hitArea: true })}
          onClick={entry.onHangUp}
          style={{ width: w(48), height: w(48), borderRadius: '50%', background: '#F35B67', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <QzAssetImage name="icon_handup_call_meeting" width={w(24)} height={w(24)} />
        </div>
      </div>
    </div>
  );
}
