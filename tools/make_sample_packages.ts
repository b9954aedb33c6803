/**
 * Makes the sample content the fixture's static host serves and the app bundles, from assets drawn and
 * written here: for every item of the seed catalogue, its covers and icon and a zip at its "zip_file" that
 * holds its covers, track and page narrations flat under their last path segments; the animation packs
 * (the default one the app ships as "assets/default/anims.zip", and the fixture's newer shared pack and
 * per-gender packs) of tiny Lottie files for the catalogue's animation codes, some with "_m"/"_f" variants.
 *
 * The output is the same on every run and is kept out of git (each output folder ignores itself), so run
 * this before the build and before the fixture server: npx tsx tools/make_sample_packages.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { strToU8, type Zippable, zipSync, zlibSync } from "fflate";
import { crc32 } from "../src/platform/files/crc32.ts";

const ROOT = join(import.meta.dirname, "..");
const CATALOGUE = join(ROOT, "fixture_server/seed/catalogue/catalogue.json");
/** Our own two-second chime, the narration of every sample page and, twice over, each sample track. */
const CHIME = join(ROOT, "fixture_server/content/static/audio/chime.mp3");

const STATIC_DIR = join(ROOT, "fixture_server/content/static");
const DEFAULT_PACK = join(ROOT, "assets/default/anims.zip");
/** The packs the fixture announces beyond the default one: path on the static host and version. */
const SAMPLE_PACKS = {
  shared: { file: "anims/anims_v2.zip", version: 2 },
  male: { file: "anims/anims_male_v2.zip", version: 2 },
  female: { file: "anims/anims_female_v2.zip", version: 2 },
} as const;

type Rgb = readonly [number, number, number];

// ---- Pictures ---------------------------------------------------------------------------------------

/** Standard luminance DC table of the JPEG specification (K.3). */
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/** Canonical Huffman codes, [code, length] per symbol, from the bit counts of a table. */
function huffmanCodes(bits: readonly number[], values: readonly number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < (bits[length - 1] ?? 0); i++) codes.set(values[k++] ?? 0, [code++, length]);
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xFF in the entropy-coded data is followed by a stuffed zero, so no decoder takes it for a marker.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }
}

function segment(marker: number, body: readonly number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * A baseline JPEG whose every 8×8 block is one flat colour: only the DC coefficients are coded (each
 * block's AC part is a lone end-of-block), which is all a drawing of flat shapes needs.
 */
function flatBlockJpeg(width: number, height: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const dc = huffmanCodes(DC_BITS, DC_VALUES);
  const eob = { code: 0, length: 1 };
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const sums = [0, 0, 0];
      for (let y = by; y < by + 8; y++) {
        for (let x = bx; x < bx + 8; x++) {
          const [r, g, b] = pixel(x, y);
          sums[0] = (sums[0] ?? 0) + 0.299 * r + 0.587 * g + 0.114 * b;
          sums[1] = (sums[1] ?? 0) - 0.1687 * r - 0.3313 * g + 0.5 * b + 128;
          sums[2] = (sums[2] ?? 0) + 0.5 * r - 0.4187 * g - 0.0813 * b + 128;
        }
      }
      for (let c = 0; c < 3; c++) {
        // With a quantiser of 8 the DC coefficient of a flat block is its level-shifted value itself.
        const value = Math.round((sums[c] ?? 0) / 64 - 128);
        const diff = value - (previous[c] ?? 0);
        previous[c] = value;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const [code, length] = dc.get(size) ?? [0, 0];
        bits.write(code, length);
        if (size > 0) bits.write(diff < 0 ? diff + (1 << size) - 1 : diff, size);
        bits.write(eob.code, eob.length);
      }
    }
  }
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const quantiser = [0, ...new Array<number>(64).fill(8)];
  const frame = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
  ];
  const tables = [0x00, ...DC_BITS, ...DC_VALUES, 0x10, 1, ...new Array<number>(15).fill(0), 0x00];
  const scan = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];
  return new Uint8Array([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, quantiser),
    ...segment(0xc0, frame),
    ...segment(0xc4, tables),
    ...segment(0xda, scan),
    ...bits.finish(),
    0xff,
    0xd9,
  ]);
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const typed = new Uint8Array([...strToU8(type), ...data]);
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(typed, 4);
  view.setUint32(8 + data.length, crc32(typed));
  return out;
}

