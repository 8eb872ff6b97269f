import { navigatorKey } from '../routes/app_navigator';
import { ChangeNotifier } from './change_notifier';
import { LogUtil } from './log_utils';

/** The call banner on the screen, as the overlay draws it. */
export interface MeetingCallToastEntry {
  readonly id: number;
  readonly roomName: string;
  readonly onJoin: () => void;
  readonly onHangUp: () => void;
}

class MeetingCallOverlay extends ChangeNotifier {
  current: MeetingCallToastEntry | undefined;
}

/**
 * The banner that offers to join another room's new meeting while in a meeting. It
 * stays until its owner cancels it; its buttons only run their callbacks.
 */
export class QzMeetingCallToast {
  static readonly overlay = new MeetingCallOverlay();
  private static _nextId = 1;

  static get _overlayEntry(): MeetingCallToastEntry | undefined {
    return QzMeetingCallToast.overlay.current;
  }

  static toast(roomName: string, onJoin: () => void, onHangUp: () => void): void {
    if (!navigatorKey.currentState) {
      LogUtil.e('QzMeetingCallToast', 'Error: Context is null, Please call init(context) before showing toast.');
      return;
    }
    if (QzMeetingCallToast.overlay.current) QzMeetingCallToast.cancel();
    QzMeetingCallToast.overlay.current = { id: QzMeetingCallToast._nextId++, roomName, onJoin, onHangUp };
    QzMeetingCallToast.overlay.notifyListeners();
  }

  static cancel(): void {
    if (!QzMeetingCallToast.overlay.current) return;
    QzMeetingCallToast.overlay.current = undefined;
    QzMeetingCallToast.overlay.notifyListeners();
  }
}
