/*
 * Turns a conference's signType into one or two buttons and connects them to the meeting-room
 * model. The conference passed in decides only the labels, the set of buttons and whether join
 * means casting; joinConferenceRoom and trySign get no argument and work from the model's own
 * state. Casting goes straight to its page without asking the model.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useProvided } from '../../../common/provider/provider_widget';
import { QzTapStateType } from '../../../common/provider/state_provider';
import { QzFont } from '../../../config/theme_config';
import { ConferenceSignType, type PreMeetConference } from '../../../models/premeet/pre_meet_model';
import { QzNavigator } from '../../../routes/qz_navigator';
import { MeetRoomViewModel } from '../../../viewmodels/premeet/meet_room_view_model';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { EnterConferenceRoute } from '../enter_conference/enter_conference_route';

const m = (v: number) => QzScreenUtil.minRatio(v);

/**
 * The open card's buttons: join (or cast, for a local conference), with the sign-in
 * button by the room's sign-in state. Rebuilt whenever the meeting-room model notifies.
 */
export function PreMeetingListJoinButton({ conference }: { conference: PreMeetConference }) {
  const vm = useProvided(MeetRoomViewModel);
  const title = conference.isLocal ? '立即投屏' : '加入';
  const join = () => {
    if (conference.isLocal) {
      QzNavigator.pushPage('/shareScreenPage');
      return;
    }
    // the conference of the open card, which holds this button
    if (vm.joinConferenceRoom()) EnterConferenceRoute.push();
  };
  const sign = () => vm.trySign();
  // Two of these and the 24 gap take 504 units, within the 560 that a 640 card leaves between its
  // side paddings of 40.
  const half = { width: m(240), height: m(72), fontSize: QzFont.text28 };
  let buttons;
  switch (conference.signType) {
    case ConferenceSignType.signed:
      buttons = [
        QzTitleButton.blue({ ...half, title, onTap: join }),
        QzTitleButton.blue({ ...half, title: '已签到', stateType: QzTapStateType.disable }),
      ];
      break;
    // While signing in is open it takes the blue and join steps back to the grey border; once
    // signed, join is blue again.
    case ConferenceSignType.sign:
      buttons = [QzTitleButton.borderGray({ ...half, title, onTap: join }), QzTitleButton.blue({ ...half, title: '立即签到', onTap: sign })];
      break;
    case ConferenceSignType.wait:
      // disabled, but a tap says when signing in opens
      buttons = [
        QzTitleButton.borderGray({ ...half, title, onTap: join }),
        QzTitleButton.blue({ ...half, title: '立即签到', stateType: QzTapStateType.disable, onDisableTap: sign }),
      ];
      break;
    // Any other sign type has no sign-in button, so join stands alone and wider.
    default:
      buttons = [QzTitleButton.blue({ width: m(400), height: m(72), fontSize: QzFont.text28, title, onTap: join })];
  }
  return (
    <div data-testid="pre-meeting-join-buttons" style={{ display: 'flex', justifyContent: 'center', gap: m(24) }}>
      {buttons.map((button, i) => (
        <span key={i}>{button}</span>
      ))}
    </div>
  );
}
