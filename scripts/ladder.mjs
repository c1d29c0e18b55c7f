// The long test film: a 2-hour HLS ladder of three qualities in 6 s segments,
// made with ffmpeg from a two-minute encode per quality looped by stream copy
// (seconds, not an hour of encoding), and kept in a git-ignored cache folder
// between runs. The local service serves it under /media/ladder/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

/** Bump when the recipe changes: an older cache is then made again. */
const VERSION = 1;
export const LADDER_SECONDS = 7200;
export const SEGMENT_SECONDS = 6;
const CHUNK_SECONDS = 120;

/** Highest first, as a master playlist lists them. */
export const QUALITIES = [
  { name: 'high', width: 640, height: 360, kbps: 150 },
  { name: 'mid', width: 426, height: 240, kbps: 80 },
  { name: 'low', width: 256, height: 144, kbps: 40 },
];

/**
 * The master playlists: every quality as it is, and the same ladder with one
 * rendition broken. A broken rendition's playlist is there, but the service
 * answers 404 to every segment under `x404/` (see server.mjs).
 */
export const MASTERS = {
  'master.m3u8': null,
  'broken-high.m3u8': 'high',
  'broken-low.m3u8': 'low',
};

function master(broken) {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const q of QUALITIES) {
    const bandwidth = (q.kbps + 40) * 1000;
    lines.push(`#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},RESOLUTION=${q.width}x${q.height},CODECS="avc1.42c01e,mp4a.40.2"`);
    lines.push(`${q.name === broken ? 'x404/' : ''}${q.name}/index.m3u8`);
  }
  return lines.join('\n') + '\n';
}

function run(args, cwd) {
  const r = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args], { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.error || r.status !== 0) throw new Error(`ffmpeg ${args.join(' ')} failed${r.error ? `: ${r.error.message}` : ''}`);
}

/** Where the ladder is kept: `.cache/ladder-v<VERSION>` in the repository (git-ignored). */
export function ladderDir(root) {
  return join(root, '.cache', `ladder-v${VERSION}`);
}

/** Makes the ladder in `dir` unless a complete one is there; returns `dir`. */
export function ensureLadder(dir) {
  if (existsSync(join(dir, 'done'))) return dir;
  if (spawnSync('sh', ['-c', 'command -v ffmpeg']).status !== 0) {
    throw new Error('ffmpeg is missing: the playback tests make their long test film with it. Install it (apt-get install ffmpeg; .ci/run does).');
  }
  const work = `${dir}.tmp`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  for (const q of QUALITIES) {
    const out = join(work, q.name);
    mkdirSync(out);
    // keyframes every 6 s (10 frames a second), so each segment starts on one
    run([
      '-f', 'lavfi', '-i', `testsrc=size=${q.width}x${q.height}:rate=10:duration=${CHUNK_SECONDS}`,
      '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${CHUNK_SECONDS}`,
      '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', `${q.kbps}k`, '-g', '60', '-keyint_min', '60', '-sc_threshold', '0',
      '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-f', 'mpegts', 'chunk.ts',
    ], out);
    run([
      '-stream_loop', String(LADDER_SECONDS / CHUNK_SECONDS - 1), '-i', 'chunk.ts', '-c', 'copy', '-f', 'hls',
      '-hls_time', String(SEGMENT_SECONDS), '-hls_playlist_type', 'vod', '-hls_segment_filename', 'seg%04d.ts', 'index.m3u8',
    ], out);
    rmSync(join(out, 'chunk.ts'));
  }
  for (const [name, broken] of Object.entries(MASTERS)) writeFileSync(join(work, name), master(broken));
  writeFileSync(join(work, 'done'), `${new Date().toISOString()}\n`);
  rmSync(dir, { recursive: true, force: true });
  renameSync(work, dir);
  return dir;
}
