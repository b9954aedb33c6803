/*
 * Draws one video as a button with its cover, title and length, and opens the player route with
 * the whole video when it is tapped. The cover part builds its address from the configured storage
 * host and the video's path, then moves from loading to loaded or failed on the image element's
 * own events. That progress is local to each card and is stored together with the address it
 * belongs to.
 */
import { CloudDownload } from "lucide-react";
import { useState } from "react";
import type { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import { addressUnder } from "@/core/core/domain/relative_path";
import { getTime } from "@/data/core/text_util";
import { log } from "@/platform/logger/log";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { storyImages } from "@/presentation/stories/ui/story_assets";
import { appRoutes } from "@/routes/route_args";
import "./cw_video_card.css";

type CoverState = "loading" | "loaded" | "failed";

/** The cover from the cloud storage host: the default cover while it comes, a cloud icon when it cannot. */
function VideoCover({ path }: { readonly path: string | null }) {
  const address = addressUnder(SettingsController.getGCSUrlStorage(), path);
  const [state, setState] = useState<{ address: string | undefined; load: CoverState }>({
    address,
    load: "loading",
  });
  // A result counts only for the address it was recorded for. When the path changes from A to B
  // after A loaded, the state still holds A, so B counts as loading in that same render, with no
  // effect needed to reset it.
  const load = state.address === address ? state.load : "loading";
  if (address === undefined) {
    return (
      <div className="cw-video-card__cover" data-cover="default">
        <img src={storyImages.coverStoryDefault} alt="" draggable={false} />
      </div>
    );
  }
  if (load === "failed") {
    return (
      <div className="cw-video-card__cover cw-video-card__cover--failed" data-cover="error">
        <CloudDownload size={36} color="#FFFFFF" aria-hidden="true" />
      </div>
    );
  }
  // The real image is mounted, though hidden, while it loads: its `onLoad` is what ends the
  // loading state, so leaving it out until then would keep the progress ring forever.
  return (
    <div className="cw-video-card__cover" data-cover={load}>
      {load === "loading" && (
        <>
          <img src={storyImages.coverStoryDefault} alt="" draggable={false} />
          <span className="cw-video-card__progress">
            <CwCircularProgress />
          </span>
        </>
      )}
      <img
        className={load === "loaded" ? undefined : "cw-video-card__hidden"}
        src={address}
        alt=""
        draggable={false}
        onLoad={() => setState({ address, load: "loaded" })}
        onError={() => {
          log.warn("A video cover could not be loaded");
          setState({ address, load: "failed" });
        }}
      />
    </div>
  );
}

export interface CwVideoCardProps {
  readonly content: VideoFile;
  /** Runs before the player opens. */
  readonly onTap: () => void;
}

/** One parenting video of the grid: cover, title and length; a tap opens the player. */
export function CwVideoCard({ content, onTap }: CwVideoCardProps) {
  return (
    <button
      type="button"
      className="cw-video-card"
      onClick={() => {
        // The callback runs first, and the push is not awaited, so the click handler returns
        // without waiting for the navigation.
        onTap();
        void appRoutes.push("/video-childtech-player", { content });
      }}
    >
      <VideoCover path={content.coverFile} />
      <span className="cw-video-card__title">{content.title ?? ""}</span>
      <span className="cw-video-card__time">{getTime(content.time)}</span>
    </button>
  );
}
