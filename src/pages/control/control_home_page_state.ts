import { QzNavigator } from '../../routes/qz_navigator';
import { UserManager } from '../../services/manager/user_manager';
import { LogUtil } from '../../utils/log_utils';
import { RunLoopProvider } from '../../viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { HandUpListViewProvider } from '../../viewmodels/meeting/hand_up_list_view_provider';
import { MeetingListViewProvider } from '../../viewmodels/meeting/meeting_list_view_provider';
import { MeetingViewModel } from '../../viewmodels/meeting/meeting_view_model';

const TAG = 'ControlHomePage';

/**
 * What the box control home keeps while it is open: its own participant and hand-up
 * panels (the in-meeting home has its own), and the one-time return to the in-meeting
 * home when the host synchronises everybody's layout while somebody else has it open.
 */
export class ControlHomePageState {
  readonly attendMeetListProvider = new MeetingListViewProvider();
  readonly handupListProvider = new HandUpListViewProvider();
  /** The page has closed itself for host sync: it does so once per opening. */
  closedForSync = false;
  private _meetingVm: MeetingViewModel | undefined;
  private _runloopProvider: RunLoopProvider | undefined;
  private readonly _onMeetingChange = (): void => this._closeForSync();

  get meetingVm(): MeetingViewModel {
    return (this._meetingVm ??= JXViewModelConfig.read(MeetingViewModel));
  }

  get runloopProvider(): RunLoopProvider {
    return (this._runloopProvider ??= JXViewModelConfig.read(RunLoopProvider));
  }

  initState(): void {
    this.meetingVm.addListener(this._onMeetingChange);
    void this.runloopProvider;
  }

  /** The participant panel's state is released by the page's scope; the hand-up panel's here. */
  dispose(): void {
    this._meetingVm?.removeListener(this._onMeetingChange);
    this.handupListProvider.dispose();
  }

  private _closeForSync(): void {
    if (this.closedForSync || this.meetingVm.meetingConfig?.ConfSync !== 1) return;
    const own = UserManager.instance.currentUser;
    if (!own || own.isHost) return;
    this.closedForSync = true;
    LogUtil.i(TAG, '主持人开启同步，关闭管控模式');
    QzNavigator.closeAllPage();
  }
}
