/**
 * Second-generation message names of the Rooms pairing and remote commands. The pad,
 * its senders and the stand-in terminal all read them from here, so both ends of the
 * wire agree by construction.
 */
export const RoomsMessageNames = {
  /** Pad → terminal: {"check", "controllerId", "auto"}. */
  queryLoginStatus: 'MSG_DOWN_QUERY_LOGIN_STATUS',
  /** Terminal → pad: the login status; answers the query and the password alike. */
  onLoginStatus: 'MSG_UP_ON_LOGIN_STATUS',
  /** Pad → terminal: {"safetyCode"}. */
  safetyCode: 'MSG_DOWN_SAFETY_CODE',

  exitApp: 'MSG_DOWN_EXIT_APP',
  restartApp: 'MSG_DOWN_RESTART_APP',
  logout: 'MSG_DOWN_LOGOUT',

  onAppExit: 'MSG_UP_ON_APP_EXIT',
  onAppRestart: 'MSG_UP_ON_APP_RESTART',
  onLogout: 'MSG_UP_ON_LOGOUT',
  /** Terminal → pad, unsolicited: the terminal dropped this controller. */
  onUnbindController: 'MSG_UP_ON_UNBIND_CONTROLLER',
} as const;
