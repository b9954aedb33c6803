import { decodePictures } from "@/framework/warm_up";
import { storyImages } from "@/presentation/stories/ui/story_assets";
import { appRoutes } from "@/routes/route_args";
import { exploreImages, loadBearAnimation } from "./explore_assets";

/**
 * What the explore tab's first open would otherwise wait for: its own pictures decoded, the featured
 * carousel's animation fetched, and the code of the story list and the search its links and bar open.
 */
export async function warmUpExplorePage(): Promise<void> {
  appRoutes.preload("/stories");
  appRoutes.preload("/search");
  await Promise.all([
    decodePictures([...Object.values(exploreImages), storyImages.coverStoryDefault]),
    loadBearAnimation().catch(() => {}),
  ]);
}
