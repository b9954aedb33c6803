import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import "./story_pictures.css";

export interface CwLocalPictureProps {
  /** A file of the documents folder, already known to exist. */
  readonly path: string;
  readonly fit?: CSSProperties["objectFit"];
  readonly className?: string;
  /** Shown while the file is read and when it cannot be read. */
  readonly fallback: ReactNode;
}

/**
 * A picture from a downloaded package. The bytes get an address of this widget's own, given back when the
 * widget goes or the path changes, so a long list of cards does not keep every cover in memory.
 */
export function CwLocalPicture({ path, fit = "cover", className, fallback }: CwLocalPictureProps) {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    let url: string | undefined;
    ports()
      .files.read(path)
      .then((bytes) => {
        if (gone) return;
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setShown({ path, url });
      })
      .catch((error: unknown) => log.warn(`local picture ${path} error:`, error));
    return () => {
      gone = true;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path]);
  if (shown?.path !== path) return <>{fallback}</>;
  return (
    <div className={`story-picture ${className ?? ""}`} data-picture="local">
      <img
        className="story-picture__img"
        src={shown.url}
        alt=""
        draggable={false}
        style={{ objectFit: fit }}
      />
    </div>
  );
}
