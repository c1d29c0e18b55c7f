import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect, inject } from 'vitest';

import { workerSlot } from './workers';

/** This file's local service: files run side by side, each worker with a service (its faults, sources and log) of its own. */
export const BASE = () => {
  const urls = inject('baseUrls');
  return urls[workerSlot(urls.length)];
};
export { SMS_CODE } from './constants';

const ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: inject('chromium'), args: ARGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and unhandled rejections seen by the page. */
  errors: string[];
  console: string[];
}

/**
 * The two ways the app plays HLS: the engine's own player (Debian's Chromium has
 * one, as Android TV web views do), and hls.js, taken where the engine says it
 * cannot play the HLS type (Chromium 79 of webOS 6). A playback test that
 * depends on the stream runs on both: `describe.each(ROUTES)` and `openApp(…, { route })`.
 */
export type Route = 'engine' | 'hls.js';
export const ROUTES: Route[] = ['engine', 'hls.js'];

/** An init script that hides the HLS type from `canPlayType`, so the app takes hls.js. */
export async function hideEngineHls(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const original = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : original.call(this, type);
    };
  });
}

/** A fresh profile showing the app at the given screen size; `route` picks how HLS is played. */
export async function openApp(
  size = { width: 1920, height: 1080 },
  url = BASE(),
  options: { bypassCSP?: boolean; deviceScaleFactor?: number; prepare?: (context: BrowserContext) => Promise<void>; route?: Route } = {},
): Promise<AppPage> {
  const b = await launch();
  const { prepare, route, ...contextOptions } = options;
  const context = await b.newContext({ viewport: size, ...contextOptions });
  if (route === 'hls.js') await hideEngineHls(context);
  await prepare?.(context);
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // every answer stays in the page's resource timing (see untilAllAnswered), posters and all
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  // anything the content security policy blocks is an error too
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP blocked ${e.blockedURI} (${e.violatedDirective})`)),
  );
  page.on('console', (m) => {
    consoleLines.push(m.text());
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  await page.goto(url);
  await page.waitForSelector('.search-page, .profile-auth-page');
  return { page, context, errors, console: consoleLines };
}

/** Two of the page's frames: what a key or an answer changed has been drawn. */
export function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Presses remote keys one after the other, letting each render. */
export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key);
    await twoFrames(page);
  }
}

/**
 * A key held as a thumb holds it: pressed, `ms` later (0.1–0.5 s for a select)
 * released. The hold is the behaviour here, so it is a plain wait.
 */
export async function hold(page: Page, key: string, ms: number): Promise<void> {
  await page.keyboard.down(key);
  await page.waitForTimeout(ms);
  await page.keyboard.up(key);
  await twoFrames(page);
}

/**
 * A held key with the remote's auto-repeat: the press, `repeats` keydowns with
 * `repeat: true` every `everyMs`, then one release.
 */
export async function holdRepeat(page: Page, key: string, repeats: number, everyMs = 50): Promise<void> {
  await page.keyboard.down(key);
  for (let i = 0; i < repeats; i++) {
    await page.waitForTimeout(everyMs);
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
  await twoFrames(page);
}

/**
 * The page goes out of sight (Home, another app) or comes back: the document's
 * visibility as the TV's web view reports it, with its `visibilitychange`.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The 2-hour test film's master playlists: every quality, or one rendition whose segments answer 404. */
export const LADDER = {
  healthy: '/media/ladder/master.m3u8',
  brokenHigh: '/media/ladder/broken-high.m3u8',
  brokenLow: '/media/ladder/broken-low.m3u8',
} as const;

/** Gives a record another stream of the service (until the faults are cleared), e.g. film-0 the ladder. */
export async function setSource(slug: string, path: string): Promise<void> {
  await fetch(`${BASE()}__sources`, { method: 'POST', body: JSON.stringify({ slug, sources: path }) });
}

/**
 * Media faults for the stream: `cut(ms)` refuses every media request for that
 * long (the service's clock ends it), `cut()` until the faults are cleared;
 * `slow(speed)` delivers each 6 s segment in 6 / `speed` seconds.
 */
export async function cutMedia(ms?: number): Promise<void> {
  await setFault({ path: 'media/', kind: 'reset', ...(ms === undefined ? {} : { forMs: ms }) });
}

export async function slowMedia(speed: number): Promise<void> {
  await setFault({ path: 'media/', kind: 'slow', speed, segmentSeconds: 6 });
}

/** The service's record of the API requests it answered. */
export async function serviceRequests(): Promise<{ path: string; query: string; headers: Record<string, string | null> }[]> {
  return (await fetch(`${BASE()}__requests`)).json();
}

export async function clearServiceRequests(): Promise<void> {
  await fetch(`${BASE()}__requests`, { method: 'DELETE' });
}

export async function setFault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${BASE()}__faults`, { method: 'POST', body: JSON.stringify(fault) });
}

