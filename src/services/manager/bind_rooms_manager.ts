import { ConnectBindLoading } from '../../pages/bindbox/connect_bind_loading';
import { RoomsLoginResult } from '../../models/bindbox/rooms_login_result';
import { QzNavigator } from '../../routes/qz_navigator';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { safeString } from '../../utils/util';
import { BindBoxManager } from './bind_box_manager';
import { RoomsManager } from './rooms/rooms_manager';
import { RoomsRemoteManager } from './rooms_remote_manager';

const TAG = 'BindRoomsManager';

/**
 * The Rooms side of the pairing manager: a Rooms PC or Android TV has no cloud bind
 * check and no verification code; after the relay connection the terminal's login
 * status decides.
 */
export const BindRoomsManager = {
  /** Start-up with a stored Rooms pairing: connect silently, then ask for the login status. */
  checkBindedRoomsStatusAndAutoBind(): Promise<void> {
    const manager = BindBoxManager.instance;
    const openPreMeet = () => QzNavigator.openPreMeetPage();
    return manager.connectingBox(safeString(manager.boxId), openPreMeet, () => ErrorZone.unawaited(startupLogin()), {
      boxCountEmptyCallBack: openPreMeet,
      manualHandle: false,
    });
  },

  /** Connects to the Rooms terminal of a just scanned QR code and starts the login. */
  scanQRCodeConnectRooms(): void {
    const manager = BindBoxManager.instance;
    ConnectBindLoading.instance.show();
    ErrorZone.unawaited(
      manager.connectingBox(
        safeString(manager.boxId),
        () => ConnectBindLoading.instance.dismiss(),
        () => ErrorZone.unawaited(scanLogin()),
      ),
    );
  },

  /** Local unpairing of a Rooms pairing; the caller opens the pairing page. */
  unBindRooms(): void {
    BindBoxManager.instance.unInitLocalInfo();
    RoomsRemoteManager.instance.uninit();
    RoomsManager.instance.unInit();
  },
};

async function startupLogin(): Promise<void> {
  const remote = RoomsRemoteManager.instance;
  remote.isStartupQuery = true;
  const result = await remote.queryLoginStatus();
  remote.isStartupQuery = false;
  LogUtil.i(TAG, `start-up login status: ${result}`);
  switch (result) {
    case RoomsLoginResult.timeOut:
    case RoomsLoginResult.error:
      // no answer, or the query could not go out (the link dropped again): no word on
      // the pairing, so it is kept and the reconnection takes over from the home
      QzNavigator.openPreMeetPage();
      return;
    case RoomsLoginResult.finished:
      // the reply handler has opened the pre-meeting home
      return;
    default:
      QzNavigator.openBindPage();
  }
}

async function scanLogin(): Promise<void> {
  const result = await RoomsRemoteManager.instance.queryLoginStatus({ auto: false });
  ConnectBindLoading.instance.dismiss();
  LogUtil.i(TAG, `login status after scan: ${result}`);
}
