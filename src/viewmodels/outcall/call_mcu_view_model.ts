import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { CallMCUEvent, CallMCUEventType } from '../../common/event/app_events';
import { isJsonMap } from '../../common/extension/json_reader';
import type { CallMcuItem } from '../../models/call/call_mcu_item';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { OutCallManager } from '../../services/manager/out_call_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LogUtil } from '../../utils/log_utils';
import { QzToast } from '../../utils/toast';
import { JXViewModelConfig, plain } from '../jx_view_model_config';

const TAG = 'CallMCUViewModel';

/** The protocol the endpoint is called with. */
export enum MCUProtocolType {
  H323 = 'H323',
  Sip = 'Sip',
}

/** Where the MCU call the pad placed stands. */
export enum CallMcuPageStatus {
  unCall = 'unCall',
  calling = 'calling',
  success = 'success',
  fail = 'fail',
}

/**
 * Calling an H.323 or SIP endpoint into the meeting, shared by the MCU call page and its
 * status page: the protocol, the endpoint picked from the terminal's list, the call in
 * progress and its result. The only tie between a call and its result is the address the
 * terminal reports it for.
 */
export class CallMCUViewModel extends ChangeNotifier {
  private _callMcuStatus = CallMcuPageStatus.unCall;
  private _currentProtocolType = MCUProtocolType.Sip;
  private _manualSelectMcuItem: CallMcuItem | undefined;
  /** The call in progress: the item last sent. */
  uiUseMcuItem: CallMcuItem | undefined;
  private _subscription: StreamSubscription | undefined;

  /** The call page opens: listen, ask for the endpoints, start from nothing (no notification). */
  init(): void {
    this._subscription ??= eventBus.on(CallMCUEvent).listen((event) => this._onEvent(event));
    this.getCanCallMCUList();
    this._callMcuStatus = CallMcuPageStatus.unCall;
    this._currentProtocolType = MCUProtocolType.Sip;
    this._manualSelectMcuItem = undefined;
    this.uiUseMcuItem = undefined;
  }

  /** The call page closes: reports that come later are not seen. */
  unInit(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  getCanCallMCUList(): void {
    OutCallManager.instance.getCanCallMCUList();
  }

  get mcuLists(): CallMcuItem[] {
    return OutCallManager.instance.mcuLists;
  }

  get callMcuStatus(): CallMcuPageStatus {
    return this._callMcuStatus;
  }

  set callMcuStatus(value: CallMcuPageStatus) {
    if (value === this._callMcuStatus) return;
    this._callMcuStatus = value;
    this.notifyListeners();
  }

  get currentProtocolType(): MCUProtocolType {
    return this._currentProtocolType;
  }

  set currentProtocolType(value: MCUProtocolType) {
    if (value === this._currentProtocolType) return;
    this._currentProtocolType = value;
    this.notifyListeners();
  }

  get currentProtocolString(): string {
    return this._currentProtocolType === MCUProtocolType.Sip ? 'SIP' : 'H.323';
  }

  get manualSelectMcuItem(): CallMcuItem | undefined {
    return this._manualSelectMcuItem;
  }

  /** Always notifies: the page redraws its inputs for the pick (or its removal). */
  set manualSelectMcuItem(item: CallMcuItem | undefined) {
    this._manualSelectMcuItem = item;
    this.notifyListeners();
  }

  get canEnableInputIp(): boolean {
    return !(this._manualSelectMcuItem && this._manualSelectMcuItem.bstrAddress !== '');
  }

  get canEnableInputMeetingId(): boolean {
    return !(this._manualSelectMcuItem && this._manualSelectMcuItem.bstrHwConf !== '');
  }

  get canEnableInputPinCode(): boolean {
    return !(this._manualSelectMcuItem && this._manualSelectMcuItem.bstrDtmf !== '');
  }

  get canSelectMCUList(): boolean {
    return this.mcuLists.length > 0 && this.canEnableInputIp;
  }

  /**
   * Sends the call. Without an address the user is told and nothing goes out; a call the
   * link refused changes nothing. Whether it went out.
   */
  callingMcuItemAction(item: CallMcuItem): boolean {
    if (item.bstrAddress === '') {
      QzToast.error('请输入IP地址或域名');
      return false;
    }
    const sent = OutCallManager.instance.callingMcu(item);
    LogUtil.i(TAG, `callingMcu ${item.bstrPtotocol} ${item.bstrAddress}: ${sent}`);
    if (!sent) return false;
    this.manualSelectMcuItem = undefined;
    this.uiUseMcuItem = item;
    this._callMcuStatus = CallMcuPageStatus.calling;
    return true;
  }

  /** Calls the endpoint of the call in progress again. */
  reCallingMcuAction(): boolean {
    const item = this.uiUseMcuItem;
    return item ? this.callingMcuItemAction(item) : false;
  }

  /** Ends the call in progress at the terminal; the state stays until the status page closes. */
  hangupMcuItemAction(): boolean {
    const item = this.uiUseMcuItem;
    return item ? OutCallManager.instance.hangupMcu(item) : false;
  }

  /** The status page closed: the call is forgotten (no notification). */
  removeCallingMcu(): void {
    this.uiUseMcuItem = undefined;
    this._callMcuStatus = CallMcuPageStatus.unCall;
  }

  /**
   * The call in progress as the status page names it: address, then conference ID and PIN
   * each after "/". The PIN is shown masked: it is a secret of the far end, and the screen
   * is read by everyone in the room.
   */
  get tipCallingStatusMessage(): string {
    const item = this.uiUseMcuItem;
    if (!item) return '';
    let text = item.bstrAddress;
    if (item.bstrHwConf !== '') text += `/${item.bstrHwConf}`;
    if (item.bstrDtmf !== '') text += `/${'*'.repeat(item.bstrDtmf.length)}`;
    return text;
  }

  /** Where an H.323 or SIP system dials into this meeting: code@address, or empty. */
  get tipMcuCallRoomsMessage(): string {
    const data = MeetingManager.instance.conferenceClientData;
    if (!data || data.h323_ip === '') return '';
    return `${data.pcode2 ?? ''}@${data.h323_ip}`;
  }

  private _onEvent(event: CallMCUEvent): void {
    if (event.type === CallMCUEventType.getMcuList) {
      this.notifyListeners();
      return;
    }
    if (event.type !== CallMCUEventType.callMcuStatus) return;
    const item = this.uiUseMcuItem;
    const data = event.data;
    if (!item || !isJsonMap(data) || data['address'] !== item.bstrAddress) return;
    this.callMcuStatus = data['status'] === 0 ? CallMcuPageStatus.success : CallMcuPageStatus.fail;
    this.notifyListeners();
  }
}

JXViewModelConfig.provide('CallMCUViewModel', plain(CallMCUViewModel, () => new CallMCUViewModel()));
