// What the TV packages share: the web build they wrap, the version, the art,
// the kind of package (a release, or one for tests), and running the platform tools.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, readdirSync, realpathSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fillTemplate, formatOf } from './fill_template.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const PACKAGES = join(ROOT, 'packages');
/** The web build the packages wrap: a folder of their own, so dist/ stays what `npm run build` made. */
export const PACKAGE_WEB = join(PACKAGES, 'build', 'web');
/** A test package's service address when none is given: the local catalogue service through `adb reverse`. */
export const DEFAULT_PACKAGE_API = 'http://127.0.0.1:8080/api/';
/** How a package for tests is asked for: `npm run package:<platform> -- --test`. */
export const TEST_FLAG = '--test';

/**
 * True when the module at `moduleUrl` is the script node was started with:
 * a packaging script builds only then, so importing it for its constants does nothing.
 */
export function runsAsScript(moduleUrl) {
  const started = process.argv[1];
  if (!started) return false;
  try {
    return fileURLToPath(moduleUrl) === realpathSync(started);
  } catch {
    return false;
  }
}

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
 * The package asked for: a release unless `--test` is given. A release goes
 * to the service named by API_BASE_URL, which must be https; only a package
 * for tests may reach the local catalogue service over clear text on
 * loopback, and it says so in its name and version.
 */
export function packageKind(argv = process.argv, env = process.env) {
  const test = argv.slice(2).includes(TEST_FLAG);
  const api = env.API_BASE_URL ?? (test ? DEFAULT_PACKAGE_API : '');
  if (!test) {
    if (!api) fail(`a release package needs the service's address: API_BASE_URL=https://…/api/ (a package for tests against the local service: add ${TEST_FLAG})`);
    if (!api.startsWith('https://')) fail(`a release package needs an https API_BASE_URL (got "${api}"; a package for tests against the local service: add ${TEST_FLAG})`);
  } else if (api.startsWith('/')) {
    fail(`a package needs a whole API_BASE_URL, https://… (got "${api}")`);
  }
  return { test, api, serviceOrigin: new URL(api).origin, version: test ? `${version()}-test` : version() };
}

/** A manifest template under packaging/ filled with `values`, each escaped for the file's format; a mismatch stops the packaging. */
export function filledTemplate(name, values) {
  try {
    return fillTemplate(readFileSync(join(ROOT, 'packaging', name), 'utf8'), formatOf(name), values);
  } catch (error) {
    fail(`packaging/${name}: ${error.message}`);
  }
}

/** Builds the web app a package wraps into PACKAGE_WEB (the build's own rules check the address). */
export function buildWebForPackage(kind) {
  const built = spawnSync('node', [join(ROOT, 'scripts/build.mjs')], { stdio: 'inherit', env: { ...process.env, API_BASE_URL: kind.api, OUT_DIR: PACKAGE_WEB }, cwd: ROOT });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** A fresh folder under packages/build/. */
export function stage(name) {
  const dir = join(PACKAGES, 'build', name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}

export function copyPackageWeb(to) {
  cpSync(PACKAGE_WEB, to, { recursive: true });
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
