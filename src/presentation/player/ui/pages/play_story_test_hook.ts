import { tryFind } from "@/framework/registry";
import { registerTestHook } from "@/framework/test_hook";
import { StoredStories } from "@/presentation/player/ui/player_screen_contracts";
import { pushPlayStoryPage } from "./play_story_page";
import { pushVideoPlayerPage } from "./video_player_page";

/**
 * The development build's `quillbyTest.playStory(contentId)`: the player on a stored library story, its
 * track started, as the cover page would open it. Call once the controllers are bound.
 */
export function installPlayStoryTestHook(target: Window): () => void {
  return registerTestHook(target, "playStory", (contentId) => {
    const story = tryFind(StoredStories)?.getStoryById(contentId);
    if (story === undefined) throw new Error(`No stored story ${contentId}`);
    // As the cover does: a story with video pages opens the video player.
    if (story.contentJson?.isVideoStory === true) void pushVideoPlayerPage(story);
    else void pushPlayStoryPage(story, true);
  });
}
