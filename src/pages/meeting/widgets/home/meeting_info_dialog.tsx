/*
 * Shows a card about the running meeting through the shared dialog system. MeetingInfoDialog holds
 * the meeting data and turns it into plain props plus a kind string; the renderer registered under
 * that kind at the end of the module draws them with MeetingInfoContentWidget. Closing travels the
 * other way: the icon calls onClose, which dismisses the dialog instance that built the props.
 */
import type { CSSProperties } from 'react';
import { BaseDialog, defaultBarrierColor, type DialogContent } from '../../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { argb, QzTextStyle } from '../../../../config/theme_config';
import type { ConferenceClientData } from '../../../../models/meeting/conference_client_data';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzQrCode } from '../../../../widgets/qz_qr_code';

/**
 * Links buildContentWidget to the registered renderer; both must use this same value or the
 * content finds no renderer.
 */
export const meetingInfoDialogKind = 'meeting_info_dialog';

/** Design units of the card: its top and bottom parts stand 280 to 400. */
const CARD_WIDTH = 640;
/**
 * Padding of 64 and 24 leaves 192 of the 280, and the two gaps of 16 leave 160 for up to two title
 * lines, the host row and the password row. Larger text or another row needs more height here.
 */
const TOP_HEIGHT = 280;
const BOTTOM_HEIGHT = 400;
/**
 * The white box counts its border in its size: 248 less 1 on each side is 246, so the centred code
 * of 216 keeps a margin of 15 all round.
 */
const QR_BOX = 248;
const QR_SIZE = 216;

/**
 * The contract between buildContentWidget and the renderer. The renderer casts to it unchecked, so
 * a field added here must also be filled in buildContentWidget.
 */
interface MeetingInfoContentProps {
  title: string;
  hostName: string;
  time: string;
  code: string;
  joinUrl: string;
  onClose: () => void;
}

/**
 * The running meeting's title, host, time and password, with a QR code of its joining
 * link to share it. It closes only by its close icon.
 */
export class MeetingInfoDialog extends BaseDialog {
  /**
   * Private, so a dialog is created through showInfoDialog, which also shows it.
   */
  private constructor(private readonly _data: ConferenceClientData) {
    super();
  }

  /**
   * Returns the dialog already shown, so the caller can dismiss it itself.
   */
  static showInfoDialog(data: ConferenceClientData): MeetingInfoDialog {
    const dialog = new MeetingInfoDialog(data);
    dialog.showQzDialog({ barrierColor: defaultBarrierColor });
    return dialog;
  }

  /**
   * Missing title, host name or link becomes an empty string, so the widget always gets text; time
   * and password come from the data's own getters.
   */
  buildContentWidget(): DialogContent {
    const data = this._data;
    const props: MeetingInfoContentProps = {
      title: data.conferenceTitle ?? '',
      hostName: data.confHostName ?? '',
      time: data.getTime(),
      code: data.getPcode(),
      joinUrl: data.conferenceJoinUrl ?? '',
      // The arrow function keeps this bound to the dialog when the widget calls it later as a bare
      // function.
      onClose: () => this.dismiss(),
    };
    return { kind: meetingInfoDialogKind, props };
  }
}

/**
 * The rows sit in a column that centres its children, where an item may grow as wide as its text.
 * The maxWidth holds it to the card, and without it a long host name would be cut at the edge with
 * no ellipsis.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };

export function MeetingInfoContentWidget({ title, hostName, time, code, joinUrl, onClose }: MeetingInfoContentProps) {
  // minRatio is called here without its class in front, so it must not depend on this.
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="meeting-info-dialog"
      style={{ position: 'relative', width: u(CARD_WIDTH), borderRadius: u(16), overflow: 'hidden', background: '#ffffff', boxShadow: `0px 8px 20px ${argb(0x1a051a40)}` }}
    >
      <div
        style={{
          height: u(TOP_HEIGHT),
          boxSizing: 'border-box',
          padding: `${u(64)}px ${u(48)}px ${u(24)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: u(16),
        }}
      >
        <div
          data-testid="meeting-info-title"
          style={{
            ...QzTextStyle.text32(0xe6051a40, { fontWeight: 500 }),
            textAlign: 'center',
            maxWidth: '100%',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </div>
        <div data-testid="meeting-info-host" style={{ ...QzTextStyle.text24(0xb2051a40), ...oneLine }}>
          {`${hostName} ｜ ${time}`}
        </div>
        <div data-testid="meeting-info-code" style={{ ...QzTextStyle.text24(0xb2051a40), ...oneLine }}>
          {`参会密码： ${code}`}
        </div>
      </div>
      <div
        style={{
          height: u(BOTTOM_HEIGHT),
          background: `linear-gradient(to bottom, ${argb(0xfff2f6ff)}, ${argb(0xffffffff)})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(24),
        }}
      >
        <div
          style={{
            width: u(QR_BOX),
            height: u(QR_BOX),
            boxSizing: 'border-box',
            background: '#ffffff',
            borderRadius: u(12),
            border: `${u(1)}px solid ${argb(0x1a051a40)}`,
            boxShadow: `0px 4px 16px ${argb(0x14051a40)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QzQrCode text={joinUrl} size={u(QR_SIZE)} label="会议二维码" />
        </div>
        <div style={QzTextStyle.text24(0x99051a40)}>手机扫描二维码分享会议</div>
      </div>
      <div {...pressable(onClose, { label: '关闭', closes: true, hitArea: true })} onClick={onClose} style={{ position: 'absolute', top: u(24), right: u(24), cursor: 'pointer' }}>
        <QzAssetImage name="icon_dialog_dismiss" width={u(32)} />
      </div>
    </div>
  );
}

// Runs once when the module is first loaded, so the module must be imported before the dialog is
// shown; importing MeetingInfoDialog as a value is enough.
registerDialogRenderer(meetingInfoDialogKind, (props) => <MeetingInfoContentWidget {...(props as MeetingInfoContentProps)} />, '会议信息');
