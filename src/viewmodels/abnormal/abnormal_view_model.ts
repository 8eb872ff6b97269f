import { ChangeNotifier } from '../../utils/change_notifier';

/** The current connection error shown to the user; for now its initial state (no error). */
export class AbnormalViewModel extends ChangeNotifier {
  errorType: string | undefined = undefined;
}
