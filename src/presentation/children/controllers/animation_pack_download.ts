/** Brings an animation pack onto the device. */
export abstract class AnimationPackDownload {
  /**
   * Downloads the pack at `file` (a path on the static content server) and unpacks it into the animations
   * folder; rejects when either step fails, and then nothing of the pack is in place.
   */
  abstract download(file: string): Promise<void>;
}
