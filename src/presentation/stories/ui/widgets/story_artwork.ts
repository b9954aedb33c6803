import type { ContentJsonBase } from "@/core/stories/domain/entities/content_json_base";
import { packageFileOf } from "@/data/stories/data_source/package_paths";

/** Where a card's or the cover's picture comes from; the first that applies wins. */
export type ArtworkSource =
  | { readonly kind: "local"; readonly path: string }
  | { readonly kind: "default" }
  | { readonly kind: "network"; readonly path: string };

/** The documents folder as far as artwork needs it. */
export interface PackageFolder {
  /** Undefined until the folder's index is loaded; then nothing can be looked up yet. */
  readonly directory: string | undefined;
  existFile(path: string): boolean;
}

/**
 * The unpacked package's copy of the picture when it is on the device (so a downloaded story shows its
 * cover offline), the default cover when the item names none, else the static host's copy.
 */
export function artworkSource(
  json: Pick<ContentJsonBase, "zipFile" | "coverFile" | "coverSmallFile"> | undefined,
  picture: "coverFile" | "coverSmallFile",
  folder: PackageFolder | undefined,
): ArtworkSource {
  const file = json?.[picture];
  const local = packageFileOf(json?.zipFile, file);
  if (local !== undefined && folder?.directory !== undefined && folder.existFile(local)) {
    return { kind: "local", path: local };
  }
  if (file == null || file === "") return { kind: "default" };
  return { kind: "network", path: file };
}
