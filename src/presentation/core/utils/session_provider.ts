/**
 * What the HTTP layer needs to know of the signed-in parent before it renews a token. The account
 * controller implements it; until a parent signs in it answers undefined.
 */
export interface SessionProvider {
  /** The signed-in parent's id; undefined while nobody is signed in or the parent has no id. */
  signedInParentId(): number | undefined;
}