function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", zlibSync(raw)),
    pngChunk("IEND", new Uint8Array()),
  ];
  return new Uint8Array(parts.flatMap((part) => [...part]));
}

/** A night sky for a story: its own hue from the id, a moon and a few stars. */
function coverPainter(id: number, size: number): (x: number, y: number) => Rgb {
  const hue = (id * 47) % 360;
  const channel = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  const k = Math.PI / 180;
  const sky = (t: number): Rgb => {
    const base = 40 + 60 * t;
    return [
      channel(base + 50 * Math.cos(hue * k)),
      channel(base + 50 * Math.cos((hue - 120) * k)),
      channel(base + 80 + 50 * Math.cos((hue + 120) * k)),
    ];
  };
  const moon = { x: size * 0.68, y: size * 0.32, r: size * 0.16 };
  const stars = [0.15, 0.3, 0.45, 0.8, 0.9, 0.22].map((f, i) => ({
    x: size * f,
    y: size * (0.2 + 0.11 * (i % 4)),
  }));
  return (x, y) => {
    if ((x - moon.x) ** 2 + (y - moon.y) ** 2 < moon.r ** 2) return [250, 236, 180];
    if (stars.some((star) => (x - star.x) ** 2 + (y - star.y) ** 2 < (size / 90) ** 2)) {
      return [255, 255, 230];
    }
    if (y > size * 0.78) return [30, 60 + (id % 5) * 10, 50];
    return sky(y / size);
  };
}

// ---- Animations ------------------------------------------------------------------------------------

/** A tiny Lottie animation: one dot of `color` that rises and falls over two seconds. */
function lottie(name: string, color: Rgb): string {
  const [r, g, b] = color.map((c) => Math.round((c / 255) * 1000) / 1000);
  const ease = { i: { x: 0.5, y: 1 }, o: { x: 0.5, y: 0 } };
  const fixed = (k: unknown) => ({ a: 0, k });
  return JSON.stringify({
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: 60,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: "dot",
        sr: 1,
        ks: {
          o: fixed(100),
          r: fixed(0),
          p: {
            a: 1,
            k: [
              { t: 0, s: [100, 130, 0], ...ease },
              { t: 30, s: [100, 70, 0], ...ease },
              { t: 60, s: [100, 130, 0] },
            ],
          },
          a: fixed([0, 0, 0]),
          s: fixed([100, 100, 100]),
        },
        ao: 0,
        shapes: [
          {
            ty: "gr",
            nm: "dot",
            it: [
              { ty: "el", nm: "circle", p: fixed([0, 0]), s: fixed([60, 60]) },
              { ty: "fl", nm: "fill", c: fixed([r, g, b, 1]), o: fixed(100), r: 1 },
              {
                ty: "tr",
                p: fixed([0, 0]),
                a: fixed([0, 0]),
                s: fixed([100, 100]),
                r: fixed(0),
                o: fixed(100),
              },
            ],
          },
        ],
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
    ],
  });
}

const PACK_COLORS = {
  default: [246, 196, 83],
  shared: [120, 200, 160],
  male: [73, 133, 249],
  female: [236, 120, 170],
} as const satisfies Record<string, Rgb>;

// ---- The catalogue -----------------------------------------------------------------------------------

interface SeedPage {
  readonly audio_file?: string | null;
  readonly animations?: readonly { readonly animation_file?: string | null }[] | null;
}

interface SeedItem {
  readonly content_id: number;
  readonly content_json?: {
    readonly zip_file?: string | null;
    readonly cover_file?: string | null;
    readonly cover_small_file?: string | null;
    readonly icon_file?: string | null;
    readonly audio_file?: string | null;
    readonly pages?: readonly SeedPage[] | null;
  } | null;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf("/") + 1);

