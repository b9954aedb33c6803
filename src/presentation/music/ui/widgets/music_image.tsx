import { useState } from "react";
import { log } from "@/platform/logger/log";
import musicIconUrl from "../../../../../assets/images/icon_music_enable.png";

export interface MusicImageProps {
  /** The image's address; the music icon when there is none. */
  readonly src: string | undefined;
  readonly className?: string;
}

/**
 * A catalogue or cover image that shows the music icon while it loads, and for good when it fails to load
 * (printed, nothing else), so a tile never shows a broken picture.
 */
export function MusicImage({ src, className }: MusicImageProps) {
  // A new address starts over from the placeholder.
  return <LoadingImage key={src ?? ""} src={src} className={`music-image ${className ?? ""}`} />;
}

function LoadingImage({ src, className }: { src: string | undefined; className: string }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  if (src === undefined || status === "failed") {
    return (
      <span className={className}>
        <img className="music-image__fallback" src={musicIconUrl} alt="" draggable={false} />
      </span>
    );
  }
  return (
    <span className={className}>
      {status === "loading" ? (
        <img className="music-image__fallback" src={musicIconUrl} alt="" draggable={false} />
      ) : null}
      <img
        className="music-image__picture"
        data-loaded={status === "loaded"}
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setStatus("loaded")}
        onError={() => {
          log.warn("music image error:", `the image did not load: ${src}`);
          setStatus("failed");
        }}
      />
    </span>
  );
}
