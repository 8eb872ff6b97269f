import { WsDown, WsUp } from './ws_message_names';

/**
 * The messages of the Rooms pairing and remote commands, as one table for the Rooms
 * manager and the stand-in terminal. The names the senders use come from the shared
 * name tables; only the answers to the remote commands, which nothing else listens
 * for, are spelt here.
 */
export const RoomsMessageNames = {
  /** Pad → terminal: {"check", "controllerId", "auto"}. */
  queryLoginStatus: WsDown.queryLoginStatus,
  /** Terminal → pad: the login status; answers the query and the password alike. */
  onLoginStatus: WsUp.onLoginStatus,
  /** Pad → terminal: {"safetyCode"}. */
  safetyCode: WsDown.safetyCode,

  exitApp: WsDown.exitApp,
  restartApp: WsDown.restartApp,
  logout: WsDown.logout,

  onAppExit: 'MSG_UP_ON_APP_EXIT',
  onAppRestart: 'MSG_UP_ON_APP_RESTART',
  onLogout: 'MSG_UP_ON_LOGOUT',
  /** Terminal → pad, unsolicited: the terminal dropped this controller. */
  onUnbindController: 'MSG_UP_ON_UNBIND_CONTROLLER',
} as const;
