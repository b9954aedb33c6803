/** Where the parent rates the app: the app's page in the platform's store. */
export interface InAppReview {
  /** Opens the store page; never rejects, a failure answers false (and is logged by the implementation). */
  openStorePage(): Promise<boolean>;
}

/** The app's store page, a build setting; by default the Android store's page of the app's id. */
export const STORE_PAGE_URL: string =
  (import.meta.env.VITE_STORE_URL as string | undefined)?.trim() ||
  "https://play.google.com/store/apps/details?id=app.quillby";
