/** The backend's fixed sentence for a refused catalogue request; the same in every language, never shown. */
export const MUSIC_ERROR_TEXT = "Ha ocurrido un error al registrar, intenta nuevamente";

/** The backend refused the catalogue request. Keeps only the status, for the log. */
export class MusicFailure extends Error {
  override readonly name = "MusicFailure";

  constructor(
    readonly text: string,
    readonly status: number | undefined,
  ) {
    super(status === undefined ? text : `${text} (status ${status})`);
  }
}
