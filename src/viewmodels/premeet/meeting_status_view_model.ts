import { ChangeNotifier } from '../../utils/change_notifier';

/** The pre-meeting status; for now its initial state (two flags false). */
export class MeetingStatusViewModel extends ChangeNotifier {
  isJoining = false;
  isInMeeting = false;
}
