import { ChangeNotifier } from '../../utils/change_notifier';

/** The in-meeting participant list's view model; for now its initial state (empty lists). */
export class UserViewModel extends ChangeNotifier {
  readonly userList: unknown[] = [];
}