function write(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/**
 * Keeps generated files out of git without a line in the repository's own ignore file: the ignore file
 * names itself too, so it does not show either.
 */
function ignoreIn(folder: string, names = "*"): void {
  write(join(folder, ".gitignore"), `# Made by tools/make_sample_packages.ts\n${names}\n`);
}

/** The catalogue's animation codes ("anims/bear_sleep.json" → "bear_sleep"), in first-seen order. */
function animationCodes(items: readonly SeedItem[]): string[] {
  const files = items.flatMap((item) =>
    (item.content_json?.pages ?? []).flatMap((page) =>
      (page.animations ?? []).map((a) => a.animation_file ?? ""),
    ),
  );
  return [
    ...new Set(files.filter((file) => file.endsWith(".json")).map((file) => lastSegment(file).slice(0, -5))),
  ];
}

function pack(codes: readonly string[], color: Rgb, suffix = ""): Uint8Array {
  const entries: Zippable = { "anims/": new Uint8Array() };
  for (const code of codes)
    entries[`anims/${code}${suffix}.json`] = strToU8(lottie(`${code}${suffix}`, color));
  return zipSync(entries, { level: 9, mtime: "2024-01-01" });
}

/** Writes every sample file; gives the paths written, relative to the repository. */
export function makeSamplePackages(): string[] {
  const items: SeedItem[] = JSON.parse(readFileSync(CATALOGUE, "utf8"));
  const chime = new Uint8Array(readFileSync(CHIME));
  const track = new Uint8Array([...chime, ...chime]);
  const written: string[] = [];
  const out = (relative: string, bytes: Uint8Array) => {
    write(join(STATIC_DIR, relative), bytes);
    written.push(join("fixture_server/content/static", relative));
  };

  for (const item of items) {
    const json = item.content_json;
    if (!json?.zip_file) continue;
    const files = new Map<string, Uint8Array>();
    if (json.cover_file)
      files.set(json.cover_file, flatBlockJpeg(1024, 1024, coverPainter(item.content_id, 1024)));
    if (json.cover_small_file) {
      files.set(json.cover_small_file, flatBlockJpeg(384, 384, coverPainter(item.content_id, 384)));
    }
    if (json.audio_file) files.set(json.audio_file, track);
    for (const page of json.pages ?? []) if (page.audio_file) files.set(page.audio_file, chime);
    // Each file is also on the static host, where the app falls back for a package file it lacks.
    for (const [path, bytes] of files) out(path, bytes);
    if (json.icon_file) out(json.icon_file, png(48, 48, coverPainter(item.content_id, 48)));
    const entries: Zippable = {};
    for (const [path, bytes] of files) entries[lastSegment(path)] = [bytes, { level: 0 }];
    out(json.zip_file, zipSync(entries, { mtime: "2024-01-01" }));
  }

  const codes = animationCodes(items);
  const gendered = codes.filter((_, i) => i % 2 === 0);
  out(SAMPLE_PACKS.shared.file, pack(codes, PACK_COLORS.shared));
  out(SAMPLE_PACKS.male.file, pack(gendered, PACK_COLORS.male, "_m"));
  out(SAMPLE_PACKS.female.file, pack(gendered, PACK_COLORS.female, "_f"));
  write(DEFAULT_PACK, pack(codes, PACK_COLORS.default));
  written.push("assets/default/anims.zip");

  for (const folder of new Set(written.map((path) => path.split("/").slice(0, 4).join("/")))) {
    if (folder.startsWith("fixture_server/content/static/")) ignoreIn(join(ROOT, folder));
  }
  // The folder also holds the app's own default assets, which git keeps.
  ignoreIn(dirname(DEFAULT_PACK), "/anims.zip\n/.gitignore");
  return written;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const written = makeSamplePackages();
  const packages = written.filter((path) => path.endsWith(".zip")).length;
  console.log(`Sample content: ${written.length} files, ${packages} zips`);
}
