export interface ContactRepository {
  /** Settles once the support team's server accepted the message; rejects with the client's failure. */
  sendContact(name: string, email: string, message: string): Promise<void>;
}
