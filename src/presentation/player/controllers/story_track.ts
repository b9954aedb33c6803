import { addressUnder } from "@/core/core/domain/relative_path";
import { ContentJsonStory } from "@/core/stories/domain/entities/content_json_story";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { packageFileOf } from "@/data/stories/data_source/package_paths";
import type { MediaItem } from "@/presentation/music/services/media_item";

const AFFIRMATION = "affirmation";
const AFFIRMATION_FADE_S = 30;
const STORY_FADE_S = 6;

export interface TrackPlaces {
  /** The static content server's base address, ending in "/". */
  readonly staticBase: string;
  /** Whether a path of the documents folder holds a file. */
  readonly existFile: (path: string) => boolean;
}

/**
 * The shared player's item for a story's own looping sound: the package's copy when it is on the device,
 * else the static content server's. The copy is looked up in the same package folder the download unpacked
 * into, so a downloaded sound is found whatever the story's code. The paths come from server data: one that
 * would leave the static host gives no address (no "url", no artwork), and the caller queues nothing.
 */
export function storyTrackItem(story: ContentStory, places: TrackPlaces): MediaItem {
  const json = story.contentJson;
  const audioFile = json instanceof ContentJsonStory ? (json.audioFile ?? "") : "";
  const local = packageFileOf(json?.zipFile, audioFile);
  const url = addressUnder(places.staticBase, audioFile);
  const extras: MediaItem["extras"] =
    local !== undefined && places.existFile(local)
      ? { file: local, type: "story", isBackground: true }
      : {
          ...(url === undefined ? {} : { url }),
          type: "story",
          fadeOutTime: story.contentType === AFFIRMATION ? AFFIRMATION_FADE_S : STORY_FADE_S,
          isBackground: true,
        };
  const item: MediaItem = {
    id: json?.code ?? "",
    title: json?.name ?? "",
    durationMs: Math.trunc(json?.time ?? 0) * 1000,
    extras,
  };
  const artUri = addressUnder(places.staticBase, json?.iconFile);
  return artUri === undefined ? item : { ...item, artUri };
}
