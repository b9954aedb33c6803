/**
 * Makes the sample video story's pages for the fixture's cloud storage: for each video page of the seed
 * catalogue's video story, a WebM clip (VP8 picture, Opus sound: every Chromium build plays both) of a few
 * seconds and a few tens of KB, drawn here from ffmpeg's own generators (a night-sky gradient, drifting
 * fireflies and a soft tone), and an SRT whose cues fall inside the clip. One cue holds markup, so the
 * end-to-end test can see that subtitles are drawn as text.
 *
 * The clips are committed, so neither CI nor the build needs ffmpeg; run this after changing the pages:
 *   npx tsx tools/make_sample_videos.ts        (needs Debian's ffmpeg: apt-get install ffmpeg)
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";

const ROOT = join(import.meta.dirname, "..");
const CATALOGUE = join(ROOT, "fixture_server/seed/catalogue/catalogue.json");
const STORAGE_DIR = join(ROOT, "fixture_server/content/storage");

/** Seconds of each clip; the catalogue's page times say the same. */
const CLIP_SECONDS = 3;

interface SeedPage {
  readonly type?: string | null;
  readonly video_file?: string | null;
  readonly subtitle_file_video?: string | null;
}

interface SeedItem {
  readonly content_json?: { readonly pages?: readonly SeedPage[] | null } | null;
}

/** The two-line cues of a page, inside its clip; the second page's first cue carries markup on purpose. */
function sampleSubtitles(pageNumber: number): string {
  const cues =
    pageNumber === 1
      ? ["The fireflies wake up\nwhen the sky turns blue.", "One, two, three little lights."]
      : ["<b>Follow the lights</b> home,", "all the way to bed."];
  return `${cues
    .map((text, i) => {
      const start = i * 1.4 + 0.1;
      const end = start + 1.2;
      return `${i + 1}\r\n${srtTime(start)} --> ${srtTime(end)}\r\n${text.replace(/\n/g, "\r\n")}\r\n`;
    })
    .join("\r\n")}`;
}

function srtTime(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `00:00:${two(Math.floor(ms / 1000))},${String(ms % 1000).padStart(3, "0")}`;
}

/** The storage paths of the video pages, checked to stay inside the storage folder. */
function videoPages(): { video: string; subtitles: string }[] {
  const items = JSON.parse(readFileSync(CATALOGUE, "utf8")) as SeedItem[];
  const safe = (path: string) => {
    if (path.startsWith("/") || path.split("/").includes("..")) throw new Error(`Unsafe path ${path}`);
    return path;
  };
  return items.flatMap((item) =>
    (item.content_json?.pages ?? [])
      .filter((page) => page.type === "video_page" && page.video_file && page.subtitle_file_video)
      .map((page) => ({
        video: safe(page.video_file ?? ""),
        subtitles: safe(page.subtitle_file_video ?? ""),
      })),
  );
}

function ffmpegClip(out: string, pageNumber: number): void {
  const hue = pageNumber === 1 ? ["0x0B113F", "0x2A759F"] : ["0x281950", "0x3A8EBA"];
  const fly = (i: number) =>
    `[${i}:v]format=yuva420p,geq=lum=235:cb=64:cr=150:a='255*max(0,1-hypot(X-8,Y-8)/8)'[f${i}]`;
  const filters = [
    fly(1),
    fly(2),
    `[0:v][f1]overlay=x='90+60*sin(t*1.7+${pageNumber})':y='380-40*t':shortest=1[a]`,
    `[a][f2]overlay=x='240+50*cos(t*1.3)':y='260+30*sin(t*2)':shortest=1[v]`,
  ].join(";");
  execFileSync(
    "ffmpeg",
    [
      "-hide_banner",
      "-loglevel",
      "error",
      "-y",
      "-f",
      "lavfi",
      "-i",
      `gradients=s=360x640:c0=${hue[0]}:c1=${hue[1]}:x0=0:y0=0:x1=0:y1=640:d=${CLIP_SECONDS}:r=24:speed=0.02`,
      "-f",
      "lavfi",
      "-i",
      `color=c=white:s=16x16:d=${CLIP_SECONDS}:r=24`,
      "-f",
      "lavfi",
      "-i",
      `color=c=white:s=16x16:d=${CLIP_SECONDS}:r=24`,
      "-f",
      "lavfi",
      "-i",
      `sine=frequency=${pageNumber === 1 ? 392 : 440}:duration=${CLIP_SECONDS}:sample_rate=48000`,
      "-filter_complex",
      `${filters};[3:a]volume=0.15,afade=t=in:d=0.4,afade=t=out:st=${CLIP_SECONDS - 0.6}:d=0.6[s]`,
      "-map",
      "[v]",
      "-map",
      "[s]",
      "-t",
      String(CLIP_SECONDS),
      "-c:v",
      "libvpx",
      "-crf",
      "40",
      "-b:v",
      "60k",
      "-auto-alt-ref",
      "0",
      "-g",
      "24",
      "-c:a",
      "libopus",
      "-b:a",
      "24k",
      "-fflags",
      "+bitexact",
      "-flags:v",
      "+bitexact",
      "-flags:a",
      "+bitexact",
      out,
    ],
    { stdio: "inherit" },
  );
}

function makeSampleVideos(): void {
  videoPages().forEach((page, i) => {
    const video = join(STORAGE_DIR, page.video);
    const subtitles = join(STORAGE_DIR, page.subtitles);
    mkdirSync(dirname(video), { recursive: true });
    mkdirSync(dirname(subtitles), { recursive: true });
    ffmpegClip(video, i + 1);
    writeFileSync(subtitles, `\uFEFF${sampleSubtitles(i + 1)}`);
    console.log(`${page.video}: ${Math.round(statSync(video).size / 1024)} KB`);
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) makeSampleVideos();
