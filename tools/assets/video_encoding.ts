// What the video tools share: their command-line options, and turning rendered frames into an MP4.

import { spawn } from "node:child_process";
import { join } from "node:path";

export function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"] });
    child.on("error", (e) => fail(new Error(`${command} could not start: ${e.message}`)));
    child.on("exit", (code) => (code === 0 ? done() : fail(new Error(`${command} exited with ${code}`))));
  });
}

/** Where frame `i` of a video is written; `encodeMp4` reads them back in this order. */
export const frameFile = (dir: string, i: number): string => join(dir, `f${String(i).padStart(4, "0")}.png`);

/** Encodes the frames in `frames` as a silent H.264 MP4 that can start playing before it has all arrived. */
export async function encodeMp4(
  frames: string,
  out: string,
  { fps, crf, keyFrameSeconds }: { fps: number; crf: number; keyFrameSeconds: number },
): Promise<void> {
  // prettier-ignore
  await run("ffmpeg", [
    "-y", "-loglevel", "error",
    "-framerate", String(fps), "-i", join(frames, "f%04d.png"),
    "-an",
    "-c:v", "libx264", "-preset", "veryslow", "-tune", "animation", "-crf", String(crf),
    "-profile:v", "high", "-level", "4.0", "-pix_fmt", "yuv420p",
    "-g", String(fps * keyFrameSeconds),
    "-movflags", "+faststart",
    "-metadata", "title=Korvath",
    out,
  ]);
}
