import type { Files } from "@/platform/files/files";
import type { TechniqueAnimationSource } from "@/presentation/techniques/controllers/technique_animation_source";

/**
 * The player and the animation's data, fetched on first use: from the documents folder or from the static
 * content server. A module of its own, so tests stand in for the player where no real drawing happens.
 */
export async function loadTechniqueAnimation(source: TechniqueAnimationSource, files: Files) {
  const data =
    source.kind === "file"
      ? JSON.parse(new TextDecoder().decode(await files.read(source.path)))
      : await fetchJson(source.url);
  const player = await import("lottie-web/build/player/lottie_light");
  return { player: player.default, animationData: data as unknown };
}

async function fetchJson(url: string): Promise<unknown> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`animation status ${reply.status}`);
  return reply.json();
}
