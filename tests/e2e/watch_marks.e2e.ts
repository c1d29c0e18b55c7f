/*
 * Plays a film and a serial's part in a browser page and checks what watching leaves behind: a
 * partial bar on the tile after leaving midway, a mark once played to the end. Each test opens an
 * app into the shared holder and drives it with key presses and jumps. Waits for selectors come
 * before the counts and evaluations, which read the page at once. Steps build on one another: the
 * resume choice appears because the same test left that title partway before. The last group
 * repeats the end screen at three screen sizes, checks edges and saves pictures.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, press, appPerTest } from './harness';
import { focusFirstPart, jumpTo, openFilm } from './steps';

const t = appPerTest();

/**
 * The share is read from the computed transform: `a` of a 2D matrix is the horizontal scale, so a
 * bar drawn at scaleX(0.5) gives 0.5 and a full one 1, whatever the tile's width in pixels.
 */
const bar = (page: Page, tile: string) =>
  page.locator(`${tile} .tile-progress > div`).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

describe('the end of a film and the marks it leaves', () => {
  it('a film left halfway shows its share on its tile; played to the end it shows the end screen, its tile the mark, and play again starts over', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 0);
    // the overlay's time left is the length less the position
    await jumpTo(page, 10);
    await page.waitForSelector('.time-left-text');
    // All three texts are taken in one call into the page, so playback has no time to move on
    // between reading one and the next.
    const [left, position, length] = await page.evaluate(() =>
      ['.time-left-text', '.position-text', '.duration-text'].map((q) => document.querySelector(q)!.textContent!),
    );
    // Turns a clock text into seconds, left to right: "-1:02:03" loses its minus, then goes 1,
    // 1*60+2 = 62, 62*60+3 = 3723. A shorter "2:05" gives 125 the same way.
    const secs = (text: string) => text.replace('-', '').split(':').reduce((a, b) => a * 60 + Number(b), 0);
    expect(left.startsWith('-')).toBe(true);
    // One second of slack allows for each text being rounded by itself: a length of 60.5 and a
    // position of 10.7, rounded down, show 60, 10 and 49 left, while 60 - 10 is 50.
    expect(Math.abs(secs(left) - (secs(length) - secs(position)))).toBeLessThanOrEqual(1);
    const duration = await page.evaluate(() => document.querySelector('video')!.duration);
    await jumpTo(page, Math.floor(duration / 2));
    await press(page, 'Escape');
    await page.waitForSelector('#result-0 .tile-progress');
    const share = await bar(page, '#result-0');
    // The bounds are wide because the film can play on between the jump and Escape, which leaves
    // the share near a half but not exactly 0.5.
    expect(share).toBeGreaterThan(0.3);
    expect(share).toBeLessThan(0.8);
    expect(await page.locator('#result-0 .tile-watched').count()).toBe(0);
    // the other tiles show nothing
    expect(await page.locator('.tile-progress').count()).toBe(1);

    // open it again (OK on continue resumes) and let it play to its end
    await press(page, 'Enter');
    await page.waitForSelector('.player-page .resume-choice');
    await press(page, 'Enter');
    await jumpTo(page, -2);
    await page.waitForSelector('.end-screen');
    expect(await page.locator('.end-title').textContent()).toBe(await page.locator('.player-page').getAttribute('aria-label'));
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('replay');
    // the arrows move between back and play again, and seek nothing behind them
    await press(page, 'ArrowLeft');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('back-widget');
    await press(page, 'ArrowRight', 'Enter');
    // A position above 0 proves that playback is moving, and one below 5 that it began again from
    // the start instead of resuming near the end.
    await page.waitForFunction(() => {
      const v = document.querySelector('video')!;
      return !v.paused && v.currentTime > 0 && v.currentTime < 5;
    });
    expect(await page.locator('.end-screen').count()).toBe(0);
    // the focus stays on the page, not on the body the end screen's control left
    expect(await page.evaluate(() => !!document.activeElement?.closest('.player-page'))).toBe(true);

    // to the end again, and back from the end screen: the tile is marked watched, its bar full
    await jumpTo(page, -2);
    await page.waitForSelector('.end-screen');
    await press(page, 'ArrowLeft', 'Enter');
    await page.waitForSelector('#result-0 .tile-watched');
    expect(await bar(page, '#result-0')).toBe(1);
    expect(await page.locator('#result-0').getAttribute('aria-label')).toContain("Ko'rilgan");
    // Checked last, so that errors gathered during any of the steps above fail the test.
    expect(t.app.errors).toEqual([]);
  });
});

