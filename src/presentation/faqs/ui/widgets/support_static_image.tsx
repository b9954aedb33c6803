import { useState } from "react";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";

export interface SupportStaticImageProps {
  /** Relative to the static content server; nothing is drawn without one. */
  readonly path: string | null;
  readonly size: number;
}

/** A picture from the static content server that keeps its box, empty while missing or broken. */
export function SupportStaticImage({ path, size }: SupportStaticImageProps) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  if (path === null || path === "" || failed) return <span style={box} aria-hidden="true" />;
  return (
    <img
      src={SettingsController.getS3UrlStorage() + path}
      alt=""
      style={{ ...box, objectFit: "contain" }}
      onError={() => setFailed(true)}
    />
  );
}
