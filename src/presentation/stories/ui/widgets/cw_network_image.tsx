import { CloudDownload } from "lucide-react";
import { type CSSProperties, useEffect, useState } from "react";
import { log } from "@/platform/logger/log";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { staticAddressOf } from "@/presentation/core/utils/static_address";
import { storyImages } from "@/presentation/stories/ui/story_assets";
import "./story_pictures.css";

type LoadState = "loading" | "loaded" | "failed";

/** A picture of the static host as its `<img>` reports it, for the address in use now. */
export interface StaticPicture {
  /** Undefined for no path, or one the address check refuses (printed once). */
  readonly address: string | undefined;
  /** "loading" again as soon as the path changes. */
  readonly load: LoadState;
  readonly onLoad: () => void;
  /** Prints the one line of a picture that cannot come. */
  readonly onError: () => void;
}

/** What every picture of the static host shares: the checked address and where its loading stands. */
export function useStaticPicture(path: string | null | undefined): StaticPicture {
  const named = path != null && path !== "";
  const address = named ? staticAddressOf(path) : undefined;
  const [state, setState] = useState<{ address: string | undefined; load: LoadState }>({
    address,
    load: "loading",
  });
  const refused = named && address === undefined;
  useEffect(() => {
    if (refused) log.warn(`CachedNetworkImage::error: refused picture path ${JSON.stringify(path)}`);
  }, [refused, path]);
  return {
    address,
    load: state.address === address ? state.load : "loading",
    onLoad: () => setState({ address, load: "loaded" }),
    onError: () => {
      log.warn(`CachedNetworkImage::error: ${address} could not be loaded`);
      setState({ address, load: "failed" });
    },
  };
}

export interface CwNetworkImageProps {
  /** Relative to the static content host. */
  readonly path: string;
  /** "cover" crops to fill, "fill" stretches, "contain" fits. */
  readonly fit?: CSSProperties["objectFit"];
  readonly position?: CSSProperties["objectPosition"];
  readonly className?: string;
}

/**
 * A picture from the static content host: the default cover with the loading animation while it comes,
 * a cloud icon when it cannot come (printed as one line; nothing else happens).
 */
export function CwNetworkImage({ path, fit = "cover", position, className }: CwNetworkImageProps) {
  const { address, load, onLoad, onError } = useStaticPicture(path);
  const classes = `story-picture ${className ?? ""}`;
  if (address === undefined || load === "failed") {
    return (
      <div className={`${classes} story-picture--failed`} data-picture="error">
        <CloudDownload size={36} color="#FFFFFF" aria-hidden="true" />
      </div>
    );
  }
  return (
    <div className={classes} data-picture={load === "loaded" ? "network" : "loading"}>
      {load === "loading" && (
        <>
          <img className="story-picture__img" src={storyImages.coverStoryDefault} alt="" draggable={false} />
          <div className="story-picture__progress">
            <CwCircularProgress />
          </div>
        </>
      )}
      <img
        className={load === "loaded" ? "story-picture__img" : "story-picture__img story-picture__img--hidden"}
        src={address}
        alt=""
        draggable={false}
        style={{ objectFit: fit, objectPosition: position }}
        onLoad={onLoad}
        onError={onError}
      />
    </div>
  );
}
