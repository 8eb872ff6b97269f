/*
 * Collects the details of an H.323 or SIP call and hands them to the view model, which decides
 * whether the call goes out. Typed text lives in three controllers kept for the life of the page,
 * while the protocol, the picked list entry and the enabled flags live in the view model. At the
 * call both are merged into one item: the address comes from the picked entry if there is one,
 * otherwise from the address field. When the call is accepted the status page opens and the form
 * starts over with a fresh item.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { useViewModel } from '../../common/provider/use_view_model';
import { argb, QzFont, QzTextStyle } from '../../config/theme_config';
import { CallMcuItem } from '../../models/call/call_mcu_item';
import { QzNavigator } from '../../routes/qz_navigator';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { LogUtil } from '../../utils/log_utils';
import { formateStringWithSeparator, originString } from '../../utils/util';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { CallMCUViewModel, MCUProtocolType } from '../../viewmodels/outcall/call_mcu_view_model';
import { QzMCUBaseTextFiled } from '../../widgets/common_text_filed';
import { pressable } from '../../widgets/pressable';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { QzDismissNavBar } from '../../widgets/qz_avatar';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { FocusNode, TextEditingController, type TextInputFormatter } from '../../widgets/text_editing';
import { unfocusOnTap } from './base/tap_to_unfocus';
import { CallMCUTipDialog } from './widgets/call_mcu_tip_dialog';
import { SelectMCUListDialog } from './widgets/select_mcu_list_dialog';

const TAG = 'CallMCUpage';

/** A filter that keeps only the leading run of what the pattern allows. */
function leadingRun(pattern: RegExp): TextInputFormatter {
  // The previous text is ignored and a non-matching start gives an empty string. The patterns
  // carry no g flag, so exec keeps no position between calls and one filter can serve every
  // keystroke.
  return (_old, next) => pattern.exec(next)?.[0] ?? '';
}

const addressFilter = leadingRun(/^[a-zA-Z0-9.-]+/);
/**
 * The dash has to be allowed because the field shows the ID grouped; without it "123-456" would be
 * cut to "123".
 */
const meetingIdFilter = leadingRun(/^[0-9-]+/);

/** The meeting ID as shown: its digits in groups of three joined by "-", no "-" at the end. */
export function formatMeetingId(text: string): string {
  // Existing dashes are dropped first, so formatting a formatted text changes nothing. The
  // lookahead adds a dash only when another digit follows: "1234567" becomes "123-456-7", while
  // "123456" becomes "123-456".
  const digits = text.replace(/[^0-9]/g, '');
  return digits.replace(/(\d{3})(?=\d)/g, '$1-');
}

/** The three inputs of the page, with their focus. */
class McuInputs {
  /**
   * The controllers and focus nodes are created once and never replaced; only their text and focus
   * change, so the fields can hold on to them across rebuilds.
   */
  readonly ip = new TextEditingController();
  readonly meetingId = new TextEditingController();
  readonly pin = new TextEditingController();
  readonly ipFocus = new FocusNode();
  readonly meetingIdFocus = new FocusNode();
  readonly pinFocus = new FocusNode();

  unfocusAll(): void {
    this.ipFocus.unfocus();
    this.meetingIdFocus.unfocus();
    this.pinFocus.unfocus();
  }

  /**
   * Empties the text only. The picked list entry is held by the view model and has to be reset
   * separately.
   */
  clear(): void {
    this.ip.text = '';
    this.meetingId.text = '';
    this.pin.text = '';
  }
}

/**
 * Calling an H.323 or SIP endpoint into the meeting: the protocol, an address typed or
 * picked from the terminal's list, a conference ID and a PIN. A call that went out opens
 * its status page above this one; the inputs are then emptied.
 */
