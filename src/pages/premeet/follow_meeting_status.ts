import { QzNavigator } from '../../routes/qz_navigator';
import { Clock } from '../../utils/clock';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { MeetingStatusViewModel } from '../../viewmodels/premeet/meeting_status_view_model';

/** The terminal is asked whether its room is in a meeting this long after the home opened. */
export const MEETING_STATUS_QUERY_DELAY_MS = 1000;
/** A running meeting opens the in-meeting home this long after it was learnt of. */
export const OPEN_MEETING_DELAY_MS = 500;

/**
 * While the pre-meeting home is up: asks the terminal for its meeting status and opens
 * the in-meeting home once a running meeting is reported (the navigator refuses while the
 * app is already in the meeting mode). Returns what stops following.
 */
export function followMeetingStatus(): () => void {
  const status = JXViewModelConfig.read(MeetingStatusViewModel);
  status.init();
  const onStatus = () => {
    if (status.inMeeting) Clock.setTimeout(() => QzNavigator.openMeetingPage(), OPEN_MEETING_DELAY_MS);
  };
  status.addListener(onStatus);
  const query = Clock.setTimeout(() => status.queryMeetingStatus(), MEETING_STATUS_QUERY_DELAY_MS);
  return () => {
    status.removeListener(onStatus);
    Clock.clearTimeout(query);
  };
}
