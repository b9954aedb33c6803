import { MusicContent } from "@/core/music/domain/entities/music";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";
import { log } from "@/platform/logger/log";
import { parseExactJson, stringifyExactJson } from "./exact_json_text";

const KEY = "music";

/**
 * Offline cache of the music catalogue: the last one received, under one key. The box store keeps numbers,
 * not how they were written, and the catalogue's reals must read back as reals (180.0 is not 180), so the
 * entry is the catalogue's JSON text with every real written with a fraction part.
 */
export class MusicLocalDb extends LocalDbResource {
  /** The unreadable entry already reported, so that every later read of it stays quiet. */
  private reported: unknown;

  /**
   * Replaces whatever the box held with `content`. The text is taken at the call, so changes made to the
   * records afterwards (the music page adds a category of its own) are not stored.
   */
  async saveMusicContent(content: MusicContent): Promise<void> {
    const text = stringifyExactJson(content.toJson());
    await this.clear();
    await this.box.put(KEY, text);
  }

  /** Undefined when the box holds nothing, or something that does not read (logged once). */
  getMusicContent(): MusicContent | undefined {
    const stored = this.box.get(KEY);
    if (stored === undefined) return undefined;
    try {
      if (typeof stored !== "string") throw new TypeError("the entry is not the catalogue's text");
      return MusicContent.fromJson(parseExactJson(stored));
    } catch (error) {
      if (this.reported !== stored) log.warn("MusicLocalDb: the stored catalogue does not read:", error);
      this.reported = stored;
      return undefined;
    }
  }
}
