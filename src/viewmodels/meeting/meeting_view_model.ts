import type { MeetingLayout } from '../../models/meeting/meeting_layout';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The invitation to speak that the terminal reports; none at start. */
export enum MeetingInviteState {
  none = 'none',
  inviting = 'inviting',
}

/**
 * The in-meeting view model. For now its initial state only: no layout, no invitation;
 * it subscribes to nothing. Its every notification makes the layout proxies re-read
 * `meetingLayout`.
 */
export class MeetingViewModel extends ChangeNotifier {
  meetingLayout: MeetingLayout | undefined = undefined;
  inviteState = MeetingInviteState.none;
}
