import { useRef } from "react";
import type { Files } from "@/platform/files/files";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import type { TechniqueAnimationSource } from "@/presentation/techniques/controllers/technique_animation_source";
import { loadTechniqueAnimation } from "./technique_animation_player";

export interface TechniqueAnimationBoxProps {
  readonly source: TechniqueAnimationSource | undefined;
  readonly files: Files;
}

/** The technique's animation, repeating and fitted to the box's width; the box stays empty without one. */
export function TechniqueAnimationBox({ source, files }: TechniqueAnimationBoxProps) {
  if (source === undefined)
    return <div className="support-technique__animation" data-source="none" aria-hidden="true" />;
  return <TechniqueAnimation source={source} files={files} />;
}

function TechniqueAnimation({ source, files }: { source: TechniqueAnimationSource; files: Files }) {
  const box = useRef<HTMLDivElement>(null);
  // By value: a redraw of the page brings an equal source, which must not start the animation again.
  const location = source.kind === "file" ? source.path : source.url;
  useLottieAnimation(
    box,
    () => loadTechniqueAnimation(source, files),
    {
      loop: true,
      autoplay: true,
      fit: "meet",
      // The box keeps its place; only the animation is missing.
      what: "technique animation",
      onLoaded: () => {
        if (box.current !== null) box.current.dataset.playing = "true";
        return undefined;
      },
    },
    `${source.kind}:${location}`,
  );
  return (
    <div ref={box} className="support-technique__animation" data-source={source.kind} aria-hidden="true" />
  );
}
