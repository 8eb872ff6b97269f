import { ChangeNotifier } from '../../utils/change_notifier';

export enum CallMCUPageStatus {
  unCall = 'unCall',
}

export enum CallMCUProtocol {
  Sip = 'Sip',
  H323 = 'H323',
}

/** Calling an MCU endpoint. For now its initial state: page status `unCall`, protocol `Sip`. */
export class CallMCUViewModel extends ChangeNotifier {
  pageStatus = CallMCUPageStatus.unCall;
  protocol = CallMCUProtocol.Sip;
}
