// Our own pictures for the story screens, drawn as SVG in this repository; the one place that names their files.

import askForPermission1 from "../../../../assets/images/stories/ask_for_permission_1.svg";
import coverStoryDefault from "../../../../assets/images/stories/cover_story_default.svg";
import bottomSheetIndicator from "../../../../assets/images/stories/ic_bottom_sheet_indicator.svg";
import emptyFavorites from "../../../../assets/images/stories/ic_empty_favorites.svg";
import emptyStories from "../../../../assets/images/stories/ic_empty_stories.svg";

export const storyImages = {
  coverStoryDefault,
  emptyFavorites,
  emptyStories,
  askForPermission1,
  bottomSheetIndicator,
};

// Problem icons are named by the server ("sleep_enable.png"); ours are SVG under the same stem.
const problemIcons = import.meta.glob<string>("../../../../assets/images/problems/*.svg", {
  eager: true,
  import: "default",
});

const DEFAULT_PROBLEM_ICON = "15_enable";

function stemOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

function problemIconByStem(stem: string): string | undefined {
  return problemIcons[`../../../../assets/images/problems/${stem}.svg`];
}

/** The icon of a problem by the file name of its "on" icon; the default one for an empty or unknown name. */
export function problemIcon(fileName: string): string {
  return problemIconByStem(stemOf(fileName)) ?? problemIconByStem(DEFAULT_PROBLEM_ICON) ?? "";
}

export async function loadAskForPermissionAnimation() {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../assets/animations/ask_for_permission.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}
