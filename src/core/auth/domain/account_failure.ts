/**
 * Why an account call failed, as its callers see it: a fixed text. Pages compare it only with
 * `ACCOUNT_EXISTS_OR_REFUSED` ("1": the e-mail already has an account, or the credentials were refused)
 * and otherwise show a message of their own. The texts are the backend's fixed sentences, the same in every
 * language.
 */
export const ACCOUNT_EXISTS_OR_REFUSED = "1";
/** The general failure of sign-in, sign-up, the profile calls and the device report. */
export const ACCOUNT_ERROR_TEXT = "Ha ocurrido un error al registrarse, intenta nuevamente";
/** The general failure of the password change, the parent's categories and the language. */
export const FETCH_ERROR_TEXT = "Error while fetching data ";

/**
 * A failed account call. It keeps the text and, for the log, only how the call failed (a status or a
 * transport kind): never the reply's body, nor anything of the request, where a password or token may be.
 */
export class AccountFailure extends Error {
  override readonly name = "AccountFailure";

  constructor(
    readonly text: string,
    /** "status 401", "offline", "unreadable", ...: enough to tell failures apart in a log line. */
    readonly reason: string = "",
  ) {
    super(reason === "" ? text : `${text} (${reason})`);
  }

  /** The e-mail already has an account, or the credentials were refused. */
  get isExistingOrRefused(): boolean {
    return this.text === ACCOUNT_EXISTS_OR_REFUSED;
  }

  /** The call got no answer: no connection, or none in time (the REST client's reasons "offline", "timeout"). */
  get isConnectionProblem(): boolean {
    return this.reason === "offline" || this.reason === "timeout";
  }
}
