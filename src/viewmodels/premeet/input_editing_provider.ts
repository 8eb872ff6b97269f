import { ChangeNotifier } from '../../utils/change_notifier';

/** The room name the join-by-number page's top bar shows: it follows the field while the user types. */
export class InputEditingProvider extends ChangeNotifier {
  editeMeetRoomName = '';

  updateEditeMeetRoomName(name: string, { needUpdate = true }: { needUpdate?: boolean } = {}): void {
    if (!needUpdate) {
      this.editeMeetRoomName = name;
      return;
    }
    if (name === this.editeMeetRoomName) return;
    this.editeMeetRoomName = name;
    this.notifyListeners();
  }
}
