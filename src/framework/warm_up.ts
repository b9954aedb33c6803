/**
 * One-time browser work a page's first draw would otherwise do in the frame it is shown in: decoding its
 * bundled pictures (an SVG picture builds a document of its own the first time) and loading a font face
 * the screen shown so far never used. Done ahead, while the page is idle, the first draw costs what a
 * later one does.
 */

/** Held by address, so that the browser keeps each decoded picture in its cache until it is drawn. */
const decoded = new Map<string, HTMLImageElement>();

function pictureAt(address: string): HTMLImageElement {
  let picture = decoded.get(address);
  if (picture === undefined) {
    picture = new Image();
    picture.src = address;
    decoded.set(address, picture);
  }
  return picture;
}

/**
 * Decodes the pictures at `addresses`, our own bundled ones, each held once however often it is asked for;
 * a picture that cannot be decoded is skipped.
 */
export function decodePictures(addresses: readonly string[]): Promise<void> {
  return Promise.all(
    addresses.map((address) =>
      pictureAt(address)
        .decode()
        .catch(() => {}),
    ),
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
