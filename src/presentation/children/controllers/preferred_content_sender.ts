/** Sends the preferred contents chosen during the onboarding for a newly created child. */
export abstract class PreferredContentSender {
  /** Completes when sent; failures are the preferred-content feature's to report. */
  abstract updatePreferredContent(childId: number | undefined): Promise<unknown>;
}
