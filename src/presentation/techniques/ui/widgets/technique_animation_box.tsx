import { useEffect, useRef } from "react";
import type { Files } from "@/platform/files/files";
import { log } from "@/platform/logger/log";
import type { TechniqueAnimationSource } from "@/presentation/techniques/controllers/technique_animation_source";
import { loadTechniqueAnimation } from "./technique_animation_player";

export interface TechniqueAnimationBoxProps {
  readonly source: TechniqueAnimationSource | undefined;
  readonly files: Files;
}

/** The technique's animation, repeating and fitted to the box's width; the box stays empty without one. */
export function TechniqueAnimationBox({ source, files }: TechniqueAnimationBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  // By value: a redraw of the page brings an equal source, which must not start the animation again.
  const kind = source?.kind;
  const location = source === undefined ? undefined : source.kind === "file" ? source.path : source.url;
  useEffect(() => {
    const container = box.current;
    if (container === null || kind === undefined || location === undefined) return;
    const source: TechniqueAnimationSource =
      kind === "file" ? { kind, path: location } : { kind, url: location };
    let stopped = false;
    let destroy: (() => void) | undefined;
    loadTechniqueAnimation(source, files)
      .then(({ player, animationData }) => {
        if (stopped) return;
        const item = player.loadAnimation({
          container,
          renderer: "svg",
          loop: true,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        container.dataset.playing = "true";
        destroy = () => item.destroy();
      })
      .catch((error: unknown) => {
        // The box keeps its place; only the animation is missing.
        log.warn("technique animation error:", error);
      });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [kind, location, files]);
  return (
    <div ref={box} className="support-technique__animation" data-source={kind ?? "none"} aria-hidden="true" />
  );
}
