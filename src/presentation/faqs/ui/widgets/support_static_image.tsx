import { useState } from "react";
import { addressUnder } from "@/core/core/domain/relative_path";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";

export interface SupportStaticImageProps {
  /** Relative to the static content server; nothing is drawn without one, nor for one that leaves it. */
  readonly path: string | null;
  readonly size: number;
}

/** A picture from the static content server that keeps its box, empty while missing or broken. */
export function SupportStaticImage({ path, size }: SupportStaticImageProps) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  const address = addressUnder(SettingsController.getS3UrlStorage(), path);
  if (address === undefined || failed) return <span style={box} aria-hidden="true" />;
  return (
    <img src={address} alt="" style={{ ...box, objectFit: "contain" }} onError={() => setFailed(true)} />
  );
}
