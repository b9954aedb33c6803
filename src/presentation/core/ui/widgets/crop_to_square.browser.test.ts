/*
 * Checks cropping from end to end: a drawn PNG is decoded from an object URL, cropped, and the
 * resulting JPEG decoded again so that its size and pixels can be read. Each test makes its own
 * object URL and revokes it only after `loadPicture` has settled, because the image needs the URL
 * until decoding is done.
 */
import { describe, expect, it } from "vitest";
import { cropToSquare, loadPicture, NotAnImage } from "./crop_to_square";

/** A 4000 × 3000 picture, drawn here: red on the left half, blue on the right. */
async function largePicture(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no canvas");
  context.fillStyle = "#ff0000";
  context.fillRect(0, 0, 2000, 3000);
  context.fillStyle = "#0000ff";
  context.fillRect(2000, 0, 2000, 3000);
  return canvas.convertToBlob({ type: "image/png" });
}

async function decoded(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob);
}

describe("cropToSquare", () => {
  it("turns a square of a 4000 × 3000 picture into a 150 × 150 JPEG of that square", async () => {
    const url = URL.createObjectURL(await largePicture());
    const picture = await loadPicture(url);
    URL.revokeObjectURL(url);
    // The right half's 2000-pixel square only: all blue.
    const cropped = await cropToSquare(picture, { x: 2000, y: 500, width: 2000, height: 2000 });
    expect(cropped.type).toBe("image/jpeg");
    const bitmap = await decoded(cropped);
    expect([bitmap.width, bitmap.height]).toEqual([150, 150]);
    const canvas = new OffscreenCanvas(150, 150);
    const context = canvas.getContext("2d");
    context?.drawImage(bitmap, 0, 0);
    // Reads the centre pixel as RGBA and skips green. JPEG is lossy, so the bounds are loose
    // instead of exactly 255 and 0. A null context would give an empty array, and the undefined
    // values would fail both checks.
    const [red, , blue] = context?.getImageData(75, 75, 1, 1).data ?? [];
    expect(blue).toBeGreaterThan(200);
    expect(red).toBeLessThan(50);
  });

  it("keeps a square smaller than 150 at its own size", async () => {
    const url = URL.createObjectURL(await largePicture());
    const picture = await loadPicture(url);
    URL.revokeObjectURL(url);
    // The side is min(150, 90, 90) = 90, so a small square is not enlarged to 150.
    const bitmap = await decoded(await cropToSquare(picture, { x: 0, y: 0, width: 90, height: 90 }));
    expect([bitmap.width, bitmap.height]).toEqual([90, 90]);
  });

  it("refuses a file that is no picture", async () => {
    const url = URL.createObjectURL(new Blob(["just text"], { type: "text/plain" }));
    await expect(loadPicture(url)).rejects.toBeInstanceOf(NotAnImage);
    URL.revokeObjectURL(url);
  });
});
