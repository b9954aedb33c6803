/** The largest side of a profile photo, and the JPEG quality it is sent at. */
const PHOTO_MAX_SIDE = 150;
const PHOTO_JPEG_QUALITY = 0.9;

/** A square of the source picture, in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Thrown when a picked file does not decode as a picture. */
export class NotAnImage extends Error {
  constructor() {
    super("The picked file is not a picture");
    this.name = "NotAnImage";
  }
}

/** Decodes a picked file from its object URL; a file that is no picture fails with `NotAnImage`. */
export async function loadPicture(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    throw new NotAnImage();
  }
  if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new NotAnImage();
  return image;
}

/** The chosen square, shrunk to at most 150 × 150 and encoded as a JPEG at quality 90. */
export function cropToSquare(source: CanvasImageSource, area: CropArea): Promise<Blob> {
  const side = Math.max(1, Math.round(Math.min(PHOTO_MAX_SIDE, area.width, area.height)));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (context === null) return Promise.reject(new Error("No 2D canvas to crop the photo on"));
  context.imageSmoothingQuality = "high";
  context.drawImage(source, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error("The cropped photo could not be encoded")) : resolve(blob)),
      "image/jpeg",
      PHOTO_JPEG_QUALITY,
    );
  });
}
