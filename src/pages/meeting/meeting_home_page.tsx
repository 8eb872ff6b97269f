import { QzErrorCoverWidget } from '../../common/connect_error/qz_error_cover_widget';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useViewModelSelect } from '../../common/provider/use_view_model';
import { MeetingViewModel } from '../../viewmodels/meeting/meeting_view_model';
import { stretchedAssetBackground } from '../../widgets/qz_asset_image';
import { MeetingHomePageState } from './meeting_home_page_state';
import { MeetingBottomBar } from './widgets/home/meeting_bottom_bar';
import { MeetingContentWidget } from './widgets/home/meeting_content_widget';
import { MeetingNavBar } from './widgets/home/meeting_nav_bar';
import { MeetingThemeConfig } from './widgets/home/meeting_theme_config';
import { SignInRemindSlot } from './widgets/home/sign_in_remind_widget';
import { MeetingListHostPage, MeetingListPanels } from './widgets/meetinglist/meeting_list_panels';
// the record e-mail dialog opens only in a meeting, and the home checks for an upgrade
// when a meeting starts: their drawings come with the meeting's code
import './widgets/record_live/record_input_email_widget';
import '../upgrade/up_grade_dialog_view';

/** The free space around the action area is split in this ratio, above to below. */
const SPACE_ABOVE = 100;
const SPACE_BELOW = 166;

/** The title bar is drawn again when the meeting's title changed, not at every notification of the meeting. */
function TitleBar({ state }: { state: MeetingHomePageState }) {
  const title = useViewModelSelect(MeetingViewModel, () => state.titleText());
  return <MeetingNavBar title={title} onInfoTap={() => state.onInfoTap()} onSettingTap={() => state.onSettingTap()} />;
}

function MeetingHomeContent({ state }: { state: MeetingHomePageState }) {
  const top = MeetingThemeConfig.mHtopNavBarH;
  const bottom = MeetingThemeConfig.mHbottomBarH;
  return (
    <div data-testid="meeting-home-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...stretchedAssetBackground('meeting_bg') }}>
      {/* in reading order for the keyboard and screen readers: title bar, reminder, action area, bottom bar (the title bar and the area below it do not overlap) */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <TitleBar state={state} />
      </div>
      <div style={{ position: 'absolute', top, left: 0, right: 0 }}>
        <SignInRemindSlot />
      </div>
      {/* the column's free space lets taps through to the reminder under it */}
      <div style={{ position: 'absolute', top, bottom, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
        <div style={{ flex: SPACE_ABOVE }} />
        <div style={{ pointerEvents: 'auto' }}>
          <MeetingContentWidget />
        </div>
        <div style={{ flex: SPACE_BELOW }} />
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: 0 }}>
        <MeetingBottomBar
          width={QzScreenUtil.screenWidth}
          height={bottom}
          onUserListTap={() => state.onUserListTap()}
          onHandUpListTap={() => state.onHandUpListTap()}
        />
      </div>
      <MeetingListPanels meetList={state.attendMeetListProvider} handUp={state.handupListProvider} />
      <QzErrorCoverWidget />
    </div>
  );
}

/**
 * The root page while the terminal is in a meeting: it runs the in-meeting view models
 * while it lives (see `MeetingHomePageState`) and stacks the title bar, the sign-in
 * reminder, the action area, the bottom bar, the two panels and the connection cover.
 */
export function MeetingHomePage() {
  return (
    <MeetingListHostPage name="MeetingHomePage" create={() => new MeetingHomePageState()} hooks={(state) => ({ contextDidLoad: () => state.contextDidLoad() })}>
      {(state) => <MeetingHomeContent state={state} />}
    </MeetingListHostPage>
  );
}
