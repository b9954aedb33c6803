import { CloudDownload } from "lucide-react";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { useStaticPicture } from "@/presentation/stories/ui/widgets/cw_network_image";

export interface NetworkPictureProps {
  /** Relative to the static content host; nothing is drawn without one. */
  readonly path: string | undefined;
  readonly size: number;
  /** What stands in a picture's place when it cannot come: the cloud icon, or nothing. */
  readonly onError: "cloud" | "nothing";
}

/** A small icon or picture of a block, fitted in its box, with a small spinner while it comes. */
export function NetworkPicture({ path, size, onError }: NetworkPictureProps) {
  const { address, load, onLoad, onError: failed } = useStaticPicture(path);
  if (path === undefined || path === "") return null;
  const loaded = load === "loaded";
  if (address === undefined || load === "failed") {
    return onError === "cloud" ? (
      <span className="explore-picture explore-picture--failed" style={{ height: size }} data-picture="error">
        <CloudDownload size={Math.min(size, 36)} color="#FFFFFF" aria-hidden="true" />
      </span>
    ) : null;
  }
  return (
    <span className="explore-picture" style={{ height: size }} data-picture={loaded ? "network" : "loading"}>
      {!loaded && (
        <span className="explore-picture__progress">
          <CwCircularProgress />
        </span>
      )}
      <img
        src={address}
        alt=""
        draggable={false}
        style={{ height: size, maxWidth: "100%", objectFit: "contain", opacity: loaded ? 1 : 0 }}
        onLoad={onLoad}
        onError={failed}
      />
    </span>
  );
}