export function CallMCUpage() {
  useBaseState('CallMCUpage');
  const vm = useViewModel(CallMCUViewModel);
  // The initializer form runs on the first render and not on rebuilds, so init comes before the
  // view model's fields are read below, and typed text survives later renders.
  const [inputs] = useState(() => {
    JXViewModelConfig.read(CallMCUViewModel).init();
    return new McuInputs();
  });
  // what the user entered; a new one after every call that went out
  const uiUseMcuItem = useRef(new CallMcuItem());
  // Marks the tip icon on the screen, so that the tip can be placed beside it.
  const tipIcon = useRef<HTMLDivElement>(null);
  // Pairs with init above: the empty dependency list makes the cleanup run when the page goes
  // away, not on rebuilds.
  useEffect(() => () => JXViewModelConfig.read(CallMCUViewModel).unInit(), []);

  const callMcuAction = () => {
    const item = uiUseMcuItem.current;
    const picked = vm.manualSelectMcuItem;
    // The conference ID, PIN and protocol are taken from the page in both cases below, so changes
    // made after picking an entry count. The ID goes through originString because the field holds
    // it with dashes.
    item.bstrHwConf = originString(inputs.meetingId.text);
    item.bstrDtmf = inputs.pin.text;
    item.bstrPtotocol = vm.currentProtocolString;
    // A typed address takes its Pexip address from the current conference data, or an empty string
    // when there is none; a picked entry brings its own.
    if (!picked) {
      item.bstrAddress = inputs.ip.text;
      if (item.bstrName === '') item.bstrName = inputs.ip.text;
      item.bstrPexipIp = MeetingManager.instance.conferenceClientData?.defautPexip ?? '';
    } else {
      item.bstrAddress = picked.bstrAddress;
      // An entry without a name is called by its address, so the item is not left nameless when an
      // address is there.
      item.bstrName = picked.bstrName !== '' ? picked.bstrName : picked.bstrAddress;
      item.bstrPexipIp = picked.bstrPexipIp;
    }
    LogUtil.i(TAG, `call ${item.bstrPtotocol} ${item.bstrAddress}`);
    // On a refusal the inputs and the item stay as they are, so the user can correct them and tap
    // again.
    if (!vm.callingMcuItemAction(item)) return;
    QzNavigator.pushPage('/callMCUStatusPage');
    inputs.clear();
    // The item just handed over must not be written to by the next call, so the page goes on with
    // a new one.
    uiUseMcuItem.current = new CallMcuItem();
  };

  // Focus is taken from the fields before the list opens, so none of them keeps it under the
  // dialog.
  const selectMcuListTap = () => {
    inputs.unfocusAll();
    SelectMCUListDialog.show(vm.manualSelectMcuItem, () => {}, vm.mcuLists, (item) => {
      // The typed address is dropped because the picked entry's address is used from now on. ID
      // and PIN are copied into their fields, the ID in its grouped form.
      inputs.ip.text = '';
      inputs.meetingId.text = formateStringWithSeparator(item.bstrHwConf);
      inputs.pin.text = item.bstrDtmf;
      vm.manualSelectMcuItem = item;
    });
  };

  // Returns to a typed address. ID and PIN are emptied as well, since picking had filled them from
  // the entry; anything typed over them goes too.
  const deletSelectMcuAction = () => {
    inputs.unfocusAll();
    inputs.clear();
    vm.manualSelectMcuItem = undefined;
  };

  const openTip = () => {
    // Measured at each tap, because scrolling or a new layout moves the icon. Without an icon on
    // the screen there is nothing to anchor to and no tip opens.
    const rect = tipIcon.current?.getBoundingClientRect();
    if (!rect) return;
    CallMCUTipDialog.show(CallMCUTipDialog.anchorOf(rect), vm.tipMcuCallRoomsMessage);
  };

  const u = QzScreenUtil.minRatio;
  // Equals the width of the input column in McuRow; change both together.
  const fieldWidth = u(560);
  const fieldStyle = QzTextStyle.text24(0xe6051a40);
  const fieldPadding = u(20);
  // Its name is shown in the address field in place of typed text; undefined means nothing is
  // picked.
  const picked = vm.manualSelectMcuItem;
  const tip = vm.tipMcuCallRoomsMessage;
  return (
    <div data-testid="call-mcu-page" onClick={unfocusOnTap} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ flexShrink: 0 }}>
        <QzDismissNavBar title="H.323/SIP会议系统" backgroundColor={0xffffffff} onClose={() => QzNavigator.closePage()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(32), padding: `${u(48)}px 0` }}>
          <McuRow label="呼叫协议">
            <div style={{ display: 'flex', alignItems: 'center', gap: u(64), height: u(80) }}>
              <ProtocolItemWidget title="H.323" selected={vm.currentProtocolType === MCUProtocolType.H323} onChanged={() => (vm.currentProtocolType = MCUProtocolType.H323)} />
              <ProtocolItemWidget title="SIP" selected={vm.currentProtocolType === MCUProtocolType.Sip} onChanged={() => (vm.currentProtocolType = MCUProtocolType.Sip)} />
            </div>
          </McuRow>
          <McuRow label="IP地址/域名" required>
            {QzMCUBaseTextFiled.create({
              label: 'IP地址/域名',
              controller: inputs.ip,
              focusNode: inputs.ipFocus,
              enabled: vm.canEnableInputIp,
              keyboardType: 'url',
              maxLength: 100,
              inputFormatters: [addressFilter],
              style: fieldStyle,
              padding: fieldPadding,
              width: fieldWidth,
              showSelectIcon: vm.canSelectMCUList,
              selectTap: selectMcuListTap,
              selectPadding: u(20),
              selectedMessage: picked?.bstrName,
              deleteSelectedMessage: deletSelectMcuAction,
            })}
          </McuRow>
          <McuRow label="会议ID">
            {QzMCUBaseTextFiled.create({
              label: '会议ID',
              controller: inputs.meetingId,
              focusNode: inputs.meetingIdFocus,
              enabled: vm.canEnableInputMeetingId,
              keyboardType: 'numeric',
              maxLength: 60,
              inputFormatters: [meetingIdFilter],
              style: fieldStyle,
              padding: fieldPadding,
              width: fieldWidth,
              inputChange: (text) => {
                const formatted = formatMeetingId(text);
                // Writes back only when the grouping differs, so a text already in shape is left
                // alone. Typing "1234" gives "123-4"; deleting the 4 leaves "123-", which becomes
                // "123".
                if (formatted !== text) inputs.meetingId.text = formatted;
              },
            })}
          </McuRow>
          <McuRow label="PIN码">
            {QzMCUBaseTextFiled.create({
              label: 'PIN码',
              controller: inputs.pin,
              focusNode: inputs.pinFocus,
              enabled: vm.canEnableInputPinCode,
              keyboardType: 'url',
              maxLength: 15,
              style: fieldStyle,
              padding: fieldPadding,
              width: fieldWidth,
            })}
          </McuRow>
          <QzTitleButton.green title="立即呼叫" width={u(400)} height={u(80)} fontSize={QzFont.text28} onTap={callMcuAction} />
          {tip !== '' && (
            <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
              <span style={QzTextStyle.text20(0x99051a40)}>从 H.323/SIP 主动呼入</span>
              <div ref={tipIcon} {...pressable(openTip, { label: '呼入地址', hitArea: true })} onClick={openTip} style={{ display: 'flex', cursor: 'pointer' }}>
                <QzAssetImage name="icon_tip_gray" width={u(28)} height={u(28)} />
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** A row: the label right-aligned before the input. */
function McuRow({ label, required = false, children }: { label: string; required?: boolean; children: ReactNode }) {
  // Fixed widths for label and input keep all rows aligned under each other. The required flag
  // only adds the red star.
  const u = QzScreenUtil.minRatio;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(24) }}>
      <span style={{ width: u(200), textAlign: 'right', flexShrink: 0, ...QzTextStyle.text24(0xb2051a40) }}>
        {required && <span style={{ color: argb(0xfff35b67) }}>* </span>}
        {label}
      </span>
      <div style={{ width: u(560) }}>{children}</div>
    </div>
  );
}

/** A radio item: only its dot takes the tap, which reports the opposite of its state. */
export function ProtocolItemWidget({ title, selected, onChanged }: { title: string; selected: boolean; onChanged: (value: boolean) => void }) {
  const u = QzScreenUtil.minRatio;
  // The page's handlers ignore the reported value and set their own protocol, so a tap on the
  // chosen item leaves it chosen.
  const tap = () => onChanged(!selected);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
      <div {...pressable(tap, { label: title, hitArea: true })} role="radio" aria-checked={selected} onClick={tap} style={{ display: 'flex', cursor: 'pointer' }}>
        <QzAssetImage name={selected ? 'icon_dot_selected' : 'icon_dot_unselected'} width={u(32)} height={u(32)} />
      </div>
      <span style={QzTextStyle.text24(0xe6051a40)}>{title}</span>
    </div>
  );
}
