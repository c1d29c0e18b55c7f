import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, clearFaults, cutMedia, hold, LADDER, openApp, ROUTES, setFault, setPageHidden, setSource, slowMedia, waitForResults, type Route } from './harness';

// Playback as an evening's viewer meets it: the 2-hour ladder, on both of the app's HLS routes.
const t = appPerTest(clearFaults);

/** The first film given `ladder` as its stream, opened with OK held as a thumb holds it. */
export async function openLadder(route: Route, ladder: string): Promise<Page> {
  await setSource('film-0', ladder);
  t.app = await openApp(undefined, undefined, { route });
  const { page } = t.app;
  await waitForResults(page);
  await page.keyboard.press('ArrowDown');
  // (a held OK that opens a film is another test's matter: here the press has no hold)
  await page.keyboard.press('Enter');
  await page.waitForSelector('.player-page');
  return page;
}

/** The video element's second, or -1 while there is none. */
const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Waits until the picture has moved `seconds` past `from` while playing. */
async function movesPast(page: Page, from: number, seconds: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction(([at, s]) => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > at + s;
  }, [from, seconds] as const, { timeout });
}

describe.each(ROUTES)('the 2-hour ladder, %s route', (route) => {
  it('plays from its start, two hours long, on the route asked for', { timeout: 60_000 }, async () => {
    const page = await openLadder(route, LADDER.healthy);
    await movesPast(page, 0, 1);
    expect(await page.locator('.duration-text').innerText()).toBe('02:00:00');
    const src = await page.evaluate(() => document.querySelector('video')!.currentSrc);
    if (route === 'hls.js') expect(src).toMatch(/^blob:/);
    else expect(src).toMatch(/master\.m3u8$/);
    expect(await videoTime(page)).toBeGreaterThan(1);
  });
});

describe('one broken rendition', () => {
  // The engine's own player fails on a broken top rendition mid-film and on a broken bottom one at the start;
  // hls.js leaves the broken level out. Either way the film plays.
  it.each([
    ['engine', LADDER.brokenHigh],
    ['engine', LADDER.brokenLow],
    ['hls.js', LADDER.brokenHigh],
    ['hls.js', LADDER.brokenLow],
  ] as const)('%s route, %s: the film plays on from where it was', { timeout: 120_000 }, async (route, ladder) => {
    const page = await openLadder(route, ladder);
    // past the first segment: a rendition that plays
    await movesPast(page, 0, 8, 90_000);
    // it plays now: no message is left
    expect(await page.locator('.reconnecting, .playback-failed').count()).toBe(0);
    const { height, src } = await page.evaluate(() => ({ height: document.querySelector('video')!.videoHeight, src: document.querySelector('video')!.currentSrc }));
    console.log(`${route} ${ladder}: playing at ${height} lines, ${src.startsWith('blob:') ? 'through hls.js' : 'by the engine'}`);
  });
});

/** Waits for the player's message of a broken stream to come, or (`gone`) to go. */
function message(page: Page, selector: string, gone = false, timeout = 60_000) {
  return page.waitForSelector(selector, { state: gone ? 'detached' : 'attached', timeout });
}

const isPaused = (page: Page) => page.evaluate(() => document.querySelector('video')?.paused ?? null);
/** The page's own clock, in ms. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * The ladder at twice real time (so little is buffered ahead), playing; then
 * the network cut (until cleared, or for `ms`) and, unless `wait` is false,
 * the page saying it is rebuilding the stream.
 */
async function playThenCut(route: Route, ms?: number): Promise<Page> {
  await slowMedia(2);
  const page = await openLadder(route, LADDER.healthy);
  await movesPast(page, 0, 2);
  await cutMedia(ms);
  return page;
}

describe.each(ROUTES)('a broken stream and the state the viewer left, %s route', (route) => {
  it('paused during a rebuild, it stays paused once rebuilt; behind the home screen nothing plays, and shown again it is rebuilt at once, still paused', { timeout: 150_000 }, async () => {
    const page = await playThenCut(route);
    await message(page, '.reconnecting');
    await hold(page, 'Enter', 200);
    await clearFaults();
    await slowMedia(2);
    await message(page, '.reconnecting', true);
    expect(await isPaused(page)).toBe(true);
    // played again, it plays; then Home during the next rebuild
    await hold(page, 'Enter', 300);
    const playing = await videoTime(page);
    await movesPast(page, playing, 1);
    await cutMedia();
    await message(page, '.reconnecting');
    await setPageHidden(page, true);
    await clearFaults();
    const hiddenAt = await videoTime(page);
    // the seconds behind the home screen are the behaviour: no sound, no picture moving on
    await page.waitForTimeout(5000);
    expect([await isPaused(page), await videoTime(page)]).toEqual([true, hiddenAt]);
    const shownAt = await pageNow(page);
    await setPageHidden(page, false);
    await message(page, '.reconnecting', true);
    // at once, not after the pause under way (the longest is 16 s)
    expect(await pageNow(page) - shownAt).toBeLessThan(10_000);
    expect(await isPaused(page)).toBe(true);
    expect(await videoTime(page)).toBeGreaterThanOrEqual(hiddenAt - 1);
  });

  it('a seek on its way when a 5 s cut starts: the film comes back at the second asked for', { timeout: 120_000 }, async () => {
    await slowMedia(2);
    const page = await openLadder(route, LADDER.healthy);
    await movesPast(page, 0, 3);
    const from = await videoTime(page);
    await cutMedia(5000);
    await hold(page, 'ArrowRight', 150);
    // the engine's player fails and is rebuilt; hls.js retries the segment by itself: either way, the picture
    // moves again at the second asked for (not where the stream broke)
    const resumed = await page.waitForFunction((at) => {
      const v = document.querySelector('video');
      return !!v && !v.paused && !v.seeking && v.readyState >= 3 && v.currentTime > at + 1 ? v.currentTime : 0;
    }, from, { timeout: 60_000 });
    const second = (await resumed.jsonValue()) as number;
    // 15 s from the whole second reported at the press, which may lag the picture by one
    expect(second).toBeGreaterThanOrEqual(from + 13);
    expect(second).toBeLessThan(from + 30);
  });

  it('a cut that outlasts the growing pauses: the page says it is still trying, and the film plays on once the network is back', { timeout: 150_000 }, async () => {
    const page = await playThenCut(route);
    const lost = await message(page, '.stream-lost', false, 120_000);
    expect(await lost!.innerText()).toContain('Qayta urinilmoqda');
    const lostAt = await pageNow(page);
    const stored = await page.evaluate(() => Number(localStorage.getItem('pref:film-0')));
    await clearFaults();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await message(page, '.stream-lost', true);
    // at once on the network's return, not after the longest pause (16 s)
    expect(await pageNow(page) - lostAt).toBeLessThan(10_000);
    await movesPast(page, stored, 1);
  });

  it('a playlist that never answers: the busy mark, then the failure message after the start limit; select tries again', { timeout: 90_000 }, async () => {
    await setFault({ path: 'media/ladder/master.m3u8', kind: 'hang' });
    const page = await openLadder(route, LADDER.healthy);
    await page.waitForSelector('.player-page .spinner');
    await message(page, '.playback-failed', false, 30_000);
    await clearFaults();
    await setSource('film-0', LADDER.healthy);
    // (a held OK whose release lands on the started film is another test's matter: this press has no hold)
    await page.keyboard.press('Enter');
    await movesPast(page, 0, 1);
    expect(await page.locator('.playback-failed').count()).toBe(0);
  });
});