/** Lets the oldest call held by a "hold" fault be answered; resolves with how many stay held. */
export async function releaseHeld(): Promise<number> {
  return ((await (await fetch(`${BASE()}__release`, { method: 'POST' })).json()) as { held: number }).held;
}

export async function clearFaults(): Promise<void> {
  await fetch(`${BASE()}__faults`, { method: 'DELETE' });
}

/** The selected result's index on the search page, from the tile marked selected. */
export async function selectedTile(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.search-page')?.getAttribute('aria-activedescendant') ?? null);
}

/** Waits until the first results are in the grid. */
export async function waitForResults(page: Page): Promise<void> {
  await page.waitForSelector('.result-tile');
}

/** Writes a value under "token" the way the app's credential store keeps it (AES-GCM, key in IndexedDB, entry in localStorage). */
export async function storeToken(page: Page, value: string): Promise<void> {
  await page.evaluate(async (token) => {
    const req = <T>(r: IDBRequest<T>) => new Promise<T>((ok, fail) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => fail(r.error))));
    const open = indexedDB.open('credentials', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    const db = await req(open);
    let key = (await req(db.transaction('entries').objectStore('entries').get('__key__'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await req(db.transaction('entries', 'readwrite').objectStore('entries').put(key, '__key__'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token)));
    const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem('cred:token', JSON.stringify({ iv: b64(iv), data: b64(data) }));
    db.close();
  }, value);
}

/**
 * The app page of each test: after every test it checks that no error reached
 * the page, runs `cleanup` and closes the page; after the file, the browser.
 */
export function appPerTest(cleanup?: () => Promise<unknown>): { app: AppPage | null } {
  const holder: { app: AppPage | null } = { app: null };
  afterEach(async () => {
    await cleanup?.();
    expect(holder.app?.errors ?? []).toEqual([]);
    await holder.app?.context.close();
    holder.app = null;
  });
  afterAll(closeBrowser);
  return holder;
}

/**
 * For a describe whose cases run once more before a failure counts: every
 * failed attempt is printed with its test's name, so a retry that saved a
 * case is seen in the run's output ("attempt 1 of … failed"), never hidden.
 */
export function printFailedAttempts(): void {
  beforeEach(({ task, onTestFailed }) => {
    onTestFailed(() => {
      const attempt = (task.result?.retryCount ?? 0) + 1;
      const errors = (task.result?.errors ?? []).map((e) => e.message).join(' | ');
      console.error(`[attempt ${attempt} of "${task.name}" failed] ${errors}`);
    });
  });
}

/**
 * Records in the page, on the page's own clock, when each selector's first
 * element came into the DOM: `firstSeen(page)` reads them. Time windows are
 * measured there, so the test's round trips to the browser do not blur them.
 */
export async function recordFirstSeen(context: BrowserContext, selectors: string[]): Promise<void> {
  await context.addInitScript((list) => {
    const seen: Record<string, number> = {};
    (window as unknown as { firstSeen: Record<string, number> }).firstSeen = seen;
    new MutationObserver(() => {
      for (const selector of list) if (seen[selector] === undefined && document.querySelector(selector)) seen[selector] = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, selectors);
}

export function firstSeen(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { firstSeen: Record<string, number> }).firstSeen);
}

/**
 * Waits until every request the service has seen for `path` (since the test
 * last cleared them: clear before the page's first such request) has been answered
 * in the page (its resource timing entry is there once the answer is in): the
 * moment after which a late answer can no longer act.
 */
export async function untilAllAnswered(page: Page, path: string): Promise<number> {
  let seen = 0;
  await expect
    .poll(async () => {
      seen = (await serviceRequests()).filter((r) => r.path === path).length;
      const answered = await page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length, path);
      return seen > 0 && answered >= seen;
    })
    .toBe(true);
  return seen;
}
