/** The part of the music controller the shared player reports to: the analytics of songs it finishes. */
export interface MusicEventOptions {
  readonly type?: string;
  /** Whole seconds. */
  readonly musicDuration?: number;
}

/** Registered under this type by the composition root once the music controller exists. */
export abstract class MusicEvents {
  abstract sendMusicEvent(name: string, options?: MusicEventOptions): void;
}

/** Looked up on each event: the music controller is registered long after the audio service starts. */
export type MusicEventSource = () => MusicEvents | undefined;
