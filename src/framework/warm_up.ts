/**
 * One-time browser work a page's first draw would otherwise do in the frame it is shown in: decoding its
 * bundled pictures (an SVG picture builds a document of its own the first time) and loading a font face
 * the screen shown so far never used. Done ahead, while the page is idle, the first draw costs what a
 * later one does.
 */

/** Held, so that the browser keeps the decoded pictures in its cache until they are drawn. */
const decoded = new Set<HTMLImageElement>();

/** Decodes the pictures at `addresses`, our own bundled ones; a picture that cannot be decoded is skipped. */
export function decodePictures(addresses: readonly string[]): Promise<void> {
  return Promise.all(
    addresses.map((address) => {
      const picture = new Image();
      picture.src = address;
      decoded.add(picture);
      return picture.decode().catch(() => {});
    }),
  ).then(() => {});
}

/** Loads the face of `font` (CSS shorthand, e.g. `500 1em "DM Sans"`); a face that fails is skipped. */
export function loadFontFace(font: string): Promise<void> {
  if (typeof document === "undefined" || document.fonts === undefined) return Promise.resolve();
  return document.fonts.load(font).then(
    () => {},
    () => {},
  );
}
