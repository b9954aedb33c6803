import { useState } from "react";
import { log } from "@/platform/logger/log";
import defaultPictureUrl from "../../../../../assets/images/child_profile.png";
import "./child_profile_widgets.css";

export interface ChildPictureCircleProps {
  /** The picture to show; the default one stands in while it loads, when it fails, and when there is none. */
  readonly url: string | undefined;
  readonly size: number;
  /** The strip's other children are drawn under a dark and a light veil. */
  readonly dimmed?: boolean;
}

/** A child's picture cut to a circle, the default picture beneath until the real one has arrived. */
export function ChildPictureCircle({ url, size, dimmed = false }: ChildPictureCircleProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showsReal = url !== undefined && loaded === url && failed !== url;
  return (
    <span
      className={dimmed ? "child-picture child-picture--dimmed" : "child-picture"}
      style={{ width: size, height: size }}
      data-picture={showsReal ? url : "default"}
    >
      <img className="child-picture__image" src={defaultPictureUrl} alt="" />
      {url === undefined || failed === url ? null : (
        <img
          key={url}
          className={
            showsReal ? "child-picture__image" : "child-picture__image child-picture__image--loading"
          }
          src={url}
          alt=""
          onLoad={() => setLoaded(url)}
          onError={() => {
            log.warn("A child's picture could not be loaded");
            setFailed(url);
          }}
        />
      )}
    </span>
  );
}
