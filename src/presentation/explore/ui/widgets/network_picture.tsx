import { CloudDownload } from "lucide-react";
import { useState } from "react";
import { log } from "@/platform/logger/log";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { staticAddressOf } from "@/presentation/stories/ui/widgets/cw_network_image";

export interface NetworkPictureProps {
  /** Relative to the static content host; nothing is drawn without one. */
  readonly path: string | undefined;
  readonly size: number;
  /** What stands in a picture's place when it cannot come: the cloud icon, or nothing. */
  readonly onError: "cloud" | "nothing";
}

/** A small icon or picture of a block, fitted in its box, with a small spinner while it comes. */
export function NetworkPicture({ path, size, onError }: NetworkPictureProps) {
  const address = path === undefined || path === "" ? undefined : staticAddressOf(path);
  const [state, setState] = useState<{ address: string | undefined; failed: boolean; loaded: boolean }>({
    address,
    failed: false,
    loaded: false,
  });
  if (path === undefined || path === "") return null;
  const current = state.address === address ? state : { address, failed: false, loaded: false };
  if (address === undefined || current.failed) {
    return onError === "cloud" ? (
      <span className="explore-picture explore-picture--failed" style={{ height: size }} data-picture="error">
        <CloudDownload size={Math.min(size, 36)} color="#FFFFFF" aria-hidden="true" />
      </span>
    ) : null;
  }
  return (
    <span
      className="explore-picture"
      style={{ height: size }}
      data-picture={current.loaded ? "network" : "loading"}
    >
      {!current.loaded && (
        <span className="explore-picture__progress">
          <CwCircularProgress />
        </span>
      )}
      <img
        src={address}
        alt=""
        draggable={false}
        style={{ height: size, maxWidth: "100%", objectFit: "contain", opacity: current.loaded ? 1 : 0 }}
        onLoad={() => setState({ address, failed: false, loaded: true })}
        onError={() => {
          log.warn(`CachedNetworkImage::error: ${address} could not be loaded`);
          setState({ address, failed: true, loaded: false });
        }}
      />
    </span>
  );
}
