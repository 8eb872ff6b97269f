import { ChangeNotifier } from '../../../utils/change_notifier';

/**
 * The Rooms control model. For now its initial state (two flags false); the in-meeting
 * home starts and stops it with the meeting, and the layout updates join with the Rooms
 * layout control.
 */
export class RoomsControlViewModel extends ChangeNotifier {
  isLooping = false;
  isEditing = false;

  init(): void {
    this.isLooping = false;
    this.isEditing = false;
  }

  unInit(): void {
    this.isLooping = false;
    this.isEditing = false;
  }
}
