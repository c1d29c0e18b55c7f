import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, press, appPerTest, waitForResults } from './harness';

const t = appPerTest();

const playing = (page: Page) => page.evaluate(() => {
  const v = document.querySelector('video');
  return !!v && !v.paused && v.currentTime > 0;
});

/**
 * Holds OK as a thumb does: down, then up after `hold` (a time in ms, or
 * 'until it plays': let go only once the film runs, the case of a stream
 * that is quick to start). Afterwards the film must run on.
 */
async function holdOkIntoPlayer(page: Page, hold: number | 'until it plays') {
  await page.keyboard.down('Enter');
  await page.waitForSelector('.player-page');
  if (hold === 'until it plays') await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  else await page.waitForTimeout(hold); // the hold itself, not a wait for a state
  await page.keyboard.up('Enter');
  const at = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  // the film runs a whole second past the release, and is not paused
  await page.waitForFunction((from) => (document.querySelector('video')?.currentTime ?? 0) > from + 1, at, { timeout: 15_000 });
  expect(await playing(page)).toBe(true);
  expect(await page.locator('.player-page .play-pause[aria-label="To\'xtatish"]').count()).toBe(1);
}

describe('the OK that opened a film, let go in the player', () => {
  it.each<[string, number | 'until it plays']>([
    ['held 80 ms', 80],
    ['held 400 ms', 400],
    ['let go once the film plays', 'until it plays'],
  ])('from the search results, %s: the film plays on', async (_n, hold) => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown');
    await holdOkIntoPlayer(page, hold);
  });

  it.each<[string, number | 'until it plays']>([
    ['held 150 ms', 150],
    ['let go once the part plays', 'until it plays'],
  ])('from the serial page, %s: the part plays on', async (_n, hold) => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    await page.waitForSelector('.part-tile', { timeout: 8000 });
    await press(page, 'ArrowDown', 'ArrowDown');
    // the tile's record has arrived: select opens the player
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-slug') === 'serial-0-s1-p1');
    await holdOkIntoPlayer(page, hold);
  });
});
