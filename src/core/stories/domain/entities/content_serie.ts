/*
 * Reads and writes a serie: the shared members go through ContentBase, and this class adds the
 * typed content_json package and the episode list. Reading fills one init object, base members
 * first, and hands it to the constructor.
 */
import { asJsonObject, checkObject, checkOptionalList, type JsonMap } from "@/core/core/domain/json_reader";
import { ContentBase, type ContentBaseInit } from "./content_base";
import { ContentJsonSerie } from "./content_json_serie";
import { EpisodeData } from "./episode_data";

type ContentSerieInit = ContentBaseInit<ContentJsonSerie> & { episodes?: EpisodeData[] };

/** A serie of episodes. */
export class ContentSerie extends ContentBase<ContentJsonSerie> {
  readonly episodes: readonly EpisodeData[] | undefined;

  constructor(init: ContentSerieInit = {}) {
    super(init);
    this.episodes = init.episodes;
  }

  override get isSerieType(): boolean {
    return true;
  }

  static override fromJson(json: unknown): ContentSerie {
    const o = asJsonObject(json, "ContentSerie");
    const init: ContentSerieInit = ContentBase.readBase(o);
    init.contentJson = checkObject(o.content_json, "content_json", ContentJsonSerie.fromJson);
    init.episodes = checkOptionalList(o.episodes, "episodes", EpisodeData.fromJson);
    return new ContentSerie(init);
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    json.content_json = this.contentJson?.toJson() ?? null;
    // An undefined list leaves the key out, while an empty one is written as [], so the two stay
    // distinct in the JSON.
    if (this.episodes) json.episodes = this.episodes.map((episode) => episode.toJson());
    return json;
  }
}
