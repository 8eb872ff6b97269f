import { QzNavigator, QzRouteTransitionType } from '../../../routes/qz_navigator';
import { MeetingManager } from '../../../services/manager/meeting_manager';

export const ENTER_CONFERENCE_PAGE = '/enterConferencePage';

/** The join road: the join page is opened only over a join command that went out. */
export class EnterConferenceRoute {
  /** The join page, fading in, without route arguments (it then chooses its mode itself). */
  static push(): void {
    QzNavigator.pushPage(ENTER_CONFERENCE_PAGE, { type: QzRouteTransitionType.fadeIn });
  }

  /** Sends the join command for the code and opens the join page when it was sent; whether it was. */
  static join(confCode: string, named: { joinType?: number; joinConfSelectTag?: string } = {}): boolean {
    const sent = MeetingManager.instance.enterConference(confCode, named);
    if (sent) EnterConferenceRoute.push();
    return sent;
  }
}
