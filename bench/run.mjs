// `npm run bench`: the app as a TV box would feel it. Builds for production,
// starts the local catalogue service, drives headless Chromium with the
// remote's keys at CPU throttle 1x, 4x and 10x (20x report-only) and prints one
// table of medians, each beside its goal; the same as JSON in bench/results/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createService } from '../dev-service/server.mjs';
import { buildCatalogue } from '../dev-service/catalogue.mjs';
import { findChromium, NO_CHROMIUM } from '../scripts/chromium_path.mjs';
import { EVENT_OBSERVER, FLOOR_ORIGIN, frames, keyTimings as keysOnPage, routeFloor, traced, writeServedStartupFloor } from './floor.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PRESSES = Number(process.env.BENCH_PRESSES ?? 50);
// rounds of key figures at 1x, 4x and 10x (one at 20x): floors and screens take turns
const KEY_ROUNDS = Number(process.env.BENCH_KEY_ROUNDS ?? 3);
const RATES = (process.env.BENCH_RATES ?? '1,4,10,20').split(',').map(Number);
// a comma-separated subset of figures to measure (startup, search, sheet, serial, player, longgrid, episodes, video, seek, overlay, memory)
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (name) => !ONLY || ONLY.has(name);
const ROOT = new URL('..', import.meta.url).pathname;

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
if (spawnSync('node', ['scripts/build.mjs'], { cwd: ROOT, stdio: 'inherit' }).status !== 0) process.exit(1);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

// Four services: the ordinary catalogue; for the long grid one whose first
// answer holds all of 5,000 films, and one with a screenful of 100; and the
// ordinary catalogue again serving start-up floor (s) in place of the app.
async function listen(service) {
  await new Promise((r) => service.server.listen(0, '127.0.0.1', r));
  return { ...service, base: `http://127.0.0.1:${service.server.address().port}/` };
}
const svc = await listen(createService({ quiet: true }));
const longSvc = await listen(createService({ quiet: true, catalogue: buildCatalogue({ filmCount: 5000 }), searchPageSize: 5000 }));
const screenfulSvc = await listen(createService({ quiet: true, catalogue: buildCatalogue({ filmCount: 100 }), searchPageSize: 100 }));
const servedFloorDir = join(ROOT, 'bench/results/floor-s');
writeServedStartupFloor(servedFloorDir);
const servedFloorSvc = await listen(createService({ quiet: true, distDir: servedFloorDir }));

const browser = await chromium.launch({
  executablePath,
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});


async function newPage(rate, base = svc.base) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await routeFloor(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  await page.addInitScript(EVENT_OBSERVER);
  const requests = [];
  page.on('request', (r) => requests.push({ url: r.url(), at: Date.now() }));
  return { context, page, cdp, requests, base };
}

/** Waits for an element without keeping a handle to it (a handle would keep it alive). */
async function waitFor(page, selector, options) {
  const handle = await page.waitForSelector(selector, options);
  await handle?.dispose();
}
const key = async (page, k) => {
  await page.keyboard.press(k);
  await frames(page);
};
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}
async function gcMetrics(cdp) {
  // the benchmark's own records of events are not the app's memory
  await cdp.send('Runtime.evaluate', { expression: 'window.__events = []; window.__laf = []; performance.clearResourceTimings()' });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return metrics(cdp);
}

/** Key-down durations and, from a trace, task time and style elements per key (see `keyTimings` in floor.mjs). */
const keyTimings = (page, keys, count = PRESSES) => keysOnPage(browser, page, keys, count);

const GRID_KEYS = ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp'];
/** The floors that carry a screen's own look or behaviour, measured only when that screen is. */
const OWN_FLOORS = {
  search: [
    { key: 'floor_c', variant: 'c', title: 'floor (c), its own look' },
    { key: 'floor_cl', variant: 'cl', title: "floor (c'), its own look drawn lean" },
    { key: 'floor_clb', variant: 'clb', title: "floor (c'b), (c') with the results' badges" },
  ],
  player: [{ key: 'floor_v', variant: 'v', title: 'floor (v), the same stream playing' }],
};
const PLAYER_KEYS = ['ArrowRight', 'ArrowLeft'];
const PLAYER_PRESSES = Math.min(PRESSES, 20);

