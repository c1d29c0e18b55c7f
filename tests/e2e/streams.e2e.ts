import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, clearFaults, openApp, press, setFault, waitForResults, type AppPage } from './harness';

const t = appPerTest(clearFaults);

/** Opens the app in a browser that says it cannot play HLS itself, so hls.js plays the stream. */
async function withoutNativeHls(): Promise<{ app: AppPage; scripts: string[] }> {
  const a = await openApp();
  const scripts: string[] = [];
  a.page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
  await a.page.addInitScript(() => {
    const original = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : original.call(this, type);
    };
  });
  await a.page.reload();
  await waitForResults(a.page);
  return { app: a, scripts };
}

/** Opens the first film through hls.js with a stream fault set; `media` collects the stream's requests. */
async function playFaulted(f: Record<string, unknown>): Promise<{ page: Page; media: string[] }> {
  await setFault(f);
  const run = await withoutNativeHls();
  t.app = run.app;
  const { page } = t.app;
  const media: string[] = [];
  page.on('request', (r) => r.url().includes('/media/') && media.push(r.url()));
  await press(page, 'ArrowDown', 'Enter');
  await page.waitForSelector('.player-page');
  return { page, media };
}

const time = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

describe('streams through hls.js', () => {
  it('loads hls.js only when a player needs it, plays, seeks, and releases the player on exit', async () => {
    const run = await withoutNativeHls();
    t.app = run.app;
    const { page } = t.app;
    expect(run.scripts.some((u) => /hls/i.test(u))).toBe(false);
    await press(page, 'ArrowDown', 'Enter');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    expect(run.scripts.some((u) => /hls/i.test(u))).toBe(true);
    expect(await page.evaluate(() => document.querySelector('video')!.currentSrc)).toMatch(/^blob:/);
    const before = await time(page);
    await press(page, 'ArrowRight');
    await page.waitForFunction((at) => (document.querySelector('video')?.currentTime ?? 0) > at + 10, before);
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(await page.locator('video').count()).toBe(0);
    expect(Number(await page.evaluate(() => localStorage.getItem('pref:film-0')))).toBeGreaterThan(10);
  });

  it.each([
    ['a corrupted segment', { path: 'media/hls/seg001', kind: 'malformed' }],
  ])('%s: recovery is bounded, nothing breaks, back saves the position and releases the player', async (_n, f) => {
    const { page, media } = await playFaulted(f);
    // the stream library gets past the broken segment, or the page rebuilds the stream: either way the picture
    // moves past it, and only a few requests for it were made
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 9, undefined, { timeout: 60_000 });
    expect(media.filter((u) => u.includes('seg001')).length).toBeLessThanOrEqual(8);
    const reached = await page.evaluate(() => Math.floor(document.querySelector('video')?.currentTime ?? 0));
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(await page.locator('video').count()).toBe(0);
    expect(Number(await page.evaluate(() => localStorage.getItem('pref:film-0')))).toBeGreaterThanOrEqual(Math.max(0, reached - 1));
  });

  it.each([
    ['a missing manifest', { path: 'media/hls/index.m3u8', kind: 'status', status: 404 }],
    ['every segment reset', { path: 'media/hls/seg', kind: 'reset' }],
  ])('%s fails like a failed start: the poster stays, no endless retries, back works', async (_n, f) => {
    const { page, media } = await playFaulted(f);
    // the start has failed for good (at once, or at the start's time limit): the page says so
    await page.waitForSelector('.playback-failed', { timeout: 30_000 });
    const count = media.length;
    const failedAt = await page.evaluate(() => performance.now());
    // recovery is bounded: nothing more is asked for once the start has failed (3 s on the page's clock)
    await page.waitForFunction((at) => performance.now() - at > 3000, failedAt, { polling: 250 });
    expect(media.length - count).toBeLessThanOrEqual(1);
    // nothing played: the poster is still up and the picture at its start (the overlay, and its time, may have hidden)
    expect(await page.locator('.player-page .poster').count()).toBe(1);
    expect(await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0)).toBe(0);
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(await page.locator('video').count()).toBe(0);
  });
});

/** Opens the first film with a stream fault set, through the browser's own HLS or through hls.js. */
async function playBroken(f: Record<string, unknown>, viaHlsJs: boolean): Promise<Page> {
  if (viaHlsJs) return (await playFaulted(f)).page;
  await setFault(f);
  t.app = await openApp();
  const { page } = t.app;
  await waitForResults(page);
  await press(page, 'ArrowDown', 'Enter');
  await page.waitForSelector('.player-page');
  return page;
}

