import i18next from 'i18next';
import { useEffect, useRef } from 'react';
import { cssAnimations } from '../../../../assets/asset_table';
import { BaseDialog, defaultBarrierColor, type DialogContent } from '../../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { ProviderWidget, useProvided } from '../../../../common/provider/provider_widget';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle, commonDecoration } from '../../../../config/theme_config';
import { delay, splitPhoneNumber } from '../../../../utils/util';
import { CallingNumberViewModel, CallingState } from '../../../../viewmodels/callphonenum/calling_number_view_model';
import { AudioStatusType, UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../../widgets/qz_title_button';

export const qzCallingNumberDialogKind = 'qz_calling_number_dialog';

/** The calling card's width in design units. */
export const callingCardWidth = 600;

interface CallingDialogProps {
  dialog: QzCallingNumberDialog;
  text: string;
  zoneNumber: string | undefined;
  failed: boolean;
}

/**
 * Follows a phone dial-out of the room terminal: the number while the call is set up, a
 * way to end it, the failure with a way to call again, and it closes by itself once the
 * phone audio is connected.
 */
export class QzCallingNumberDialog extends BaseDialog {
  private constructor(
    readonly text: string,
    readonly zoneNumber: string | undefined,
    readonly failed: boolean,
  ) {
    super();
  }

  /**
   * Shows the dialog over a dimmed screen; a tap beside the card or the back key closes it.
   * `failed`: the dial request that preceded it did not go out, or was refused already.
   */
  static showCallingDialog(text: string, { zoneNumber, failed = false }: { zoneNumber?: string; failed?: boolean } = {}): QzCallingNumberDialog {
    const dialog = new QzCallingNumberDialog(text, zoneNumber, failed);
    dialog.showQzDialog({ barrierColor: defaultBarrierColor, barrierDismissible: true, canPhysicPop: true });
    return dialog;
  }

  buildContentWidget(): DialogContent {
    const props: CallingDialogProps = { dialog: this, text: this.text, zoneNumber: this.zoneNumber, failed: this.failed };
    return { kind: qzCallingNumberDialogKind, props };
  }
}

const connected = (status: AudioStatusType) => status === AudioStatusType.pstnOpen || status === AudioStatusType.pstnMute;

/** The card's content; its model lives as long as the content is shown. */
export function CallingContentWidget({ text, zoneNumber, failed, close }: { text: string; zoneNumber?: string; failed: boolean; close: () => void }) {
  return (
    <ProviderWidget
      model={new CallingNumberViewModel()}
      onModelReady={(vm) => vm.init(text, zoneNumber, { failed })}
      builder={() => <CallingContent text={text} zoneNumber={zoneNumber} close={close} />}
    />
  );
}

function CallingContent({ text, zoneNumber, close }: { text: string; zoneNumber?: string; close: () => void }) {
  const vm = useProvided(CallingNumberViewModel);
  const user = useViewModel(UserViewModel);
  const u = QzScreenUtil.minRatio;
  const closing = useRef(false);
  const status = user.audioStatusType;
  // every rebuild while the phone audio is connected: closed once, 200 ms later
  useEffect(() => {
    if (!connected(status) || closing.current) return;
    closing.current = true;
    delay(200, close);
  });
  const failed = vm.state === CallingState.failed;
  return (
    <div data-testid="calling-content" data-state={vm.state} style={{ width: u(callingCardWidth), boxSizing: 'border-box', padding: `${u(56)}px ${u(48)}px ${u(48)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: u(120), height: u(120) }}>
        {failed ? (
          <QzAssetImage name="icon_calling_fail" width={u(120)} />
        ) : (
          <div className={cssAnimations.call_phone_loading} data-testid="calling-animation" style={{ width: '100%', height: '100%' }}>
            <span className="ring" />
            <span className="ring" />
            <QzAssetImage name="icon_voice_meet_white" width={u(48)} style={{ position: 'relative', padding: u(20), borderRadius: '50%', background: '#23C07D' }} />
          </div>
        )}
      </div>
      <div style={{ ...QzTextStyle.text28(failed ? 0xfff35b67 : 0xe6051a40), marginTop: u(32) }}>
        {failed ? '呼叫未成功' : '正在呼叫，请注意接听来电'}
      </div>
      <div data-testid="calling-number" style={{ ...QzTextStyle.text40({ fontWeight: 600 }), marginTop: u(16), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {splitPhoneNumber(text, zoneNumber)}
      </div>
      <div style={{ marginTop: u(48) }}>
        {failed
          ? QzTitleButton.green({ title: i18next.t('recall'), width: u(320), height: u(72), onTap: () => vm.callingNumber(text) })
          : QzTitleButton.red({ title: i18next.t('end_call'), width: u(320), height: u(72), onTap: () => vm.hangUp() })}
      </div>
    </div>
  );
}

registerDialogRenderer(
  qzCallingNumberDialogKind,
  (props) => {
    const p = props as CallingDialogProps;
    return (
      <div data-testid="calling-dialog" style={commonDecoration()}>
        <CallingContentWidget text={p.text} zoneNumber={p.zoneNumber} failed={p.failed} close={() => p.dialog.dismiss()} />
      </div>
    );
  },
  '电话呼叫',
);
