import { ChangeNotifier } from '../../../utils/change_notifier';

/** The Rooms control model. For now its initial state (two flags false). */
export class RoomsControlViewModel extends ChangeNotifier {
  isLooping = false;
  isEditing = false;
}
