/** One message to the support team, as the parent typed it. */
export interface SendContactParams {
  readonly name: string;
  readonly email: string;
  readonly topic: string;
  readonly message: string;
}