describe('a network outage mid-film', () => {
  it.each([
    ['the browser\'s own HLS, segments answering 404', { path: 'media/hls/seg004', kind: 'status', status: 404 }, false],
    ['the browser\'s own HLS, a segment request that hangs', { path: 'media/hls/seg004', kind: 'hang' }, false],
    ['hls.js, a segment request that hangs', { path: 'media/hls/seg004', kind: 'hang' }, true],
  ])('%s: a busy mark, then the page says so; the film plays on from the same second once the network is back', { timeout: 120_000 }, async (_n, f, viaHlsJs) => {
    const page = await playBroken(f, viaHlsJs);
    await page.waitForSelector('.player-page .spinner', { timeout: 40_000 });
    await page.waitForSelector('.reconnecting', { timeout: 40_000 });
    // the second reached is stored while the film played
    const reached = await page.evaluate(() => Number(localStorage.getItem('pref:film-0')));
    expect(reached).toBeGreaterThanOrEqual(5);
    await clearFaults();
    await page.waitForSelector('.reconnecting', { state: 'detached', timeout: 40_000 });
    // it plays on from there, past the break, not from the start
    const restarted = await page.evaluate(() => document.querySelector('video')!.currentTime);
    expect(restarted).toBeGreaterThanOrEqual(reached);
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > 18;
    }, undefined, { timeout: 20_000 });
    await page.waitForSelector('.player-page .spinner', { state: 'detached' });
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(Number(await page.evaluate(() => localStorage.getItem('pref:film-0')))).toBeGreaterThanOrEqual(17);
  });
});

describe('memory', () => {
  it('opening and closing the player and the serial page 30 times each leaves no video elements, media sources or nodes behind', { timeout: 240_000 }, async () => {
    t.app = await openApp();
    const { page } = t.app;
    const cdp = await t.app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const measureOnce = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name: string) => metrics.find((m) => m.name === name)!.value;
      // The array of found objects would keep them alive for every later count: it is released at once.
      const live = async (prototype: string) => {
        const objectGroup = 'memory-count';
        const { result: proto } = await cdp.send('Runtime.evaluate', { expression: prototype, objectGroup });
        const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId!, objectGroup });
        const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
        await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
        return result.value as number;
      };
      return {
        nodes: metric('Nodes'),
        listeners: metric('JSEventListeners'),
        heap: metric('JSHeapUsedSize'),
        videos: await live('HTMLVideoElement.prototype'),
        mediaSources: await live('MediaSource.prototype'),
      };
    };
    // A page just closed may still be held for a moment by its last timer (on a
    // busy machine that moment is longer): measure again until its video is gone,
    // or give up after a few seconds and report what is left.
    const measure = async () => {
      let m = await measureOnce();
      for (let i = 0; i < 20 && (m.videos > 0 || m.mediaSources > 0); i++) {
        await page.waitForTimeout(250);
        m = await measureOnce();
      }
      return m;
    };
    const at = () => page.evaluate(() => document.querySelector('.search-page')?.getAttribute('aria-activedescendant'));
    const cycle = async (rights: number, ready: string) => {
      while ((await at()) !== 'search-field') await press(page, (await at()) === 'logout-control' ? 'ArrowDown' : 'ArrowUp');
      await press(page, 'ArrowDown', ...Array(rights).fill('ArrowRight'), 'Enter');
      await page.waitForFunction((sel) => !!document.querySelector(sel), ready);
      await press(page, 'Escape');
      await page.waitForFunction(() => getComputedStyle(document.querySelector('.search-page')!.closest('.route')!).display !== 'none');
    };
    await waitForResults(page);
    await cycle(0, 'video');
    await cycle(3, '.season-tab');
    await page.evaluate(() => performance.clearResourceTimings());
    const first = await measure();
    for (let i = 0; i < 29; i++) {
      await cycle(0, 'video');
      await cycle(3, '.season-tab');
    }
    await page.evaluate(() => performance.clearResourceTimings());
    const after = await measure();
    console.log(`after 1 and 30 cycles: ${JSON.stringify(first)} ${JSON.stringify(after)}`);
    expect(after.videos).toBe(0);
    expect(after.mediaSources).toBe(0);
    expect(after.nodes).toBeLessThanOrEqual(first.nodes * 1.1);
    expect(after.listeners).toBeLessThanOrEqual(first.listeners * 1.1);
    expect(after.heap).toBeLessThanOrEqual(first.heap * 1.3);
  });
});
