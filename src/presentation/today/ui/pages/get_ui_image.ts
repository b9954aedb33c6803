import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { packageFileOf } from "@/data/stories/data_source/package_paths";
import type { Files } from "@/platform/files/files";
import { log } from "@/platform/logger/log";
import { staticAddressOf } from "@/presentation/core/utils/static_address";

/** The size of the picture inside the gift box, in the animation's own pixels. */
export const COVER_WIDTH = 340;
export const COVER_HEIGHT = 560;

export interface UiImageSources {
  readonly files: Pick<Files, "exists" | "read">;
  /** The bytes at a web address; rejects on any status but 2xx. */
  readonly fetchBytes?: (address: string) => Promise<Uint8Array>;
}

async function fetchBytes(address: string): Promise<Uint8Array> {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`cover answered ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

async function coverBytes(item: ContentBase, sources: UiImageSources): Promise<Uint8Array> {
  const json = item.contentJson;
  const local = packageFileOf(json?.zipFile, json?.coverFile);
  if (local !== undefined && sources.files.exists(local)) return sources.files.read(local);
  const address = staticAddressOf(json?.coverFile ?? "");
  if (address === undefined) throw new Error("the item names no usable cover");
  return (sources.fetchBytes ?? fetchBytes)(address);
}

/**
 * The story's cover for the gift box: the package's copy, else the static host's, turned upright by its
 * orientation tag and scaled to 340 × 560 by nearest neighbour (hard edges, no smoothing), as a PNG data
 * address the animation embeds. Any failure prints "getUiImage error" and gives undefined.
 */
export async function getUiImage(item: ContentBase, sources: UiImageSources): Promise<string | undefined> {
  try {
    const bytes = await coverBytes(item, sources);
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: "from-image",
    });
    try {
      const canvas = document.createElement("canvas");
      canvas.width = COVER_WIDTH;
      canvas.height = COVER_HEIGHT;
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no 2D canvas");
      context.imageSmoothingEnabled = false;
      context.drawImage(bitmap, 0, 0, COVER_WIDTH, COVER_HEIGHT);
      return canvas.toDataURL("image/png");
    } finally {
      bitmap.close();
    }
  } catch (error) {
    log.warn("getUiImage error", error);
    return undefined;
  }
}
