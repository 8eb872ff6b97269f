import type { MeetingLayout } from '../../models/meeting/meeting_layout';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The box layout choice. For now it keeps the meeting's layout record and notifies. */
export class LayoutSetViewModel extends ChangeNotifier {
  layout: MeetingLayout | undefined = undefined;

  setLayout(layout: MeetingLayout | undefined): void {
    if (!layout) return;
    this.layout = layout;
    this.notifyListeners();
  }
}
