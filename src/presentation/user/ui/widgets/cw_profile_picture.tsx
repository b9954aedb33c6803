import { Camera } from "lucide-react";
import { useState } from "react";
import { log } from "@/platform/logger/log";
import "./cw_profile_picture.css";

export interface CwProfilePictureProps {
  /** What to show, best first: a picked photo, the stored picture's address. Blanks are skipped. */
  readonly sources: readonly (string | undefined)[];
  /** Shown while nothing else is, and when a picture cannot be loaded. */
  readonly fallback: string;
  readonly size: number;
  /** What the picture is, read out; "" for a picture beside the name it shows. */
  readonly label: string;
  /** With it the circle is a button with a camera badge. */
  readonly onTap?: () => void;
}

/** A round picture that falls back to a drawn default while loading fails. */
export function CwProfilePicture({ sources, fallback, size, label, onTap }: CwProfilePictureProps) {
  const wanted = sources.find((source) => source !== undefined && source !== "") ?? fallback;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = failed === wanted ? fallback : wanted;
  const picture = (
    <img
      className="cw-profile-picture__image"
      src={shown}
      alt=""
      width={size}
      height={size}
      onError={() => {
        if (shown === fallback) return;
        log.warn("CachedNetworkImage::error: a profile picture could not be loaded");
        setFailed(shown);
      }}
    />
  );
  if (onTap === undefined) {
    // Without a label the picture only adorns a row that names its own subject: nothing to announce.
    const named = label === "" ? { "aria-hidden": true } : { role: "img", "aria-label": label };
    return (
      <span className="cw-profile-picture" style={{ width: size, height: size }} {...named}>
        {picture}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="cw-profile-picture cw-profile-picture--button"
      style={{ width: size, height: size }}
      aria-label={label}
      onClick={onTap}
    >
      {picture}
      <span className="cw-profile-picture__badge" aria-hidden="true">
        <Camera size={14} color="#FFFFFF" strokeWidth={2.5} />
      </span>
    </button>
  );
}
