/*
 * Runs the cover reader on a real browser canvas: a tiny generated picture goes in as file bytes,
 * and the returned data address is decoded again so single pixels can be compared. The failing
 * cases feed it bad bytes or a rejected fetch and read the outcome from a recording log sink.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { aStory } from "@/test_support/builders/content_builders";
import { COVER_HEIGHT, COVER_WIDTH, getUiImage } from "./get_ui_image";

/**
 * With exists answering false the package branch is skipped, so read is not reached and the bytes
 * come from the static address.
 */
const noFiles = { exists: () => false, read: () => Promise.reject(new Error("no file")) };

/** A 2 × 2 checker, black and white, as PNG bytes. */
async function checkerPng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(2, 2);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, 2, 2);
  // Black goes over the white ground at (0, 0) and (1, 1), which leaves (1, 0) and (0, 1) white.
  context.fillStyle = "#000000";
  context.fillRect(0, 0, 1, 1);
  context.fillRect(1, 1, 1, 1);
  const blob = await canvas.convertToBlob({ type: "image/png" });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The decode must finish before the size is read and the image drawn. The canvas takes the
 * picture's own size, so nothing is resampled here; at returns the red channel alone, enough to
 * tell black (0) from white (255).
 */
async function pixelsOf(address: string) {
  const image = new Image();
  image.src = address;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  context.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    at: (x: number, y: number) => context.getImageData(x, y, 1, 1).data[0],
  };
}

afterEach(() => setLogSink(undefined));

describe("the cover for the gift box", () => {
  it("is the package's copy scaled to 340 × 560 with hard edges", async () => {
    const png = await checkerPng();
    const files = {
      exists: (path: string) => path === "stories/story_1001/cover.jpg",
      read: async () => png,
    };
    const address = await getUiImage(aStory(1001), { files });
    expect(address?.startsWith("data:image/png;base64,")).toBe(true);
    const picture = await pixelsOf(address as string);
    expect([picture.width, picture.height]).toEqual([COVER_WIDTH, COVER_HEIGHT]);
    // Nearest neighbour: each quarter is one flat colour right up to the middle, no grey seam.
    const half = { x: COVER_WIDTH / 2, y: COVER_HEIGHT / 2 };
    // The middle is (170, 280): (169, 279) is the last pixel of the black top left quarter, (170,
    // 279) the first of the white top right one. Smoothing would blend them.
    expect([picture.at(0, 0), picture.at(half.x - 1, half.y - 1), picture.at(half.x, half.y - 1)]).toEqual([
      0, 0, 255,
    ]);
    expect([
      picture.at(half.x - 1, half.y),
      picture.at(half.x, half.y),
      picture.at(COVER_WIDTH - 1, COVER_HEIGHT - 1),
    ]).toEqual([255, 0, 0]);
  });

  // The first case fails in createImageBitmap, the second while the bytes are fetched; both must
  // end in the same catch.
  it.each([
    ["a cover that does not decode", async () => new Uint8Array([1, 2, 3])],
    ["a cover the host does not answer", () => Promise.reject(new Error("404"))],
  ])("%s prints getUiImage error and gives nothing", async (_what, fetchBytes) => {
    const sink = new RecordingLogSink();
    setLogSink(sink);
    expect(await getUiImage(aStory(1001), { files: noFiles, fetchBytes })).toBeUndefined();
    expect(sink.text()).toContain("getUiImage error");
  });
});
