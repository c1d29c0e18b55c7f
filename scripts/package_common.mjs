// What the TV packages share: the web build they wrap, the version, the art,
// and running the platform tools.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST = join(ROOT, 'dist');
export const PACKAGES = join(ROOT, 'packages');
/** A package's service address when none is given: the local catalogue service through `adb reverse`. */
export const DEFAULT_PACKAGE_API = 'http://127.0.0.1:8080/api/';

export const version = () => JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version;

/** Runs a tool; its failure stops the packaging with what it printed. */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
  if (result.error?.code === 'ENOENT') fail(`${cmd} is not installed; see the README's "TV packages" section for the Debian packages it comes in`);
  if (result.status !== 0) fail(`${cmd} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  return result.stdout;
}

export function fail(message) {
  console.error(`Packaging stopped: ${message}`);
  process.exit(1);
}

/**
 * Builds dist/ for a package. A package is opened from an origin of its own,
 * so the service's address must be a whole one (the build's own rules check
 * the rest); packages without API_BASE_URL reach the local catalogue service.
 */
export function buildWebForPackage() {
  const api = process.env.API_BASE_URL ?? DEFAULT_PACKAGE_API;
  if (api.startsWith('/')) fail(`a package needs a whole API_BASE_URL, https://… (got "${api}")`);
  const built = spawnSync('node', [join(ROOT, 'scripts/build.mjs')], { stdio: 'inherit', env: { ...process.env, API_BASE_URL: api, OUT_DIR: 'dist' }, cwd: ROOT });
  if (built.status !== 0) process.exit(built.status ?? 1);
  return api;
}

/** A fresh folder under packages/build/. */
export function stage(name) {
  const dir = join(PACKAGES, 'build', name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}

export function copyDist(to) {
  cpSync(DIST, to, { recursive: true });
}

/** Writes name -> bytes files under a folder. */
export function writeFiles(files, to) {
  for (const [name, bytes] of files) {
    mkdirSync(dirname(join(to, name)), { recursive: true });
    writeFileSync(join(to, name), bytes);
  }
}

/** Every file under `dir`, as paths relative to it with "/", sorted. */
export function filesUnder(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path).split('\\').join('/'));
    }
  };
  walk(dir);
  return out.sort();
}
