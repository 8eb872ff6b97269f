import { ChangeNotifier } from '../../utils/change_notifier';

/** Rooms screen order; for now its initial state. */
export class SetScreenIndexViewModel extends ChangeNotifier {
}
