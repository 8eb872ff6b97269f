/*
 * Shows a number pad in a dialog and hands the typed number on when the user confirms. The dialog
 * object carries the mode and the callback; its renderer builds a card with its own small
 * navigator, whose first page is the pad. One CallNumberViewModel holds the number and the calling
 * code, and the pad passes that same object to the calling-code picker, so a choice made there is
 * what the pad shows on return. Confirming gives the mode, the close function and the callback to
 * the model, which takes it from there.
 */
import { BaseDialog, defaultBarrierColor, type DialogContent } from '../../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { ProviderWidget, useProvided } from '../../../../common/provider/provider_widget';
import { QzTextStyle, QzThemeConfig, argb, commonDecoration } from '../../../../config/theme_config';
import { ErrorZone } from '../../../../utils/error_zone';
import {
  CallNumberType,
  CallNumberViewModel,
  type CallNumberResult,
} from '../../../../viewmodels/callphonenum/call_number_view_model';
import { NestedNavigator, useNestedNavigator } from '../../../../widgets/nested_navigator';
import { pressable } from '../../../../widgets/pressable';
import { NumberButton } from '../../../../widgets/qz_image_button';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { SelectZoneNumberWidget } from './select_zone_number_widget';

export { CallNumberType } from '../../../../viewmodels/callphonenum/call_number_view_model';
export type { CallNumberResult } from '../../../../viewmodels/callphonenum/call_number_view_model';

/**
 * Links buildContentWidget with the renderer registered at the end of the module; both must use
 * the same kind.
 */
export const qzCallNumberDialogKind = 'qz_call_number_dialog';

/** The pad card's size in design units; the calling-code picker fills the same card. */
export const callNumberCardWidth = 702;
/**
 * On the pad page the header (88), input (96), gap (28) and button (80) take 292 of the 750 units,
 * leaving about 458 for the key rows and their gaps. The card hides its overflow, so anything
 * taller would be cut off at the bottom.
 */
export const callNumberCardHeight = 750;

/**
 * Stands in the input area while the number is empty; it also tells the user to put # before an
 * extension.
 */
const hint = '输入会议室设备或手机号码（分机号前用“#”隔开）';

/**
 * The number pad: a number or a meeting-room device number behind an international
 * calling code. It dials nothing itself: the confirmed text and code go to the opener.
 */
export class QzCallNumberDialog extends BaseDialog {
  /**
   * Holds until show() sets it; the content reads it from the dialog object, not from a copy in
   * the props.
   */
  type = CallNumberType.calling;
  callBack: CallNumberResult | undefined;

  /** Shows the pad over a dimmed screen; neither a tap beside it nor the back key closes it. */
  show(callBack?: CallNumberResult, { type = CallNumberType.calling }: { type?: CallNumberType } = {}): void {
    // Both fields are set before the dialog is shown, because the content reads them while it is
    // built. Calling show() without arguments resets them to no callback and the calling mode, so
    // nothing carries over from an earlier use of the same object.
    this.callBack = callBack;
    this.type = type;
    this.showQzDialog({ barrierColor: defaultBarrierColor });
  }

  buildContentWidget(): DialogContent {
    return { kind: qzCallNumberDialogKind, props: this };
  }
}

/**
 * The provider sits inside the navigator's first page rather than around the navigator. Loading
 * the zone data is started once the model is ready and is not awaited, so the pad has to cope with
 * being drawn before that data arrives.
 */
function CallNumberCard({ dialog }: { dialog: QzCallNumberDialog }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="call-number-dialog"
      style={{ ...commonDecoration(), width: u(callNumberCardWidth), height: u(callNumberCardHeight), overflow: 'hidden' }}
    >
      <NestedNavigator
        initialPage={() => (
          <ProviderWidget
            model={new CallNumberViewModel()}
            onModelReady={(vm) => ErrorZone.unawaited(vm.initZoneData())}
            builder={() => <CallNumberKeyBoardWidget dismiss={() => dialog.dismiss()} type={dialog.type} result={dialog.callBack} />}
          />
        )}
      />
    </div>
  );
}

/** The pad's first page: calling code, typed number, keys and the call button. */
export function CallNumberKeyBoardWidget({ dismiss, type, result }: { dismiss: () => void; type: CallNumberType; result?: CallNumberResult }) {
  // Needs a CallNumberViewModel provided above it and an enclosing NestedNavigator, as
  // CallNumberCard sets up.
  const vm = useProvided(CallNumberViewModel);
  const navigator = useNestedNavigator();
  const u = QzScreenUtil.minRatio;
  const typed = vm.phoneNumber;
  // The picker gets the model as a prop, since the provider wraps just the first page. It writes
  // selectItem on this same object, and the header here reads its code from there.
  const selectZoneNumber = () => navigator.push(() => <SelectZoneNumberWidget viewModel={vm} />);
  return (
    <div data-testid="call-number-pad" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: u(88),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`,
        }}
      >
        <div
          {...pressable(selectZoneNumber, { label: `国家和地区代码 ${vm.selectItem.code}` })}
          data-testid="call-number-zone"
          onClick={selectZoneNumber}
          style={{ display: 'flex', alignItems: 'center', gap: u(8), padding: `${u(12)}px ${u(20)}px`, cursor: 'pointer' }}
        >
          <span style={QzTextStyle.text32(0xe6051a40, { fontWeight: 500 })}>{vm.selectItem.code}</span>
          <QzAssetImage name="icon_arrow_down_filling_hg" width={u(28)} />
        </div>
        <div
          {...pressable(dismiss, { label: '关闭', closes: true })}
          data-testid="call-number-close"
          onClick={dismiss}
          style={{ position: 'absolute', right: 0, top: 0, height: '100%', padding: `0 ${u(32)}px`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <QzAssetImage name="icon_dialog_dismiss" width={u(32)} />
        </div>
      </div>
      <div
        data-testid="call-number-input"
        style={{
          width: u(622),
          height: u(96),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <span
          style={{
            ...(typed === '' ? QzTextStyle.text24(0x7f051a40) : QzTextStyle.text40({ fontWeight: 600 })),
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {typed === '' ? hint : typed}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}>
        {vm.keyRows.map((row) => (
          <div key={row.join('')} style={{ display: 'flex', gap: u(20) }}>
            {row.map((title) => (
              <NumberButton
                key={title}
                title={title}
                onTap={(key) => {
                  // The pad keeps no text of its own: the key goes to the model, and the display
                  // above reads phoneNumber back from it.
                  vm.phoneNumber = key;
                }}
              />
            ))}
          </div>
        ))}
      </div>
      <div style={{ marginTop: u(28) }}>
        {QzTitleButton.green({
          title: type === CallNumberType.change ? '确定' : '呼叫',
          width: u(622),
          height: u(80),
          fontWeight: 500,
          // The button does not close the dialog itself; dismiss is handed to the model together
          // with the callback, which is undefined when show() was given none. The mode also picks
          // the title: 确定 for a change, 呼叫 otherwise.
          onTap: () => vm.callPhomeNumber(type, dismiss, result),
        })}
      </div>
    </div>
  );
}

registerDialogRenderer(qzCallNumberDialogKind, (props) => <CallNumberCard dialog={props as QzCallNumberDialog} />, '拨号键盘');
