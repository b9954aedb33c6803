/*
 * Turns the decision of artworkSource into elements: the bundled default cover, the static host's
 * picture, or the local copy with the host's picture handed over as its fallback. The decision is
 * taken anew on each render, from the item's json and whatever FilesController is registered at
 * that moment.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { ContentJsonBase } from "@/core/stories/domain/entities/content_json_base";
import { tryFind } from "@/framework/registry";
import { FilesController } from "@/presentation/core/controllers/files_controller";
import { storyImages } from "@/presentation/stories/ui/story_assets";
import { CwLocalPicture } from "./cw_local_picture";
import { CwNetworkImage } from "./cw_network_image";
import { artworkSource } from "./story_artwork";

export interface CwStoryArtworkProps {
  readonly json: ContentJsonBase | undefined;
  readonly picture: "coverFile" | "coverSmallFile";
  /** How the server's copy fills the box; the local copy always covers it. */
  readonly networkFit?: CSSProperties["objectFit"];
  /**
   * Reaches the host's copy only; neither the local copy nor the default cover is given a
   * position.
   */
  readonly position?: CSSProperties["objectPosition"];
  /**
   * Applies when the item names no picture; the placeholder shown while the host's copy loads does
   * not get it.
   */
  readonly defaultFit?: CSSProperties["objectFit"];
}

function DefaultCover({ fit }: { fit: CSSProperties["objectFit"] }) {
  return (
    <div className="story-picture" data-picture="default">
      <img
        className="story-picture__img"
        src={storyImages.coverStoryDefault}
        alt=""
        draggable={false}
        style={{ objectFit: fit }}
      />
    </div>
  );
}

/** A story's or serie's picture, the package's copy first (redrawn once the documents folder is known). */
export const CwStoryArtwork = observer(function CwStoryArtwork(props: CwStoryArtworkProps) {
  const { json, picture, networkFit = "cover", position, defaultFit = "cover" } = props;
  const source = artworkSource(json, picture, tryFind(FilesController));
  if (source.kind === "default") return <DefaultCover fit={defaultFit} />;
  // Built before the kind is known to be "network" because the local branch needs it too; an
  // element that is not returned or passed on never mounts, so it requests nothing.
  const network = <CwNetworkImage path={json?.[picture] ?? ""} fit={networkFit} position={position} />;
  if (source.kind === "network") return network;
  return <CwLocalPicture path={source.path} fallback={network} />;
});
