/*
 * Shows the child tech controller's videos as a grid, or an empty notice when there are none. The
 * page is a mobx observer, so it renders again when an observable it reads from the controller
 * changes. Its column count comes from the window measuring hook, which is given the exported size
 * function, and goes into the inline grid template.
 */
import { observer } from "mobx-react-lite";
import { S } from "@/language/generated/l10n";
import { ChildTechController } from "@/presentation/child_tech/controllers/child_tech_controller";
import { CwVideoCard } from "@/presentation/child_tech/ui/widgets/cw_video_card";
import { Device } from "@/presentation/core/utils/device";
import { useWindowMeasure } from "@/presentation/core/utils/window_size";
import { EmptyStories } from "@/presentation/stories/ui/widgets/empty_stories";
import "./child_tech_pages.css";

/** Two columns while the screen's shortest side is a phone's, four on a tablet. */
export function videoColumns(size: { readonly width: number; readonly height: number }): number {
  return Device.isPhone(size) ? 2 : 4;
}

function useVideoColumns(): number {
  return useWindowMeasure(videoColumns);
}

/**
 * The card requires `onTap` but opens the player itself, so this page has nothing to add to a tap.
 */
const doNothing = () => {};

/** The home tab "videos": the parent's videos as a grid of covers, or the empty notice. */
export const VideosListPage = observer(function VideosListPage() {
  const videos = ChildTechController.to.videos;
  // Called before the empty check so that this hook runs on every render, as React's rules of
  // hooks require.
  const columns = useVideoColumns();
  return (
    <div className="child-tech-page">
      {videos.length === 0 ? (
        <div className="child-tech-page__empty">
          <EmptyStories />
        </div>
      ) : (
        <ul
          className="child-tech-page__grid"
          aria-label={S.of().lbl_videos}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {videos.map((video, i) => (
            <li key={video.id ?? `i${i}`} className="child-tech-page__cell">
              <CwVideoCard content={video} onTap={doNothing} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
