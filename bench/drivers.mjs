// The benchmark's page drivers: each opens the app or a floor page at one CPU
// throttle rate, drives it with the remote's keys and gives back what it
// measured, raw (the loop takes medians, the report judges them).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { EVENT_OBSERVER, FLOOR_ORIGIN, frames, keyTimings as keysOnPage, routeFloor } from './floor.mjs';
import { median } from './stats.mjs';

/** The floors that carry a screen's own look or behaviour, measured only when that screen is. */
export const OWN_FLOORS = {
  search: [
    { key: 'floor_c', variant: 'c', title: 'floor (c), its own look' },
    { key: 'floor_cl', variant: 'cl', title: "floor (c'), its own look drawn lean" },
    { key: 'floor_clb', variant: 'clb', title: "floor (c'b), (c') with the results' badges" },
    { key: 'floor_cli', variant: 'cli', title: "floor (c'i), (c') with the badges baked into each poster" },
  ],
  player: [
    { key: 'floor_v', variant: 'v', title: 'floor (v), the same stream playing' },
    { key: 'floor_vb', variant: 'vb', title: "floor (vb), (v) with the player's busy mark" },
    { key: 'floor_vt', variant: 'vt', title: "floor (vt), (vb) with the player's bar and time texts" },
  ],
};

/** The start-up bundle of the build in `dist`: the entry's scripts and style sheets, raw and compressed. */
export function bundleFigures(dist) {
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

/**
 * The drivers over one browser: `svc` is the ordinary catalogue, `longSvc`
 * answers all of 5,000 films at once, `screenfulSvc` a screenful of 100;
 * `presses` keys for each key figure.
 */
export function createDrivers({ browser, svc, longSvc, screenfulSvc, presses }) {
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
    // nor are the console lines DevTools keeps for the driver (up to a thousand), which no TV holds
    await cdp.send('Runtime.discardConsoleEntries').catch(() => {});
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return metrics(cdp);
  }

  /** Key-down durations and, from a trace, task time and style elements per key (see `keyTimings` in floor.mjs). */
  const keyTimings = (page, keys, count = presses) => keysOnPage(browser, page, keys, count);

  const GRID_KEYS = ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp'];
  // the player's arrows as a viewer uses them: plain presses, and now and then one held for a travel
  const PLAYER_KEYS = ['ArrowRight', 'ArrowLeft', 'ArrowRight', { key: 'ArrowLeft', repeats: 6 }];
  const PLAYER_PRESSES = Math.min(presses, 20);

  /** The floor pages under the same keys: (a) a class moved per key, (b) with the grid's 1 s move, (c) with the grid's look; (v), (vb) and (vt) the player's. */
  async function floorKeys(rate, variant) {
    const p = await newPage(rate);
    await p.page.goto(`${FLOOR_ORIGIN}${variant}.html`);
    // at 20x on a loaded machine a floor can take over 20 s to bake its pictures or start its film
    const ready = { timeout: 20_000 * Math.max(1, rate / 5) };
    if (variant === 'cli') await p.page.waitForFunction(() => window.__ready === true, null, ready);
    const player = OWN_FLOORS.player.some((o) => o.variant === variant);
    if (player) await p.page.waitForFunction(() => document.querySelector('video')?.currentTime > 0.5, null, ready);
    await frames(p.page);
    const r = player ? await keyTimings(p.page, PLAYER_KEYS, PLAYER_PRESSES) : await keyTimings(p.page, GRID_KEYS);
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
    // 5,000 results, 100 a page (the most the app keeps of one answer): Down until the grid holds them all
    const big = await filledGrid(1, longSvc.base, 6);
    // the results the page holds: the grid's rows (its height over a row's) times its 7 columns
    const held = () => big.p.page.evaluate(() => {
      const inner = document.querySelector('.results-grid > div:last-child');
      const row = document.querySelector('.result-tile')?.getBoundingClientRect().height ?? 1;
      return Math.round((inner?.getBoundingClientRect().height ?? 0) / row) * 7;
    });
    let loaded = await held();
    for (let presses = 0; loaded < 5000 && presses < 1500; presses += 20) {
      for (let i = 0; i < 20; i++) await key(big.p.page, 'ArrowDown');
      loaded = await held();
    }
    await big.p.page.waitForTimeout(1200);
    await big.p.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    big.m = await gcMetrics(big.p.cdp);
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

  /**
   * The heap after a forced GC at each of `marks` keys of a random walk over
   * every screen (seeded, so every run walks the same way): mostly arrows,
   * with OK and Back now and then, a person's pause every few dozen keys.
   */
  async function walk(rate, marks = [1000, 5000], seed = 2026) {
    const p = await openHome(rate);
    let state = seed >>> 0;
    const next = () => ((state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32);
    const heaps = {};
    const last = Math.max(...marks);
    for (let i = 1; i <= last; i++) {
      const x = next();
      const k = x < 0.2 ? 'ArrowUp' : x < 0.4 ? 'ArrowDown' : x < 0.6 ? 'ArrowLeft' : x < 0.8 ? 'ArrowRight' : x < 0.9 ? 'Enter' : 'Escape';
      await p.page.keyboard.press(k);
      await frames(p.page);
      if (i % 40 === 0) await p.page.waitForTimeout(400);
      if (marks.includes(i)) heaps[i] = (await gcMetrics(p.cdp)).JSHeapUsedSize;
    }
    await p.context.close();
    return heaps;
  }

  return { walk, floorKeys, floorStartup, startup, searchKeys, sheetKeys, serialKeys, playerKeys, longGrid, episodeGrid, videoStart, seek, overlay, memory };
}