/** The floor pages under the same keys: (a) a class moved per key, (b) with the grid's 1 s move, (c) with the grid's look; (v) the player's. */
async function floorKeys(rate, variant) {
  const p = await newPage(rate);
  await p.page.goto(`${FLOOR_ORIGIN}${variant}.html`);
  if (variant === 'v') await p.page.waitForFunction(() => document.querySelector('video')?.currentTime > 0.5, null, { timeout: 20_000 });
  await frames(p.page);
  const r = variant === 'v' ? await keyTimings(p.page, PLAYER_KEYS, PLAYER_PRESSES) : await keyTimings(p.page, GRID_KEYS);
  await p.context.close();
  return r;
}

/** When the element marked "first-tile" was painted, from the navigation's start (Element Timing). */
const firstTilePainted = (page) => page.evaluate(() => new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const e = list.getEntries().find((x) => x.identifier === 'first-tile');
    if (e) resolve(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  setTimeout(() => resolve(null), 3000);
}));

/** Navigation to the first tile painted on a start-up floor page. */
async function floorStartup(rate, url = `${FLOOR_ORIGIN}start.html`) {
  const p = await newPage(rate);
  await p.page.goto(url);
  const painted = await firstTilePainted(p.page);
  await p.context.close();
  return painted;
}

async function openHome(rate, base) {
  const p = await newPage(rate, base);
  await p.page.goto(p.base);
  await waitFor(p.page, '.result-tile');
  await frames(p.page);
  return p;
}

// ---- the figures ----

function bundleFigures() {
  const dist = join(ROOT, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // the entry's static imports (modulepreload links) are already in `entry`; dynamic chunks are not
  let raw = 0, gz = 0, br = 0;
  for (const file of new Set(entry)) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
    br += brotliCompressSync(bytes).length;
  }
  const hlsChunk = readdirSync(join(dist, 'assets')).find((f) => /hls/i.test(f) && f.endsWith('.js'));
  return { files: [...new Set(entry)], raw, gz, br, hlsChunk };
}

async function startup(rate) {
  const p = await newPage(rate);
  // The probes below are plain CDP evaluations: Playwright's own page
  // helpers would load a large script into the page while it starts.
  const probe = async (expression) => (await p.cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }).catch(() => null))?.result?.value ?? null;
  const t0 = Date.now();
  await p.page.goto(p.base, { waitUntil: 'commit' });
  // press Down until the selection moves onto a result
  let moved = null;
  const deadline = Date.now() + 20_000;
  while (!moved && Date.now() < deadline) {
    await p.page.keyboard.press('ArrowDown').catch(() => {});
    // the key's change is drawn at the next frame: look once that frame is over
    moved = await probe("new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(document.querySelector('.search-page')?.getAttribute('aria-activedescendant')?.startsWith('result-') ? performance.now() : null))))");
    if (!moved) await p.page.waitForTimeout(30);
  }
  await frames(p.page);
  const painted = await firstTilePainted(p.page);
  const hlsBefore = p.requests.some((r) => /hls/i.test(r.url) && r.url.endsWith('.js'));
  await p.context.close();
  return { firstTile: painted, firstKey: moved, hlsBefore, wall: Date.now() - t0 };
}

async function searchKeys(rate, base = svc.base) {
  const p = await openHome(rate, base);
  await p.page.keyboard.press('ArrowDown');
  await p.page.waitForTimeout(1200);
  const r = await keyTimings(p.page, GRID_KEYS);
  await p.context.close();
  return r;
}

