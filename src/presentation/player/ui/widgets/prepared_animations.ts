import { ports } from "@/platform/ports";

async function readAnimation(path: string) {
  const [lottie, bytes] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    ports().files.read(path),
  ]);
  return { player: lottie.default, animationData: JSON.parse(new TextDecoder().decode(bytes)) as unknown };
}

/**
 * Animations read ahead of their turn, the latest few, and the one on screen: a page takes the copy read
 * ahead when there is one. The player builds each from its data afresh.
 */
const prepared = new Map<string, ReturnType<typeof readAnimation>>();
const PREPARED_KEPT = 4;

export function prepareAnimation(path: string): ReturnType<typeof readAnimation> {
  let reading = prepared.get(path);
  if (reading === undefined) {
    reading = readAnimation(path);
    // A failed read is tried again by the next one that needs it.
    reading.catch(() => prepared.delete(path));
    prepared.set(path, reading);
    for (const oldest of prepared.keys()) {
      if (prepared.size <= PREPARED_KEPT) break;
      prepared.delete(oldest);
    }
  }
  return reading;
}

/** Tests start each case with nothing read ahead. */
export function resetPreparedAnimationsForTests(): void {
  prepared.clear();
}
