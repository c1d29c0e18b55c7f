import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, clearFaults, LADDER, openApp, ROUTES, setSource, waitForResults, type Route } from './harness';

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
