import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, clearFaults, openApp, press, selectedTile, setFault, twoFrames, waitForResults } from './harness';

const t = appPerTest(clearFaults);

/** Moves the pointer to the middle of the first element matching `selector` (or `at` across it), and lets it draw. */
async function hover(page: Page, selector: string, at = 0.5): Promise<void> {
  await settled(page);
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.mouse.move(box.x + box.width * at, box.y + box.height / 2, { steps: 2 });
  await twoFrames(page);
}

async function click(page: Page, selector: string, at = 0.5): Promise<void> {
  await hover(page, selector, at);
  await page.mouse.down();
  await page.mouse.up();
  await twoFrames(page);
}

/** Nothing on the page is still moving (a sheet sliding in, a row fading), so a box measured now is where the pointer lands. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

const gridOffset = (page: Page) => page.locator('.results-grid > div').evaluate((el) => (el as HTMLElement).style.transform);
const activeClass = (page: Page) => page.evaluate(() => document.activeElement?.className ?? '');
const marked = (page: Page) => page.locator('[data-marked]').getAttribute('data-key');

const SIZES = [
  [1920, 1080, 1],
  [1280, 720, 1],
  [960, 540, 2],
];

describe('the pointer on the search page and the keyboard sheet', () => {
  it.each(SIZES)('at %ix%i (scale %i): hover selects, the arrows go on from there, a click is select, the wheel moves a row', async (width, height, deviceScaleFactor) => {
    t.app = await openApp({ width, height }, undefined, { deviceScaleFactor });
    const { page } = t.app;
    await waitForResults(page);
    // hovering a tile of the second row selects it where it stands: the grid does not move away from the pointer
    await hover(page, '#result-9');
    expect(await selectedTile(page)).toBe('result-9');
    expect(await gridOffset(page)).toBe('translateY(0px)');
    expect(await page.locator('#result-2[data-selected]').count()).toBe(0);
    await page.screenshot({ path: `test-results/pointer-grid-${width}.png` });
    // the keys go on from the pointed tile
    await press(page, 'ArrowRight');
    expect(await selectedTile(page)).toBe('result-10');
    // the header's icon and the field are pointed at too
    await hover(page, '#logout-control');
    expect(await selectedTile(page)).toBe('logout-control');
    await press(page, 'ArrowDown');
    expect(await selectedTile(page)).toBe('search-field');
    // the wheel over the grid: a row a notch, through the same path as Down and Up
    await hover(page, '#result-3');
    await page.mouse.wheel(0, 100);
    await page.waitForFunction(() => document.querySelector('.search-page')?.getAttribute('aria-activedescendant') === 'result-10');
    await page.mouse.wheel(0, -100);
    await page.waitForFunction(() => document.querySelector('.search-page')?.getAttribute('aria-activedescendant') === 'result-3');
    // a click on the field opens the sheet; there hover marks a key and a click types it
    await click(page, '#search-field');
    await page.waitForSelector('.keyboard-dialog');
    await hover(page, '[data-key="W"]');
    expect(await marked(page)).toBe('W');
    await press(page, 'ArrowRight');
    expect(await marked(page)).toBe('E');
    await click(page, '[data-key="K"]');
    expect(await page.locator('.search-field').innerText()).toBe('K');
    expect(await activeClass(page)).toBe('keyboard-dialog');
    await page.screenshot({ path: `test-results/pointer-sheet-${width}.png` });
    // a click outside the sheet (on the page below it) does nothing
    await page.mouse.click(5, 5);
    await twoFrames(page);
    expect(await page.locator('.keyboard-dialog').count()).toBe(1);
    expect(await page.locator('.search-field').innerText()).toBe('K');
    expect(t.app.errors).toEqual([]);
  });

  it('a click on a tile looks it up as select does; the dialog\'s button closes at a click', async () => {
    await setFault({ path: 'film-manager/film/tv-watch', kind: 'status', status: 500, count: 1 });
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await click(page, '#result-0');
    await page.waitForSelector('.dialog-button');
    // the page below the dialog hears no pointer
    await hover(page, '#search-field');
    expect(await selectedTile(page)).toBe('result-0');
    await click(page, '.dialog-button');
    await page.waitForSelector('.dialog-button', { state: 'detached' });
    expect(await activeClass(page)).toBe('search-page');
    // phone entry's pad, from the header's icon
    await click(page, '#logout-control');
    await page.waitForSelector('.profile-auth-page');
    for (const digit of '9012') await click(page, `[data-key="${digit}"]`);
    expect(await page.locator('.phone-field').innerText()).toBe('+998 90 12');
  });
});

describe('the pointer on the serial page and in the player', () => {
  it.each(SIZES)('at %ix%i (scale %i): hover focuses tabs and parts, the arrows go on from there, a click opens; the wheel scrolls the parts', async (width, height, deviceScaleFactor) => {
    t.app = await openApp({ width, height }, undefined, { deviceScaleFactor });
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    await page.waitForSelector('.part-tile');
    await hover(page, '.part-tile >> nth=1');
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.slug)).toBe(await page.locator('.part-tile >> nth=1').getAttribute('data-slug'));
    await press(page, 'ArrowLeft');
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.slug)).toBe(await page.locator('.part-tile >> nth=0').getAttribute('data-slug'));
    // the wheel goes a row down: the focus with it, and the grid follows
    const before = await page.locator('.parts-grid').evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction((top) => document.querySelector('.parts-grid')!.scrollTop > top, before);
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('part-tile');
    const part = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.slug);
    await hover(page, '.season-tab >> nth=0');
    expect(await activeClass(page)).toBe('season-tab');
    await hover(page, `.part-tile[data-slug="${part}"]`);
    await click(page, '.part-tile:focus');
    await page.waitForSelector('.player-page');
  });

  it.each(SIZES)('at %ix%i (scale %i): in the player, moving the pointer shows the controls, a click on play/pause pauses, a click on the bar goes there', async (width, height, deviceScaleFactor) => {
    t.app = await openApp({ width, height }, undefined, { deviceScaleFactor });
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown', 'Enter');
    await page.waitForSelector('.player-page');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    // the overlay hides by itself; the pointer brings it back
    await page.waitForSelector('.player-overlay', { state: 'detached', timeout: 15_000 });
    await page.mouse.move(100, 100);
    await page.mouse.move(120, 110);
    await page.waitForSelector('.player-overlay');
    await click(page, '.play-pause');
    await page.waitForFunction(() => document.querySelector('video')!.paused);
    expect(await activeClass(page)).toContain('play-pause');
    await page.screenshot({ path: `test-results/pointer-player-${width}.png` });
    await click(page, '.progress-bar', 0.5);
    await page.waitForFunction(() => Math.abs(document.querySelector('video')!.currentTime - 15) < 1.5);
    expect(await activeClass(page)).toBe('progress-bar');
    // the bar keeps its arrows after the pointer, as after a key
    await press(page, 'ArrowLeft');
    await page.waitForFunction(() => document.querySelector('video')!.currentTime < 5);
  });
});
