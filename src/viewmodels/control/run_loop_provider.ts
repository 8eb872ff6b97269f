import type { MeetingLayout } from '../../models/meeting/meeting_layout';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The box run loop. For now it keeps the meeting's layout record and notifies. */
export class RunLoopProvider extends ChangeNotifier {
  pageTurnStep = 15;
  autoLoop = false;
  layout: MeetingLayout | undefined = undefined;

  observerDataChange(layout: MeetingLayout | undefined): void {
    if (!layout) return;
    this.layout = layout;
    this.notifyListeners();
  }
}
