import type { Technique } from "@/core/techniques/domain/entities/technique";
import { getFilename } from "@/data/core/text_util";
import type { AnimationFiles, SupportChild } from "@/presentation/faqs/controllers/support_contracts";

/** Where a technique's animation is played from: the downloaded pack, or the static content server. */
export type TechniqueAnimationSource =
  { readonly kind: "file"; readonly path: string } | { readonly kind: "network"; readonly url: string };

/** The folder the animation pack is unpacked into, relative to the documents folder. */
const PACK_FOLDER = "stories/anims";

/**
 * The pack's file of the same name when it is on the device (the child's gendered variant first), else
 * the file on the static content server, else nothing. Only the last part of the server's path is looked
 * up in the pack, so a path from the server never reaches outside the pack's folder.
 */
export function techniqueAnimationSource(
  technique: Technique,
  files: AnimationFiles | undefined,
  child: SupportChild | undefined,
  staticBaseUrl: string,
): TechniqueAnimationSource | undefined {
  const file = technique.animation?.animationFile;
  if (file === undefined || file === "") return undefined;
  if (files !== undefined) {
    const name = getFilename(file);
    const resolved = files.resolveAnimationFile(`${PACK_FOLDER}/${name}`, child);
    if (name !== "" && files.existFile(resolved)) return { kind: "file", path: resolved };
  }
  return { kind: "network", url: staticBaseUrl + file };
}
