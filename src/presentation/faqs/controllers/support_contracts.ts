import { tryFind } from "@/framework/registry";

/** The child whose passages and animations the support pages show: only its gender matters here. */
export interface SupportChild {
  readonly gender?: string | null;
}

/** The app's selected child, as the family state holds it; no child while that state is not bound. */
export abstract class SelectedChildSource {
  abstract readonly selectedChild: SupportChild | undefined;
}

/** The documents folder's animations, as the files controller resolves them. */
export abstract class AnimationFiles {
  /** Whether a file is at `path`, relative to the documents folder. */
  abstract existFile(path: string): boolean;
  /** The child's "_m" or "_f" variant of `path` when that file is there, else `path`. */
  abstract resolveAnimationFile(path: string, child?: SupportChild | null): string;
}

export function selectedChild(): SupportChild | undefined {
  return tryFind(SelectedChildSource)?.selectedChild;
}
