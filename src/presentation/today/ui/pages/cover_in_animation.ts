import { COVER_HEIGHT, COVER_WIDTH } from "./get_ui_image";

/** The asset of the gift box's inner picture, which the story's cover takes the place of. */
export const COVER_ASSET_ID = "image_5";

/** A transparent pixel: a cover that could not be read leaves the box empty inside. */
export const EMPTY_PICTURE = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

interface LottieAsset {
  readonly id?: unknown;
  readonly [key: string]: unknown;
}

/**
 * A copy of the opening's animation whose inner picture is the given one, embedded (no file is fetched),
 * 340 × 560. The shipped file is left untouched, so every opening starts from it.
 */
export function withCoverPicture(animationData: unknown, picture: string | undefined): unknown {
  if (animationData === null || typeof animationData !== "object") return animationData;
  const data = animationData as { assets?: unknown };
  const assets = Array.isArray(data.assets) ? (data.assets as LottieAsset[]) : [];
  return {
    ...data,
    assets: assets.map((asset) =>
      asset.id === COVER_ASSET_ID
        ? { ...asset, w: COVER_WIDTH, h: COVER_HEIGHT, u: "", p: picture ?? EMPTY_PICTURE, e: 1 }
        : asset,
    ),
  };
}
