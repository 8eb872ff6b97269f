import { RoomsEventType, RoomsManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { RoomsManager } from '../../services/manager/rooms/rooms_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LogUtil } from '../../utils/log_utils';

/** The switches of a Rooms terminal's custom configuration that the view model reads. */
type SwitchName = 'quickCall' | 'passwordJoinMeeting' | 'projectionScreen' | 'multiShare' | 'videoSortAndLoop' | 'customLayout';

/** The feature switches a Rooms terminal's custom configuration turns on or off. */
export class ConfigViewModel extends ChangeNotifier {
  private _inMeeting = false;
  private _meetingMultiShare = false;
  private _meetingVideoSortAndLoop = false;
  private _meetingCustomLayout = false;
  private _subscription: StreamSubscription | undefined;

  constructor() {
    super();
    // lives as long as the app: never cancelled
    this._subscription ??= eventBus.on(RoomsManagerEvent).listen((event) => {
      if (event.eventId === RoomsEventType.updateConfigInfo) this.notifyListeners();
    });
  }

  private _isShow(name: SwitchName): boolean {
    return RoomsManager.instance.businessInfo?.customConfig.customUI[name].isShow === true;
  }

  /** True for every terminal but a Rooms PC, which follows its configuration. */
  private _notRoomsOr(name: SwitchName): boolean {
    return BindBoxManager.instance.bindAppType !== JxAppType.rooms || this._isShow(name);
  }

  get quickCall(): boolean {
    return this._notRoomsOr('quickCall');
  }

  get passwordJoinMeeting(): boolean {
    return this._notRoomsOr('passwordJoinMeeting');
  }

  get projectionScreen(): boolean {
    return this._notRoomsOr('projectionScreen');
  }

  get multiShare(): boolean {
    return this._inMeeting ? this._meetingMultiShare : this._isShow('multiShare');
  }

  get videoSortAndLoop(): boolean {
    return this._inMeeting ? this._meetingVideoSortAndLoop : this._isShow('videoSortAndLoop');
  }

  get customLayout(): boolean {
    return this._inMeeting ? this._meetingCustomLayout : this._isShow('customLayout');
  }

  /** Freezes (true) or releases (false) the three per-meeting switches; notifies nobody. */
  initMeeting(flag: boolean): void {
    const multiShare = this.multiShare;
    const videoSortAndLoop = this.videoSortAndLoop;
    const customLayout = this.customLayout;
    this._meetingMultiShare = multiShare;
    this._meetingVideoSortAndLoop = videoSortAndLoop;
    this._meetingCustomLayout = customLayout;
    this._inMeeting = flag;
    LogUtil.i(
      'ConfigViewModel',
      `initMeeting ${flag} _meetingMultiShare:${multiShare} _meetingVideoSortAndLoop:${videoSortAndLoop} _meetingCustomLayout:${customLayout}`,
    );
  }
}
