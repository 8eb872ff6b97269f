import { MeetRoomNameEvent } from '../../common/event/app_events';
import { eventBus } from '../../common/event/event_bus';
import { EnterConferenceRoute } from '../../pages/premeet/enter_conference/enter_conference_route';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LogUtil } from '../../utils/log_utils';

const NAME_TAG = 'ChangeNameXX';

/**
 * The join-by-number page: the meeting-room name under which the pad joins (which the
 * user may change while the pairing carries none), and the join with a typed number.
 */
export class InputRoomPasswordViewModel extends ChangeNotifier {
  private _meetRoomName = BindBoxManager.instance.meetRoomName;
  private _isEditing = false;

  get meetRoomName(): string {
    return this._meetRoomName;
  }

  /**
   * A new name for the joins of this run of the app. Nothing goes to the terminal: the
   * join command carries the name.
   */
  set meetRoomName(name: string) {
    if (name === this._meetRoomName) return;
    this._isEditing = false;
    this._meetRoomName = name;
    BindBoxManager.instance.setTempMeetRoomName(name);
    eventBus.fire(new MeetRoomNameEvent());
    this.notifyListeners();
  }

  get isEditing(): boolean {
    return this._isEditing;
  }

  set isEditing(editing: boolean) {
    if (editing === this._isEditing) return;
    this._isEditing = editing;
    this.notifyListeners();
  }

  /** The name may be changed only while the pairing carries none. */
  get canEdite(): boolean {
    const can = BindBoxManager.instance.canChangeRoomName;
    LogUtil.i(NAME_TAG, `canEdite: ${can}`);
    return can;
  }

  /** Sends the join command for the number and opens the join page when it went out. */
  joinMeetRoom(confCode: string): boolean {
    return EnterConferenceRoute.join(confCode);
  }
}