async function sheetKeys(rate) {
  const p = await openHome(rate);
  await p.page.keyboard.press('Enter');
  await waitFor(p.page, '.keyboard-dialog');
  const r = await keyTimings(p.page, ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp']);
  await p.context.close();
  return r;
}

async function openSerialPage(p, index) {
  await toSearchField(p.page);
  await key(p.page, 'ArrowDown');
  for (let i = 0; i < index; i++) await key(p.page, 'ArrowRight');
  await key(p.page, 'Enter');
  await waitFor(p.page, '.part-tile', { timeout: 20_000 });
}

async function serialKeys(rate) {
  const p = await openHome(rate);
  await openSerialPage(p, 3);
  await p.page.keyboard.press('ArrowDown');
  await p.page.keyboard.press('ArrowDown');
  await p.page.waitForTimeout(500);
  const r = await keyTimings(p.page, ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp']);
  await p.context.close();
  return r;
}

/** Moves the search page's selection back to the search field. */
async function toSearchField(page) {
  for (let i = 0; i < 400; i++) {
    const at = await page.evaluate(() => document.querySelector('.search-page')?.getAttribute('aria-activedescendant'));
    if (at === 'search-field') return;
    await page.keyboard.press(at === 'logout-control' ? 'ArrowDown' : 'ArrowUp');
    await frames(page);
  }
}

async function openPlayer(p, index = 0) {
  await toSearchField(p.page);
  await key(p.page, 'ArrowDown');
  for (let i = 0; i < index; i++) await key(p.page, 'ArrowRight');
  await key(p.page, 'Enter');
  await waitFor(p.page, 'video');
  await p.page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, { timeout: 20_000 });
}

async function playerKeys(rate) {
  const p = await openHome(rate);
  await openPlayer(p);
  const r = await keyTimings(p.page, PLAYER_KEYS, PLAYER_PRESSES);
  await p.context.close();
  return r;
}

/** A grid of `base`'s first answer, scrolled down `rows` rows. */
async function filledGrid(rate, base, rows) {
  const p = await newPage(1, base);
  await p.page.goto(p.base);
  await waitFor(p.page, '.result-tile');
  await key(p.page, 'ArrowDown');
  for (let i = 0; i < rows; i++) await key(p.page, 'ArrowDown');
  await p.page.waitForTimeout(1200);
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const m = await gcMetrics(p.cdp);
  return { p, m };
}

async function longGrid(rate) {
  // 20 results
  const small = await openHome(rate);
  const m20 = await gcMetrics(small.cdp);
  const keys20 = await searchKeys(rate);
  await small.context.close();
  // a screenful: 100 results, down the same few rows
  const screen = await filledGrid(rate, screenfulSvc.base, 6);
  await screen.p.context.close();
  // 5,000 results, all in the service's first answer: no 760 presses to fill the grid
  const big = await filledGrid(rate, longSvc.base, 6);
  // the results the page holds: the grid's rows (its height over a row's) times its 7 columns
  const loaded = await big.p.page.evaluate(() => {
    const inner = document.querySelector('.results-grid > div:last-child');
    const row = document.querySelector('.result-tile')?.getBoundingClientRect().height ?? 1;
    return Math.round((inner?.getBoundingClientRect().height ?? 0) / row) * 7;
  });
  const keys5000 = await keyTimings(big.p.page, GRID_KEYS);
  await big.p.context.close();
  return { m20, m100: screen.m, m5000: big.m, keys20, keys5000, loaded };
}

async function episodeGrid(rate) {
  const p = await openHome(rate);
  const watch = () => p.requests.filter((r) => r.url.includes('tv-watch?key=serial-3-')).length;
  await openSerialPage(p, 6);
  await p.page.waitForTimeout(800);
  const atOpening = watch();
  await p.page.keyboard.press('ArrowDown');
  for (let i = 0; i < 70; i++) {
    await p.page.keyboard.press('ArrowDown');
    await frames(p.page);
  }
  await p.page.waitForTimeout(800);
  // and back up: tiles built again ask nothing, a part's record is asked for once
  for (let i = 0; i < 70; i++) {
    await p.page.keyboard.press('ArrowUp');
    await frames(p.page);
  }
  await p.page.waitForTimeout(800);
  const parts = await p.page.evaluate(() => Number(document.querySelector('.parts-grid')?.getAttribute('data-parts')));
  const atEnd = watch();
  const asked = p.requests.filter((r) => r.url.includes('tv-watch?key=serial-3-')).map((r) => r.url);
  await p.context.close();
  return { atOpening, atEnd, parts, distinct: new Set(asked).size };
}

async function videoStart(rate) {
  const p = await openHome(rate);
  await p.page.keyboard.press('ArrowDown');
  await frames(p.page);
  // the probe is in place before the key goes down (a throttled page may run it late otherwise)
  await p.page.evaluate(() => {
    window.__videoStart = new Promise((resolve) => {
      let start = 0;
      window.addEventListener('keydown', () => (start = performance.now()), { once: true, capture: true });
      const wait = () => {
        const video = document.querySelector('video');
        if (!video) return requestAnimationFrame(wait);
        video.addEventListener('playing', () => video.requestVideoFrameCallback(() => {
          const media = performance.getEntriesByType('resource').filter((e) => /\/media\//.test(e.name) && e.startTime >= start);
          const firstBytes = media.length ? Math.min(...media.map((e) => e.responseEnd)) - start : NaN;
          resolve({ frame: performance.now() - start, network: firstBytes });
        }), { once: true });
      };
      wait();
    });
  });
  await p.page.keyboard.press('Enter');
  const r = await p.page.evaluate(() => window.__videoStart);
  await p.context.close();
  return r;
}

async function seek(rate) {
  const p = await openHome(rate);
  await openPlayer(p);
  await p.page.waitForTimeout(500);
  const out = [];
  for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowRight']) {
    await p.page.evaluate(() => {
      window.__seek = new Promise((resolve) => {
        const video = document.querySelector('video');
        let start = 0;
        window.addEventListener('keydown', () => (start = performance.now()), { once: true, capture: true });
        video.addEventListener('seeked', () => video.requestVideoFrameCallback(() => resolve(performance.now() - start)), { once: true });
      });
    });
    await p.page.keyboard.down(key);
    out.push(await p.page.evaluate(() => window.__seek));
    await p.page.keyboard.up(key);
    await p.page.waitForTimeout(700);
  }
  await p.context.close();
  return median(out);
}

async function overlay(rate) {
  const p = await openHome(rate);
  await openPlayer(p);
  await p.page.waitForTimeout(1000);
  await p.page.evaluate(() => (window.__laf = []));
  const a = await metrics(p.cdp);
  await p.page.waitForTimeout(10_000);
  const b = await metrics(p.cdp);
  const visible = await p.page.locator('.player-overlay').count();
  const laf = await p.page.evaluate(() => window.__laf.filter((d) => d > 50).length);
  await p.context.close();
  return { layout: (b.LayoutCount - a.LayoutCount) / 10, style: (b.RecalcStyleCount - a.RecalcStyleCount) / 10, laf, visible };
}

async function countVideos(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'HTMLVideoElement.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  return result.value;
}

async function memory(rate) {
  const p = await openHome(rate);
  const cycle = async (open, closeSel) => {
    await open();
    await p.page.keyboard.press('Escape');
    await waitFor(p.page, closeSel);
    await frames(p.page);
  };
  const player = () => openPlayer(p);
  const serial = async () => {
    await toSearchField(p.page);
    await key(p.page, 'ArrowDown');
    for (let i = 0; i < 3; i++) await key(p.page, 'ArrowRight');
    await key(p.page, 'Enter');
    await waitFor(p.page, '.season-tab');
    await p.page.waitForTimeout(200);
  };
  const run = async (open, n) => {
    for (let i = 0; i < n; i++) await cycle(open, '.search-page');
  };
  await run(player, 1);
  await run(serial, 1);
  const after1 = await gcMetrics(p.cdp);
  await run(player, 29);
  await run(serial, 29);
  const after30 = await gcMetrics(p.cdp);
  const videos = await countVideos(p.cdp);
  await p.context.close();
  return { after1, after30, videos };
}

// ---- run everything ----

const results = { machine: { cores: cpus().length, model: cpus()[0]?.model }, runs: RUNS, rates: {} };
const bundle = bundleFigures();
results.bundle = bundle;

for (const rate of RATES) {
  console.log(`\n-- CPU throttle ${rate}x --`);
  const r = {};
  const rep = async (name, fn, n = RUNS) => {
    const out = [];
    for (let i = 0; i < n; i++) out.push(await fn(rate));
    process.stdout.write(`${name} `);
    return out;
  };
  const runs = rate >= 20 ? Math.min(RUNS, 3) : RUNS;
  if (wanted('startup')) {
    const s = await rep('startup', startup, runs);
    r.startupTile = median(s.map((x) => x.firstTile));
    r.startupKey = median(s.map((x) => x.firstKey));
    r.hlsBeforePlayer = s.some((x) => x.hlsBefore);
    r.startupRuns = s.map((x) => [Math.round(x.firstTile), Math.round(x.firstKey)]);
    console.log(`(start-up runs, tile/key ms: ${r.startupRuns.map((x) => x.join('/')).join(', ')})`);
    r.floorStartupTile = median(await rep('floor-startup', floorStartup, runs));
    r.floorStartupServedTile = median(await rep('floor-startup-served', (x) => floorStartup(x, servedFloorSvc.base), runs));
  }
  const keyFigures = (all) => {
    const durations = all.flatMap((x) => x.durations);
    return {
      p50: percentile(durations, 50), p95: percentile(durations, 95),
      taskMs: median(all.map((x) => x.taskMs)), styleElements: median(all.map((x) => x.styleElements)),
    };
  };
  // Key figures come from rounds: in each, the floor pages and then every
  // screen, so a machine that slows down mid-run slows floor and app alike.
  const keyRounds = rate >= 20 ? 1 : KEY_ROUNDS;
  const screens = [['search', searchKeys], ['sheet', sheetKeys], ['serial', serialKeys], ['player', playerKeys]].filter(([name]) => wanted(name));
  if (screens.length > 0) {
    const ownFloors = screens.flatMap(([name]) => OWN_FLOORS[name] ?? []);
    const pages = [['floor_a', (x) => floorKeys(x, 'a')], ['floor_b', (x) => floorKeys(x, 'b')],
      ...ownFloors.map((o) => [o.key, (x) => floorKeys(x, o.variant)]),
      ...screens.map(([name, fn]) => [`keys_${name}`, fn])];
    const all = Object.fromEntries(pages.map(([name]) => [name, []]));
    for (let round = 0; round < keyRounds; round++) {
      for (const [name, fn] of pages) all[name].push(await fn(rate));
      process.stdout.write(`keys round ${round + 1} `);
    }
    for (const [name] of pages) r[name] = keyFigures(all[name]);
  }
  if (rate <= 4) {
    if (wanted('longgrid')) {
      const g = (await rep('longgrid', longGrid, 1))[0];
      r.longGrid = {
        loaded: g.loaded,
        nodes20: g.m20.Nodes, nodes100: g.m100.Nodes, nodes5000: g.m5000.Nodes,
        heap20: g.m20.JSHeapUsedSize, heap5000: g.m5000.JSHeapUsedSize,
        key20: percentile(g.keys20.durations, 95), key5000: percentile(g.keys5000.durations, 95),
      };
    }
    if (wanted('episodes')) r.episodes = (await rep('episodes', episodeGrid, 1))[0];
    if (wanted('video')) {
      const v = await rep('video', videoStart);
      r.videoFrame = median(v.map((x) => x.frame));
      r.videoNetwork = median(v.map((x) => x.network));
      console.log(`(video start runs, frame/network ms: ${v.map((x) => `${Math.round(x.frame)}/${Math.round(x.network)}`).join(', ')})`);
    }
    if (wanted('seek')) r.seek = median(await rep('seek', seek));
    if (wanted('overlay')) {
      const o = await rep('overlay', overlay, Math.min(RUNS, 3));
      r.overlay = { layout: median(o.map((x) => x.layout)), style: median(o.map((x) => x.style)), laf: Math.max(...o.map((x) => x.laf)), visible: o.every((x) => x.visible > 0) };
    }
    if (wanted('memory')) {
      const m = (await rep('memory', memory, 1))[0];
      r.memory = { heap1: m.after1.JSHeapUsedSize, heap30: m.after30.JSHeapUsedSize, nodes1: m.after1.Nodes, nodes30: m.after30.Nodes, videos: m.videos };
    }
  }
  results.rates[rate] = r;
}

await browser.close();
svc.server.close();
longSvc.server.close();
screenfulSvc.server.close();
servedFloorSvc.server.close();

// ---- the table ----
const rows = [];
const row = (figure, rate, value, unit, goal, ok) => rows.push({ figure, rate, value, unit, goal, ok });
const f = (x, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : String(x));
row('start-up bundle (JS+CSS, brotli)', '-', f(bundle.br / 1024, 1), 'KB', '<= 60 KB', bundle.br <= 60 * 1024 ? `${f(bundle.br / 1024 / 60, 2)}` : `MISSED ${f(bundle.br / 1024 / 60, 2)}`);
row('start-up bundle (JS+CSS, gzip)', '-', f(bundle.gz / 1024, 1), 'KB', 'report', '');
for (const rate of RATES) {
  const r = results.rates[rate];
  const report = rate >= 20;
  const judge = (value, goal) => (report ? `report (${f(value / goal, 2)})` : value <= goal ? f(value / goal, 2) : `MISSED ${f(value / goal, 2)}`);
  if (r.startupKey !== undefined) {
    row('hls.js requested before a player', `${rate}x`, String(r.hlsBeforePlayer), '', 'false', r.hlsBeforePlayer ? 'MISSED' : 'ok');
    row('start-up: first tile painted', `${rate}x`, f(r.startupTile), 'ms', '<= 1500 at 4x', rate === 4 ? judge(r.startupTile, 1500) : 'report');
    const tileRatio = r.startupTile / r.floorStartupTile;
    row('start-up: first tile, app / floor page', `${rate}x`, `${f(r.startupTile)} / ${f(r.floorStartupTile)} = ${f(tileRatio, 2)}`, 'ms', '<= 2x floor at 4x', rate === 4 ? judge(tileRatio, 2) : 'report');
    row('start-up: first tile, app / floor (s): the first screen from a service answer', `${rate}x`, `${f(r.startupTile)} / ${f(r.floorStartupServedTile)} = ${f(r.startupTile / r.floorStartupServedTile, 2)}`, 'ms', '<= 1.25x at 4x', rate === 4 ? judge(r.startupTile / r.floorStartupServedTile, 1.25) : 'report');
    row('start-up: first key moves selection', `${rate}x`, f(r.startupKey), 'ms', '<= 1500 at 4x', rate === 4 ? judge(r.startupKey, 1500) : 'report');
  }
  if (r.floor_b) {
    for (const [v, label] of [['a', 'a'], ['b', 'b'], ['c', 'c'], ['cl', "c'"], ['clb', "c'b"]]) {
      const k = r[`floor_${v}`];
      if (!k) continue;
      row(`floor (${label}): duration p50 / p95; task ms; style elements per key`, `${rate}x`, `${f(k.p50)} / ${f(k.p95)}; ${f(k.taskMs, 1)}; ${f(k.styleElements, 1)}`, '', 'the reference', '');
    }
    // what the search grid's own look (posters, 200 ms tile change, 1 s row fades, the backdrop) costs a page that does nothing else
    const fb = r.floor_b, fc = r.floor_c;
    if (fc) row('the grid look on the floor: floor (c) / floor (b), p95; task', `${rate}x`, `${f(fc.p95 / fb.p95, 2)}; ${f(fc.taskMs / fb.taskMs, 2)}`, '', 'report', '');
    const fl = r.floor_cl;
    if (fc && fl) row("the look drawn lean: floor (c') / floor (c), p95; task", `${rate}x`, `${f(fl.p95 / fc.p95, 2)}; ${f(fl.taskMs / fc.taskMs, 2)}`, '', 'report', '');
    const flb = r.floor_clb;
    if (fl && flb) row("the badges on the lean floor: floor (c'b) / floor (c'), p95; task", `${rate}x`, `${f(flb.p95 / fl.p95, 2)}; ${f(flb.taskMs / fl.taskMs, 2)}`, '', 'report', '');
  }
  for (const name of ['search', 'sheet', 'serial', 'player']) {
    const k = r[`keys_${name}`];
    if (!k) continue;
    const fl = r.floor_b;
    const at4 = rate === 4;
    row(`keys ${name}: duration p95, app / floor (b)`, `${rate}x`, `${f(k.p95)} / ${f(fl.p95)} (p50 ${f(k.p50)} / ${f(fl.p50)})`, 'ms',
      rate >= 20 ? '<= 100 ms at 20x' : '<= 1.5x floor at 4x',
      rate >= 20 ? (k.p95 <= 100 ? f(k.p95 / 100, 2) : `MISSED ${f(k.p95 / 100, 2)}`) : at4 ? judge(k.p95 / fl.p95, 1.5) : `report (${f(k.p95 / fl.p95, 2)})`);
    row(`keys ${name}: main-thread task time per key, app / floor (b)`, `${rate}x`, `${f(k.taskMs, 1)} / ${f(fl.taskMs, 1)}`, 'ms', '<= 2x floor at 4x', at4 ? judge(k.taskMs / fl.taskMs, 2) : `report (${f(k.taskMs / fl.taskMs, 2)})`);
    row(`keys ${name}: elements restyled per key, app / floor (b)`, `${rate}x`, `${f(k.styleElements, 1)} / ${f(fl.styleElements, 1)}`, '', 'report', f(k.styleElements / Math.max(1, fl.styleElements), 2));
    // the screen against the floors that carry its own look or behaviour
    for (const own of OWN_FLOORS[name] ?? []) {
      const fo = r[own.key];
      if (!fo) continue;
      row(`keys ${name} against ${own.title}: p95; task`, `${rate}x`, `${f(k.p95)} / ${f(fo.p95)}; ${f(k.taskMs, 1)} / ${f(fo.taskMs, 1)}`, 'ms', 'report', `${f(k.p95 / fo.p95, 2)}; ${f(k.taskMs / fo.taskMs, 2)}`);
    }
    // the search grid's goal: task time within 1.1x of (c') at 4x and 10x, key p95 within 1.2x at 10x,
    // and the same against (c'b), the lean floor that also draws the results' badges;
    // the driver's own cost (floor (a)) taken off both is shown beside it
    if (name === 'search') {
      const fa = r.floor_a;
      const goalRate = rate === 4 || rate === 10;
      for (const [label, floor] of [["c'", r.floor_cl], ["c'b", r.floor_clb]]) {
        if (!floor) continue;
        const bare = (k.taskMs - fa.taskMs) / (floor.taskMs - fa.taskMs);
        row(`keys search: task per key, app / floor (${label}); without floor (a)`, `${rate}x`, `${f(k.taskMs, 1)} / ${f(floor.taskMs, 1)}; ${f(bare, 2)}`, 'ms', '<= 1.1x at 4x and 10x', goalRate ? judge(k.taskMs / floor.taskMs, 1.1) : `report (${f(k.taskMs / floor.taskMs, 2)})`);
        row(`keys search: duration p95, app / floor (${label})`, `${rate}x`, `${f(k.p95)} / ${f(floor.p95)}`, 'ms', '<= 1.2x at 10x', rate === 10 ? judge(k.p95 / floor.p95, 1.2) : `report (${f(k.p95 / floor.p95, 2)})`);
      }
    }
    // the other screens at 10x against the lean floor (c'): a key no slower than one on the cheapest grid
    if (rate === 10 && name !== 'search' && r.floor_cl) {
      const fl2 = r.floor_cl;
      row(`keys ${name} at 10x against floor (c'): p95; task`, `${rate}x`, `${f(k.p95)} / ${f(fl2.p95)}; ${f(k.taskMs, 1)} / ${f(fl2.taskMs, 1)}`, 'ms', 'p95 <= 1x', `${judge(k.p95 / fl2.p95, 1)}; task ${f(k.taskMs / fl2.taskMs, 2)}`);
    }
  }
  if (r.longGrid) {
    const g = r.longGrid;
    row(`long grid: Nodes 20 / ${g.loaded}`, `${rate}x`, `${g.nodes20} / ${g.nodes5000}`, '', '<= 1400', g.nodes5000 <= 1400 ? f(g.nodes5000 / 1400, 2) : `MISSED ${f(g.nodes5000 / 1400, 2)}`);
    row(`long grid: Nodes, a screenful (100) / ${g.loaded}`, `${rate}x`, `${g.nodes100} / ${g.nodes5000}`, '', '<= 1.2x a screenful', judge(g.nodes5000 / g.nodes100, 1.2));
    row('long grid: heap 20 / 5000', `${rate}x`, `${f(g.heap20 / 1e6, 1)} / ${f(g.heap5000 / 1e6, 1)}`, 'MB', 'ratio <= 1.5', judge(g.heap5000 / g.heap20, 1.5));
    row('long grid: key p95 20 / 5000', `${rate}x`, `${f(g.key20)} / ${f(g.key5000)}`, 'ms', 'ratio <= 1.2', judge(g.key5000 / g.key20, 1.2));
  }
  if (r.episodes) {
    row('episode grid: record requests at opening / down and back up', `${rate}x`, `${r.episodes.atOpening} / ${r.episodes.atEnd} (${r.episodes.parts} parts)`, '', 'near visible rows only', r.episodes.atOpening <= 16 ? 'ok' : 'MISSED');
    row('episode grid: requests / parts asked for', `${rate}x`, `${r.episodes.atEnd} / ${r.episodes.distinct}`, '', 'each part once', r.episodes.atEnd === r.episodes.distinct ? 'ok' : 'MISSED');
  }
  if (r.videoFrame !== undefined) row('video start: first frame (network)', `${rate}x`, `${f(r.videoFrame)} (${f(r.videoNetwork)})`, 'ms', '<= 1000, ratio <= 1.3', `${judge(r.videoFrame, 1000)}; ratio ${f(r.videoFrame / r.videoNetwork, 2)}`);
  if (r.seek !== undefined) row('seek: key to next frame', `${rate}x`, f(r.seek), 'ms', '<= 500', judge(r.seek, 500));
  if (r.overlay) row('overlay: layouts / style recalcs per s; LoAF > 50 ms', `${rate}x`, `${f(r.overlay.layout, 1)} / ${f(r.overlay.style, 1)}; ${r.overlay.laf}`, '', '<= 2 each; none', r.overlay.layout <= 2 && r.overlay.style <= 2 && r.overlay.laf === 0 ? 'ok' : 'MISSED');
  if (r.memory) {
    row('memory: heap after 1 / 30 cycles', `${rate}x`, `${f(r.memory.heap1 / 1e6, 1)} / ${f(r.memory.heap30 / 1e6, 1)}`, 'MB', 'ratio <= 1.1', judge(r.memory.heap30 / r.memory.heap1, 1.1));
    row('memory: Nodes after 1 / 30 cycles; video elements left', `${rate}x`, `${r.memory.nodes1} / ${r.memory.nodes30}; ${r.memory.videos}`, '', 'ratio <= 1.1; 0', r.memory.nodes30 / r.memory.nodes1 <= 1.1 && r.memory.videos === 0 ? f(r.memory.nodes30 / r.memory.nodes1, 2) : 'MISSED');
  }
}
const startupRatio = results.rates[4]?.startupKey && results.rates[1]?.startupKey ? results.rates[4].startupKey / results.rates[1].startupKey : NaN;
if (Number.isFinite(startupRatio)) row('start-up 4x / 1x', '-', f(startupRatio, 2), '', '<= 2.0', startupRatio <= 2 ? 'ok' : 'MISSED');
results.table = rows;

const width = (k) => Math.max(k.length, ...rows.map((r) => String(r[k]).length));
const cols = ['figure', 'rate', 'value', 'unit', 'goal', 'ok'];
const line = (r) => cols.map((k) => String(r[k]).padEnd(width(k))).join(' | ');
console.log(`\n\nmachine: ${results.machine.cores} cores, ${results.machine.model}; medians of ${RUNS} runs\n`);
console.log(line(Object.fromEntries(cols.map((c) => [c, c === 'ok' ? 'vs goal' : c]))));
console.log(cols.map((k) => '-'.repeat(width(k))).join('-|-'));
for (const r of rows) console.log(line(r));
mkdirSync(join(ROOT, 'bench/results'), { recursive: true });
const file = join(ROOT, 'bench/results', `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify(results, null, 2));
console.log(`\nwritten: ${file}`);
