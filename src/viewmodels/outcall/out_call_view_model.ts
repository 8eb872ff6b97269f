import { ChangeNotifier } from '../../utils/change_notifier';

/** Calling rooms; for now its initial state. */
export class OutCallViewModel extends ChangeNotifier {
}
