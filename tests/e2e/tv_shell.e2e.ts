import { describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
// @ts-expect-error plain JavaScript module of the packaging scripts
import { unzip } from '../../scripts/zip.mjs';
import { BASE, appPerTest, openApp, press, serviceRequests, clearServiceRequests, waitForResults } from './harness';
import { openFilm, signInFromPremiumFilm } from './steps';

const t = appPerTest();

/** The Android shell's own origin and the service address its package is built with. */
const SHELL_ORIGIN = 'https://appassets.androidplatform.net/';
const PACKAGE_API_ORIGIN = 'http://127.0.0.1:8080/';

const TYPES: Record<string, string> = {
  html: 'text/html', js: 'text/javascript', css: 'text/css', svg: 'image/svg+xml', png: 'image/png', woff2: 'font/woff2', woff: 'font/woff',
};

/** The debug APK the end-to-end set-up packaged from the sources for this run ('' where it could not). */
const APK = inject('apk');

function apkAssets(): Map<string, Buffer> {
  return unzip(readFileSync(APK));
}

/**
 * What the shell does on a device, done by the browser: the shell's origin is
 * answered from the APK's assets/www (404 for anything else), and the package's
 * service address reaches this run's local service, as `adb reverse` would.
 */
async function asTheShell(context: BrowserContext): Promise<void> {
  const assets = apkAssets();
  await context.route(`${SHELL_ORIGIN}**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = assets.get(`assets/www${path === '/' ? '/index.html' : path}`);
    if (!file) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({ status: 200, body: file, contentType: TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream' });
  });
  await context.route(`${PACKAGE_API_ORIGIN}**`, async (route) => {
    const request = route.request();
    const url = request.url().replace(PACKAGE_API_ORIGIN, BASE());
    // a call still under way when the test kills the renderer has no page left to answer: it is dropped
    await route.fetch({ url, headers: { ...request.headers(), host: new URL(PACKAGE_API_ORIGIN).host } })
      .then((response) => route.fulfill({ response }))
      .catch(() => undefined);
  });
}

const openShell = (prepare = asTheShell) => openApp(undefined, `${SHELL_ORIGIN}index.html`, { prepare });

describe.skipIf(!APK)('the app as the Android shell serves it', () => {
  it('starts on a secure origin of its own, searches, plays a film and signs in', async () => {
    await clearServiceRequests();
    t.app = await openShell();
    const { page } = t.app;
    await waitForResults(page);
    expect(await page.evaluate(() => [location.origin, window.isSecureContext])).toEqual([SHELL_ORIGIN.slice(0, -1), true]);
    expect((await serviceRequests()).some((r) => r.path === 'film-manager/film/index')).toBe(true);
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 15_000 });
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    // a fresh start, as after the box was switched off and on again
    await page.goto(`${SHELL_ORIGIN}index.html`);
    await signInFromPremiumFilm(page);
    expect((await serviceRequests()).some((r) => r.path === 'auth/register-v1/verify')).toBe(true);
  });

  it('back on the first page asks the shell to leave, once; deeper pages just close', async () => {
    t.app = await openShell(async (context) => {
      await asTheShell(context);
      await context.addInitScript(() => {
        const w = window as unknown as { exits: number; TvShell: { exit(): void } };
        w.exits = 0;
        w.TvShell = { exit: () => void (w.exits += 1) };
      });
    });
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowUp', 'Enter'); // signed out: phone entry
    await page.waitForSelector('.profile-auth-page');
    await press(page, 'Escape');
    expect(await page.evaluate(() => (window as unknown as { exits: number }).exits)).toBe(0);
    await press(page, 'Escape');
    expect(await page.evaluate(() => (window as unknown as { exits: number }).exits)).toBe(1);
  });
});

describe.skipIf(!APK)('the page\'s side of the shell', () => {
  it('asks the shell to keep the screen on only while the film plays', async () => {
    t.app = await openShell(async (context) => {
      await asTheShell(context);
      await context.addInitScript(() => {
        const w = window as unknown as { screenOn: boolean[]; TvShell: { exit(): void; keepScreenOn(on: boolean): void } };
        w.screenOn = [];
        w.TvShell = { exit: () => {}, keepScreenOn: (on) => void w.screenOn.push(on) };
      });
    });
    const { page } = t.app;
    const calls = () => page.evaluate(() => (window as unknown as { screenOn: boolean[] }).screenOn);
    await waitForResults(page);
    expect(await calls()).toEqual([]);
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 15_000 });
    expect(await calls()).toEqual([true]);
    await press(page, 'Enter'); // pause
    await page.waitForFunction(() => document.querySelector('video')!.paused);
    await page.waitForFunction(() => (window as unknown as { screenOn: boolean[] }).screenOn.length === 2);
    expect(await calls()).toEqual([true, false]);
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(await calls()).toEqual([true, false]);
  });

  it('after the renderer is killed, a new page starts on the first screen, signed in, with the resume second kept', async () => {
    t.app = await openShell();
    const { page, context } = t.app;
    await signInFromPremiumFilm(page);
    await openFilm(page, 0);
    // the player has reported second 2, which back saves
    await page.waitForFunction(() => (document.querySelector('.position-text')?.textContent ?? '') >= '00:00:02', undefined, { timeout: 15_000 });
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    const kept = Number(await page.evaluate(() => localStorage.getItem('pref:film-0')));
    expect(kept).toBeGreaterThanOrEqual(2);
    // the renderer dies with no page event, as a box low on memory kills it
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    // (the command itself is never answered: the page that would answer it is gone)
    void (await context.newCDPSession(page)).send('Page.crash').catch(() => {});
    await crashed;
    // the shell's new WebView: the same stores, the app from its first page
    await clearServiceRequests();
    const fresh = await context.newPage();
    fresh.on('pageerror', (e) => t.app!.errors.push(e.message));
    await fresh.goto(`${SHELL_ORIGIN}index.html`);
    await waitForResults(fresh);
    const [first] = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index');
    expect(first.headers.authorization).toMatch(/^Bearer .{16,}/);
    await openFilm(fresh, 0);
    await fresh.waitForSelector('.resume-choice');
    await press(fresh, 'Enter');
    await fresh.waitForFunction((s) => (document.querySelector('video')?.currentTime ?? 0) >= s, kept, { timeout: 15_000 });
  });
});
