/** The outcome of every login. */
export enum LoginResult {
  SUCCESSFUL = 'SUCCESSFUL',
  /** The backend answered 401. */
  ERROR_INVALID_DATA = 'ERROR_INVALID_DATA',
  /** The backend answered 403: the e-mail is not verified. */
  ERROR_NOT_VERIFIED = 'ERROR_NOT_VERIFIED',
  /** The backend answered, but with no session the app can use (another status, an unreadable answer). */
  ERROR_ANSWER = 'ERROR_ANSWER',
  /** No answer at all: no connection or a time-out. */
  ERROR_OTHER = 'ERROR_OTHER',
}

/** The outcome of a registration. */
export enum RegisterResult {
  SUCCESSFUL = 'SUCCESSFUL',
  /** The backend answered 409: the account exists. */
  ERROR_CONFLICT = 'ERROR_CONFLICT',
  ERROR_OTHER = 'ERROR_OTHER',
}

export function loginResultText(result: LoginResult): string {
  return `LoginResult.${result}`;
}

export function registerResultText(result: RegisterResult): string {
  return `RegisterResult.${result}`;
}
