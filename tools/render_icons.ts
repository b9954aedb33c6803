/**
 * Renders the app's icons from public/icon.svg (the one drawing, made in this repository) with Debian's
 * Chromium: the PNGs the web manifest and the page link, favicon.ico, and the Android launcher icons (square,
 * round, and the adaptive icon's foreground, whose background is the drawing's own night colour). Run after
 * changing the drawing:
 *
 *   npm run icons
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.ts";

const PUBLIC = join(import.meta.dirname, "..", "public");
const SOURCE = join(PUBLIC, "icon.svg");

/** The PNGs, by file name: launcher and install icons, the home-screen icon iOS asks for, the favicon. */
const PNG_SIZES: Readonly<Record<string, number>> = {
  "icon-512.png": 512,
  "icon-192.png": 192,
  "apple-touch-icon.png": 180,
};
const FAVICON_SIZE = 32;

const ANDROID_RES = join(import.meta.dirname, "..", "android", "app", "src", "main", "res");
/** Launcher icons are 48 dp; an adaptive icon's layers 108 dp, of which the launcher shows the middle 72. */
const ANDROID_DENSITIES: Readonly<Record<string, number>> = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};

/**
 * An ICO file holding one PNG image, which every browser reads: a 6-byte header, one 16-byte directory
 * entry, then the PNG itself.
 */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  const entry = Buffer.alloc(16);
  entry.writeUInt8(size % 256, 0); // width; 0 stands for 256
  entry.writeUInt8(size % 256, 1); // height
  entry.writeUInt8(0, 2); // no palette
  entry.writeUInt8(0, 3); // reserved
  entry.writeUInt16LE(1, 4); // colour planes
  entry.writeUInt16LE(32, 6); // bits per pixel
  entry.writeUInt32LE(png.length, 8);
  entry.writeUInt32LE(header.length + entry.length, 12);
  return Buffer.concat([header, entry, png]);
}

async function render(): Promise<void> {
  const svg = readFileSync(SOURCE, "utf8");
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const pngOf = async (size: number, { round = false } = {}): Promise<Buffer> => {
      await page.setViewportSize({ width: size, height: size });
      const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
      const shape = round ? "border-radius:50%;" : "";
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}img{display:block;${shape}}</style><img width="${size}" height="${size}" src="${source}">`,
      );
      await page.locator("img").evaluate((image: HTMLImageElement) => image.decode());
      return page.screenshot({ type: "png", omitBackground: true });
    };
    for (const [file, size] of Object.entries(PNG_SIZES)) {
      writeFileSync(join(PUBLIC, file), await pngOf(size));
      console.log(`public/${file}: ${size}×${size}`);
    }
    writeFileSync(join(PUBLIC, "favicon.ico"), icoOf(await pngOf(FAVICON_SIZE), FAVICON_SIZE));
    console.log(`public/favicon.ico: ${FAVICON_SIZE}×${FAVICON_SIZE}`);
    for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
      const folder = join(ANDROID_RES, `mipmap-${density}`);
      writeFileSync(join(folder, "ic_launcher.png"), await pngOf(48 * scale));
      writeFileSync(join(folder, "ic_launcher_round.png"), await pngOf(48 * scale, { round: true }));
      writeFileSync(join(folder, "ic_launcher_foreground.png"), await pngOf(108 * scale));
      console.log(`android mipmap-${density}: launcher icons`);
    }
  } finally {
    await browser.close();
  }
}

await render();
