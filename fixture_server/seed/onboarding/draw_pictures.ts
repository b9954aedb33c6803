/**
 * Draws the onboarding's sample pictures (benefit slides and preferred-content icons) into
 * content/static/onboarding/: a night-sky gradient with a moon and a few stars, one colour per picture.
 * Run once after changing it:
 *
 *   npx tsx fixture_server/seed/onboarding/draw_pictures.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";

const OUT = join(import.meta.dirname, "..", "..", "content", "static", "onboarding");

type Rgb = readonly [number, number, number];

/**
 * Entry n is the byte n taken through eight shift steps of the reflected CRC-32 polynomial.
 * JavaScript's XOR yields a signed number, so the final >>> 0 brings each entry back to 0 to 2^32
 * - 1.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data; a decoder rejects the chunk if either takes in more or less.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row is one filter byte and then three bytes a pixel, so a width of 390 takes 1171 bytes.
  // Buffer.alloc leaves the filter byte 0, which means unfiltered, and pixel x starts at row + 1 +
  // 3x.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 3);
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b, and 40 towards 170 at 0.5 gives 105.
 * Rounding keeps the channels whole bytes.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round((a[i] ?? 0) * (1 - t) + (b[i] ?? 0) * t)) as unknown as Rgb;
}

function night(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  // Placed by proportion, so one drawing suits both sizes: at 390 by 400 the moon sits at (273,
  // 120) with radius 56 or less, here 54.6; at 96 by 96 the radius is 13.44.
  const moon = { x: width * 0.7, y: height * 0.3, r: Math.min(width, height) * 0.14 };
  const stars = [0.12, 0.3, 0.45, 0.85].map((f, i) => ({ x: width * f, y: height * (0.15 + 0.12 * i) }));
  return png(width, height, (x, y) => {
    // The order is the layering: moon over stars over sky.
    if (Math.hypot(x - moon.x, y - moon.y) < moon.r) return [250, 236, 180];
    if (stars.some((star) => Math.hypot(x - star.x, y - star.y) < 2.5)) return [255, 255, 255];
    return mix(top, bottom, y / height);
  });
}

const SLIDES: Readonly<Record<string, Rgb>> = {
  "slide_sleep.png": [40, 52, 120],
  "slide_fears.png": [70, 40, 110],
  "slide_tantrums.png": [30, 90, 120],
  "slide_pregnancy.png": [90, 60, 130],
};

const ICONS: Readonly<Record<string, Rgb>> = {
  "icon_calm.png": [60, 120, 170],
  "icon_adventure.png": [200, 120, 60],
  "icon_animals.png": [80, 150, 90],
  "icon_religious.png": [150, 110, 180],
  "icon_lullabies.png": [90, 90, 160],
};

mkdirSync(OUT, { recursive: true });
for (const [name, colour] of Object.entries(SLIDES)) {
  writeFileSync(join(OUT, name), night(390, 400, colour, [170, 200, 235]));
}
for (const [name, colour] of Object.entries(ICONS)) {
  writeFileSync(join(OUT, name), night(96, 96, colour, [240, 220, 190]));
}
