import { asJsonObject, checkOptionalText } from "@/core/core/domain/json_reader";
import { ContentAffirmation } from "./content_affirmation";
import { ContentBase } from "./content_base";
import { ContentEpisode } from "./content_episode";
import { ContentMassageWithMusic } from "./content_massage_with_music";
import { ContentSerie } from "./content_serie";
import { ContentStory } from "./content_story";

const readers: Readonly<Record<string, (json: unknown) => ContentBase>> = {
  normal_story: (json) => ContentStory.fromJson(json),
  meditation: (json) => ContentStory.fromJson(json),
  serie: ContentSerie.fromJson,
  episode: (json) => ContentEpisode.fromJson(json),
  affirmation: (json) => ContentAffirmation.fromJson(json),
  massages_with_music: (json) => ContentMassageWithMusic.fromJson(json),
};

/**
 * Builds a catalogue item of the class its "content_type" names. An unknown or missing type gives a plain
 * `ContentBase`, so a kind of item this version does not know is kept rather than failing the catalogue.
 */
export function contentFromJson(json: unknown): ContentBase {
  const type = checkOptionalText(asJsonObject(json, "ContentBase").content_type, "content_type");
  const read = type !== undefined && Object.hasOwn(readers, type) ? readers[type] : undefined;
  return (read ?? ContentBase.fromJson)(json);
}
