/** Where the backend learns the device's analytics ids, to join its records with the analytics services'. */
export interface AnalyticsRepository {
  /** Gives the reply's body; fails with an `AnalyticsIdsFailure`. */
  updateAnalyticsIds(userId: number, appsFlyerId: string, firebaseInstanceId: string): Promise<unknown>;
}

/** The analytics ids did not reach the backend. */
export class AnalyticsIdsFailure extends Error {
  override readonly name = "AnalyticsIdsFailure";

  constructor(reason: string) {
    super(`Error while fetching data ${reason}.`);
  }
}
