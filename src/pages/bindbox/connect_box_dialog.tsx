/*
 * Opens, draws and closes the box connect dialog, and also supplies the card for the Rooms loading
 * dialog. `show` puts up an entry whose content carries only a kind; the registrations at the end
 * of the module, which run when it is loaded, turn each kind into a card. The connect card creates
 * a view model, starts connecting, and redraws as the model's state changes. A listener on that
 * model closes the dialog on success or cancel, while a failure keeps it open with a retry button.
 * Closing goes through one static reference, which `show` sets and `close` clears.
 */
import { useState, type ReactNode } from 'react';
import i18next from 'i18next';
import { BaseDialog, defaultBarrierColor, type DialogContent } from '../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { ProviderWidget } from '../../common/provider/provider_widget';
import { QzTextStyle, commonDecoration } from '../../config/theme_config';
import { Clock } from '../../utils/clock';
import { QzToast } from '../../utils/toast';
import { ConnectBoxDialogStatus, ConnectBoxViewModel } from '../../viewmodels/bindbox/connect_box_view_model';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { RotationLoading } from '../../widgets/loading_widget';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { ConnectBindContentWidget } from './connect_bind_content_widget';
import { connectBindLoadingKind, type ConnectBindLoadingProps } from './connect_bind_loading';

export const connectBoxDialogKind = 'connect_box_dialog';

/** The connect dialog: checks the stored verification code with the box and binds it. */
export class ConnectBoxDialog extends BaseDialog {
  /**
   * The dialog opened by the latest `show`. `isShowing` and `close` act on this one alone, and it
   * is undefined while no connect dialog is open.
   */
  private static _current: ConnectBoxDialog | undefined;

  /** True from `show` until `close`. */
  static get isShowing(): boolean {
    // With no current dialog the optional chain gives undefined; comparing with `true` turns that
    // into a plain false.
    return ConnectBoxDialog._current?.isShowing === true;
  }

  static show(): void {
    const dialog = new ConnectBoxDialog();
    ConnectBoxDialog._current = dialog;
    dialog.showQzDialog({ barrierColor: defaultBarrierColor });
  }

  /** Closes the connect dialog's own entry; the layer's other entries stay. */
  static close(): void {
    const dialog = ConnectBoxDialog._current;
    // Cleared before the dismissal, so a second `close` finds nothing and does nothing. That
    // matters because the buttons and the model's listener can both ask for closing.
    ConnectBoxDialog._current = undefined;
    dialog?.dismiss();
  }

  buildContentWidget(): DialogContent {
    // The content is plain data rather than an element. This kind has to match the one registered
    // below, or no card is found for it.
    return { kind: connectBoxDialogKind };
  }
}

/** The white card of both pairing dialogs: 700 design units wide, 544 high (at least). */
function PairingCard({ testId, fixedHeight, children }: { testId: string; fixedHeight: boolean; children: ReactNode }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid={testId}
      style={{
        ...commonDecoration(),
        width: u(700),
        [fixedHeight ? 'height' : 'minHeight']: u(544),
        boxSizing: 'border-box',
        paddingTop: u(100),
        paddingBottom: u(40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

function ConnectBoxCard() {
  return (
    <PairingCard testId="connect-box-dialog" fixedHeight={false}>
      <ConnectContentWidget closeAction={() => ConnectBoxDialog.close()} />
    </PairingCard>
  );
}

export function ConnectContentWidget({ closeAction }: { closeAction: () => void }) {
  // The initializer form keeps one model and one listener across renders. Building them in the
  // render body would give each redraw a new model that nobody had started.
  const [model] = useState(() => {
    const vm = new ConnectBoxViewModel();
    const listener = () => {
      if (vm.currentState === ConnectBoxDialogStatus.success) {
        // Removed before closing, so that a further notification in the success state cannot close
        // again or queue a second toast.
        vm.removeListener(listener);
        closeAction();
        // The toast comes one second after the dialog is closed. The timer does not belong to the
        // component, so unmounting the card does not cancel it.
        Clock.setTimeout(() => QzToast.success(i18next.t('connect_box_success')), 1000);
      } else if (vm.currentState === ConnectBoxDialogStatus.cancel) {
        closeAction();
      }
    };
    vm.addListener(listener);
    return vm;
  });
  return <ProviderWidget model={model} onModelReady={(m) => m.startConnecting()} builder={(m) => <ConnectContent model={m} closeAction={closeAction} />} />;
}

function ConnectContent({ model, closeAction }: { model: ConnectBoxViewModel; closeAction: () => void }) {
  const u = QzScreenUtil.minRatio;
  const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 } as const;
  switch (model.currentState) {
    case ConnectBoxDialogStatus.connecting:
      return (
        <div style={column}>
          <div style={{ width: u(96), height: u(96), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <RotationLoading image="assets/images/icon_gray_loading.png" size={u(70)} />
          </div>
          <div style={{ ...QzTextStyle.text38(), marginTop: u(40) }}>连接中，请稍后</div>
          <div style={{ ...QzTextStyle.text24(0x7f051a40), marginTop: u(16) }}>请保持盒子处于开机联网状态</div>
          <div style={{ flex: 1, minHeight: u(60) }} />
          {QzTitleButton.borderGray({ title: '取消', width: u(320), height: u(72), onTap: closeAction, closes: true })}
        </div>
      );
    // Both failures share one view. Retry calls `startConnecting` on the same model, so the
    // listener is still attached and a later success closes the dialog as it would have the first
    // time.
    case ConnectBoxDialogStatus.error:
    case ConnectBoxDialogStatus.noNetwork:
      return (
        <div style={column}>
          <QzAssetImage name="icon_error_big" width={u(96)} height={u(96)} />
          <div style={{ ...QzTextStyle.text38(), marginTop: u(40) }}>连接失败</div>
          <div style={{ ...QzTextStyle.text24(0x7f051a40), marginTop: u(16) }}>未连接至Tessaly服务器，请稍后再试</div>
          <div style={{ flex: 1, minHeight: u(60) }} />
          <div style={{ display: 'flex', gap: u(20), justifyContent: 'center' }}>
            {QzTitleButton.borderGray({ title: '取消', width: u(280), height: u(72), onTap: closeAction, closes: true })}
            {QzTitleButton.blue({ title: '重试', width: u(260), height: u(72), onTap: () => model.startConnecting() })}
          </div>
        </div>
      );
    // States without a view of their own, such as success and cancel, draw nothing; the listener
    // has already asked for the dialog to close by then.
    default:
      return null;
  }
}

/** The Rooms connecting card, a fixed 700 x 544 white card. */
function ConnectBindLoadingCard({ tipMsg }: { tipMsg?: string }) {
  return (
    <PairingCard testId="connect-bind-loading" fixedHeight={true}>
      <ConnectBindContentWidget tipMsg={tipMsg} />
    </PairingCard>
  );
}

registerDialogRenderer(connectBoxDialogKind, () => <ConnectBoxCard />, '连接盒子');
// The last argument is a function here because the text depends on the props, unlike the fixed
// text of the registration above. Props may be undefined, hence the optional chain, and `??`
// replaces only a missing message: an empty string is kept.
registerDialogRenderer(
  connectBindLoadingKind,
  (props) => <ConnectBindLoadingCard tipMsg={(props as ConnectBindLoadingProps | undefined)?.tipMsg} />,
  (props) => (props as ConnectBindLoadingProps | undefined)?.tipMsg ?? '连接中，请稍后',
);
