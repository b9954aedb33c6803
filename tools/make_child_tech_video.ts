/**
 * Makes the parenting-video sample the fixture's cloud storage host serves: a four-second WebM (VP9 video,
 * Opus sound: Debian's Chromium plays both, where H.264 and AAC may be missing) of soft moving colours with
 * a low hum, and its JPEG cover. Both are drawn by ffmpeg's own sources, so nothing is downloaded, and they
 * are committed, so CI needs no ffmpeg. Run again only to change them: npx tsx tools/make_child_tech_video.ts
 * (needs ffmpeg: apt-get install -y ffmpeg).
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, statSync } from "node:fs";
import { join } from "node:path";

const OUT = join(import.meta.dirname, "..", "fixture_server/content/storage/child_tech");
const VIDEO = join(OUT, "bedtime.webm");
const COVER = join(OUT, "bedtime_cover.jpg");
/** The files go into git: keep them small. */
const MAX_BYTES = 200 * 1024;

/** A slow night-sky gradient, drifting hues, with a quiet 220 Hz tone under it. */
const PICTURE = "gradients=s=320x180:d=4:r=24:c0=0x1e2e44:c1=0x667488:c2=0x01c9fe:speed=0.02,format=yuv420p";
const SOUND = "sine=frequency=220:duration=4:sample_rate=48000,volume=0.15";

function ffmpeg(args: readonly string[]): void {
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], { stdio: "inherit" });
}

mkdirSync(OUT, { recursive: true });
ffmpeg(
  [
    ["-f", "lavfi", "-i", PICTURE],
    ["-f", "lavfi", "-i", SOUND],
    ["-c:v", "libvpx-vp9", "-b:v", "160k", "-deadline", "good", "-cpu-used", "4"],
    ["-c:a", "libopus", "-b:a", "32k"],
    ["-t", "4", "-shortest", VIDEO],
  ].flat(),
);
ffmpeg(
  [
    ["-f", "lavfi", "-i", PICTURE],
    ["-frames:v", "1", "-vf", "scale=480:-2", "-q:v", "4", COVER],
  ].flat(),
);

for (const file of [VIDEO, COVER]) {
  const { size } = statSync(file);
  if (size > MAX_BYTES) throw new Error(`${file} is ${size} bytes, over the ${MAX_BYTES} kept in git`);
  process.stdout.write(`${file}: ${size} bytes\n`);
}
