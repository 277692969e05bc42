// Writes the stand-in host's short test clips (tools/stand_in_host/media/clip<n>_<quality>.mp4):
// H.264 baseline in MP4 with the index first, 2 seconds, at the two qualities' sizes. The clips are
// committed; only remaking them needs ffmpeg. Run: node tools/stand_in_host/make_clips.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const out = join(dirname(fileURLToPath(import.meta.url)), "media");
mkdirSync(out, { recursive: true });
const SIZES = { HD: "1280x720", WVGA: "800x480" };
for (let i = 0; i < 3; i++) {
  for (const [quality, size] of Object.entries(SIZES)) {
    execFileSync("ffmpeg", [
      ...["-loglevel", "error", "-y", "-f", "lavfi"],
      ...["-i", `testsrc=size=${size}:rate=15:duration=2,hue=h=${i * 120}`],
      ...["-c:v", "libx264", "-profile:v", "baseline", "-level", "3.1", "-pix_fmt", "yuv420p"],
      ...["-crf", "40", "-preset", "veryslow", "-g", "30", "-movflags", "+faststart", "-an"],
      join(out, `clip${i}_${quality}.mp4`),
    ]);
  }
}
console.log(`Clips written to ${out}`);
