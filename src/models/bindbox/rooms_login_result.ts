/** The outcome of one login-status query to a Rooms terminal. */
export enum RoomsLoginResult {
  /** Accepted: the pre-meeting home opens. */
  finished = 'finished',
  needSafeCode = 'needSafeCode',
  safeCodeError = 'safeCodeError',
  /** Bound to another controller. */
  otherBind = 'otherBind',
  /** Nothing settled yet, or the start-up query found this pad not accepted. */
  notLoggedIn = 'notLoggedIn',
  /** Not sent, or a query was already waiting. */
  error = 'error',
  /** No reply within 60 s. */
  timeOut = 'timeOut',
}
