/**
 * Why a change of a child did not reach the backend: nobody is signed in (nothing was sent), or the call
 * failed (`cause` is the HTTP client's `HttpFailure`, or the error that stopped it before sending).
 */
type ChildChangeFailure =
  { readonly kind: "signed_out" } | { readonly kind: "request"; readonly cause: unknown };

/**
 * The outcome of a change of a child, handed to the page as a value: it shows the alert snackbar for a
 * failure. Which local effects a failure leaves is told by each operation.
 */
export type ChildChange<T = undefined> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: ChildChangeFailure };

export function changed<T>(value: T): ChildChange<T> {
  return { ok: true, value };
}

export const CHANGED: ChildChange = { ok: true, value: undefined };

export const SIGNED_OUT: ChildChange<never> = { ok: false, failure: { kind: "signed_out" } };

export function requestFailed(cause: unknown): ChildChange<never> {
  return { ok: false, failure: { kind: "request", cause } };
}
