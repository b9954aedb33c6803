import { useState } from "react";
import { staticAddressOf } from "@/presentation/core/utils/static_address";

export interface SupportStaticImageProps {
  /** Relative to the static content server; nothing is drawn without one, nor for one that leaves it. */
  readonly path: string | null;
  readonly size: number;
}

/** A picture from the static content server that keeps its box, empty while missing or broken. */
export function SupportStaticImage({ path, size }: SupportStaticImageProps) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  const address = staticAddressOf(path);
  if (address === undefined || failed) return <span style={box} aria-hidden="true" />;
  return (
    <img src={address} alt="" style={{ ...box, objectFit: "contain" }} onError={() => setFailed(true)} />
  );
}
