import { ChangeNotifier } from '../../utils/change_notifier';

/** Incoming calls; for now its initial state (missed-call warning off). */
export class CalledAnswerViewModel extends ChangeNotifier {
  callHistoryWarning = false;
}
