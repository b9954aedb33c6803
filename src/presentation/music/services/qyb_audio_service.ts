import { find } from "@/framework/registry";
import { ports } from "@/platform/ports";
import { initAudioService, type MyAudioHandler } from "./audio_handler";
import type { MusicEventSource } from "./music_events";

/** Holds the shared audio handler; start-up registers it and awaits `init()` before the app is shown. */
export class QYBAudioService {
  static get to(): QYBAudioService {
    return find(QYBAudioService);
  }

  private started: MyAudioHandler | undefined;

  /**
   * `musicEvents` finds the music controller when an event is due; until that controller exists the
   * events are dropped.
   */
  constructor(private readonly musicEvents: MusicEventSource = () => undefined) {}

  get isReady(): boolean {
    return this.started !== undefined;
  }

  /**
   * The shared handler, or undefined until `init()` has finished. Callers skip their audio step without
   * one, so its absence is a value to test rather than a throw.
   */
  get handler(): MyAudioHandler | undefined {
    return this.started;
  }

  async init(): Promise<QYBAudioService> {
    this.started ??= await initAudioService(ports().audio, this.musicEvents);
    return this;
  }
}
