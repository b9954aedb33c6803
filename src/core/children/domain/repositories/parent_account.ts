/** What the family calls need of the signed-in parent's account: its id, absent for an account without one. */
export interface ParentAccount {
  readonly id: number | undefined;
}

/** A call that needs the parent's id, made for an account without one: nothing is sent. */
export class NoAccountIdError extends Error {
  override readonly name = "NoAccountIdError";

  constructor(what: string) {
    super(`${what} needs the parent's account id`);
  }
}

/** The account's id, or a `NoAccountIdError` naming the call that needed it. */
export function accountIdOf(user: ParentAccount, what: string): number {
  if (user.id === undefined) throw new NoAccountIdError(what);
  return user.id;
}
