/**
 * Why a switch of the parent's settings was not saved on the backend: the device is offline, nobody is
 * signed in, or the backend did not take it (`cause` holds the HTTP client's failure). In every case the
 * setting is as it was before the switch, and the page confirms nothing.
 */
export type NotSavedReason = "offline" | "signed_out" | "refused";

export class SettingNotSaved extends Error {
  override readonly name = "SettingNotSaved";

  constructor(
    readonly reason: NotSavedReason,
    options: { readonly cause?: unknown } = {},
  ) {
    super(`not saved: ${reason}`, options);
  }
}
