import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useViewModel } from '../../common/provider/use_view_model';
import { LayoutSetViewModel } from '../../viewmodels/control/layout_set_view_model';
import { RunLoopProvider } from '../../viewmodels/control/run_loop_provider';
import { MeetingListHostPage, MeetingListPanels } from '../meeting/widgets/meetinglist/meeting_list_panels';
import { ControlConfig } from './config/control_config';
import { ControlHomePageState } from './control_home_page_state';
import { ControlLayoutContent } from './widgets/home/control_layout_content';
import { ControlShowInfoWidget } from './widgets/home/control_show_info_widget';
import { ControlTopBar } from './widgets/home/control_top_bar';
import { BoxManualLoopSettingPanal } from './widgets/run_loop_setting/box_manual_loop_setting_panal';
import { BoxRunloopSettingPanal } from './widgets/run_loop_setting/box_runloop_setting_panal';

/** The strip under the preview that holds manual paging, in design units. */
const MANUAL_STRIP = { width: 700, height: 44 } as const;

/** The row under the top bar: speaker line, preview and manual paging on the left; the loop's settings on the right while it runs. */
function ControlLayoutArea() {
  useViewModel(LayoutSetViewModel);
  const runLoop = useViewModel(RunLoopProvider);
  const m = QzScreenUtil.minRatio;
  const looping = runLoop.isLooping;
  return (
    <div style={{ height: ControlConfig.downContentHeight, display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <ControlShowInfoWidget />
        <ControlLayoutContent />
        <div style={{ width: m(MANUAL_STRIP.width), height: m(MANUAL_STRIP.height), flexShrink: 0 }}>
          {looping && !runLoop.isAutoLoop && <BoxManualLoopSettingPanal width={m(MANUAL_STRIP.width)} height={m(MANUAL_STRIP.height)} />}
        </div>
      </div>
      {looping && <BoxRunloopSettingPanal />}
    </div>
  );
}

function ControlHomeContent({ state }: { state: ControlHomePageState }) {
  return (
    <div data-testid="control-home-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'linear-gradient(180deg, #EEF3FF 0%, #F7F7F7 100%)' }}>
        <ControlTopBar handUpListProvider={state.handupListProvider} />
        <ControlLayoutArea />
      </div>
      {/* the participant and hand-up panels lie over the content, bound to this page's own panel state */}
      <MeetingListPanels meetList={state.attendMeetListProvider} handUp={state.handupListProvider} />
    </div>
  );
}

/**
 * The box control mode, pushed over the in-meeting home: the big screen's layout as
 * cards, the meeting's switches and the run loop. It sends nothing itself.
 */
export function ControlHomePage() {
  return (
    <MeetingListHostPage name="ControlHomePage" create={() => new ControlHomePageState()}>
      {(state) => <ControlHomeContent state={state} />}
    </MeetingListHostPage>
  );
}