describe('a serial\'s part', () => {
  it('a part left partway shows its bar on its tile, and once played to the end its mark', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await focusFirstPart(page);
    const part = '.part-tile[data-slug="serial-0-s1-p1"]';
    // Enter goes to whatever holds the focus, so the part must have it before the key is sent.
    await page.waitForSelector(`${part}:focus`);
    await press(page, 'Enter');
    await page.waitForSelector('.player-page');
    // Until the video's metadata has loaded its duration is NaN, and NaN > 0 is false, so the
    // check runs again on each animation frame and resolves with the first real length.
    const duration = await page.evaluate(() => new Promise<number>((r) => {
      const v = document.querySelector('video')!;
      const done = () => (v.duration > 0 ? r(v.duration) : requestAnimationFrame(done));
      done();
    }));
    // (before its last 20 s, where the next part would be offered)
    await jumpTo(page, Math.floor(duration / 4));
    await press(page, 'Escape');
    await page.waitForSelector(`${part} .part-progress`);
    expect(await page.locator(`${part} .part-watched`).count()).toBe(0);
    expect(await page.locator('.part-progress').count()).toBe(1);
    // Leaving the player has to give the focus back to the same part, or the next Enter would open
    // something else.
    await page.waitForSelector(`${part}:focus`);
    await press(page, 'Enter');
    await page.waitForSelector('.player-page .resume-choice');
    await press(page, 'Enter');
    await jumpTo(page, -2);
    // the offer of the next part, put away, leaves the end screen
    await page.waitForSelector('.next-part');
    await press(page, 'Escape');
    await page.waitForSelector('.end-screen');
    await press(page, 'ArrowLeft', 'Enter');
    await page.waitForSelector(`${part} .part-watched`);
    // (a picture to look at)
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: 'test-results/watched-part-1920.png' });
    expect(t.app.errors).toEqual([]);
  });
});

// Width, height and device scale: 960x540 at scale 2 fills as many device pixels as 1920x1080 at
// scale 1, but lays the page out in half the width.
describe.each([
  [1920, 1080, 1],
  [1280, 720, 1],
  [960, 540, 2],
])('at %dx%d (scale %d)', (width, height, deviceScaleFactor) => {
  it('the end screen and a marked tile fit the screen', async () => {
    t.app = await openApp({ width, height }, undefined, { deviceScaleFactor });
    const { page } = t.app;
    await openFilm(page, 0);
    await jumpTo(page, 3);
    await page.waitForSelector('.time-left-text');
    await page.screenshot({ path: `test-results/time-left-${width}.png` });
    // Bounding boxes are in CSS pixels, so they are compared with the width itself, never with the
    // width times the scale.
    const line = (await page.locator('.duration-text').boundingBox())!;
    expect(line.x + line.width).toBeLessThanOrEqual(width);
    await jumpTo(page, -2);
    await page.waitForSelector('.end-screen');
    await page.screenshot({ path: `test-results/end-screen-${width}.png` });
    for (const q of ['.end-title', '.replay', '.back-widget']) {
      const box = (await page.locator(q).boundingBox())!;
      expect(box.x, q).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, q).toBeLessThanOrEqual(width);
    }
    // Escape is the other way out of the end screen, beside the back control used in the tests
    // above, and must leave the mark as well.
    await press(page, 'Escape');
    await page.waitForSelector('#result-0 .tile-watched');
    await press(page, 'ArrowRight');
    // (a picture to look at: taken once the selection has finished moving)
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: `test-results/watched-tile-${width}.png` });
    const tile = (await page.locator('#result-0 .tile-box').boundingBox())!;
    const mark = (await page.locator('#result-0 .tile-watched').boundingBox())!;
    expect(mark.x + mark.width).toBeLessThanOrEqual(tile.x + tile.width);
    expect(mark.y + mark.height).toBeLessThanOrEqual(tile.y + tile.height);
  });
});
