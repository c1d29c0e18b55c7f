import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, clearFaults, clearServiceRequests, openApp, press, serviceRequests, setSource } from './harness';
import { jumpTo, openSerial } from './steps';

const t = appPerTest(clearFaults);

const active = (page: Page) => page.evaluate(() => {
  const el = document.activeElement as HTMLElement | null;
  return el?.dataset.slug ?? el?.className ?? '';
});
const stored = (page: Page, slug: string) => page.evaluate((k) => Number(localStorage.getItem(`pref:${k}`)), slug);
const videoAt = (page: Page) => page.evaluate(() => document.querySelector('video')!.currentTime);
// (past the offer's 10 s countdown when it runs down)
const playerOf = (page: Page, name: string) => page.waitForSelector(`.player-page[aria-label="${name}"]`, { timeout: 20_000 });

/** Opens serial `index` of the results, and the part tile reached by `keys` from its first tile. */
async function openPart(page: Page, index: number, keys: string[], slug: string): Promise<void> {
  await openSerial(page, index);
  await page.waitForSelector('.part-tile', { timeout: 15_000 });
  await press(page, 'ArrowDown', 'ArrowDown', ...keys);
  await page.waitForSelector(`.part-tile[data-slug="${slug}"]:focus`);
  await press(page, 'Enter');
  await page.waitForSelector('.player-page');
}

/** Near the part's end: the offer shows, naming `name`, its button focused. */
async function offerFor(page: Page, name: string): Promise<void> {
  await jumpTo(page, -15);
  await page.waitForSelector('.next-part');
  expect(await page.locator('.next-part-name').innerText()).toBe(name);
  expect(await active(page)).toBe('next-part-play');
}

describe('the next part', () => {
  it('near a part\'s end: an arrow or back puts the offer away without seeking or closing; select stores the second and plays the next part; back shows it on the serial page', { timeout: 90_000 }, async () => {
    t.app = await openApp();
    const { page } = t.app;
    await setSource('serial-0-s1-p2', '/media/clip.mp4');
    await openPart(page, 3, [], 'serial-0-s1-p1');
    await offerFor(page, '1-fasl 2-qism');
    // an arrow puts it away: the film neither seeks nor moves the focus for it
    const before = await videoAt(page);
    await press(page, 'ArrowLeft');
    await page.waitForSelector('.next-part', { state: 'detached' });
    expect(await videoAt(page)).toBeGreaterThanOrEqual(before);
    // back before the end and near it again: offered again; back puts it away, the player stays
    await jumpTo(page, 2);
    await offerFor(page, '1-fasl 2-qism');
    await press(page, 'Escape');
    await page.waitForSelector('.next-part', { state: 'detached' });
    expect(await page.locator('.player-page').count()).toBe(1);
    await jumpTo(page, 2);
    await offerFor(page, '1-fasl 2-qism');
    const at = Math.floor(await videoAt(page));
    await press(page, 'Enter');
    await playerOf(page, '1-fasl 2-qism');
    // the part left was stored first, at the second it had reached
    expect(await stored(page, 'serial-0-s1-p1')).toBeGreaterThanOrEqual(at);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    // part 3 comes next, and the service refuses it: its message, as its tile would show, over the player
    await offerFor(page, '1-fasl 3-qism');
    await press(page, 'Enter');
    await page.waitForSelector('.dialog-message');
    expect(await page.locator('.dialog-message').innerText()).toBe('Bu qism hali efirga chiqmagan');
    await press(page, 'Enter');
    await page.waitForSelector('.dialog-message', { state: 'detached' });
    expect([await page.locator('.player-page').count(), await page.locator('.next-part').count()]).toEqual([1, 0]);
    // one back closes this player (the one before it went): the serial page, on the part that played
    await press(page, 'Escape');
    await page.waitForSelector('.serial-page');
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.slug === 'serial-0-s1-p2');
    expect(t.app.errors).toEqual([]);
  });

  it('after a season\'s last part, the countdown ends in the next season\'s first part, asked for by its key; back shows it under its tab', { timeout: 90_000 }, async () => {
    t.app = await openApp();
    const { page } = t.app;
    // serial-1: ten parts in its first season, a second season without a slug
    await openPart(page, 4, ['ArrowDown', 'ArrowDown', 'ArrowRight'], 'serial-1-s1-p10');
    await clearServiceRequests();
    await offerFor(page, '2-fasl 1-qism');
    const asked = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/season-parts').map((r) => new URLSearchParams(r.query));
    expect(asked.map((q) => [q.get('season'), q.get('page')])).toEqual([['1-fasl', '1']]);
    // the countdown runs down, and the next part plays by itself
    await playerOf(page, '2-fasl 1-qism');
    expect(await stored(page, 'serial-1-s1-p10')).toBeGreaterThan(10);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    await press(page, 'Escape');
    await page.waitForSelector('.serial-page');
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.slug === 'serial-1-s2-p1');
    expect(await page.locator('.season-tab[data-selected]').innerText()).toBe('2-fasl');
    expect(t.app.errors).toEqual([]);
  });

  it('the next part goes on from its own stored second, without the choice, and never shows its opening', { timeout: 90_000 }, async () => {
    t.app = await openApp(undefined, undefined, {
      prepare: async (context) => void await context.addInitScript(() => {
        localStorage.setItem('pref:serial-0-s1-p2', '7');
        const from: number[] = ((window as unknown as { playedFrom: number[] }).playedFrom = []);
        document.addEventListener('playing', (e) => from.push((e.target as HTMLVideoElement).currentTime), true);
      }),
    });
    const { page } = t.app;
    await setSource('serial-0-s1-p2', '/media/clip.mp4');
    await openPart(page, 3, [], 'serial-0-s1-p1');
    await offerFor(page, '1-fasl 2-qism');
    await page.evaluate(() => (window as unknown as { playedFrom: number[] }).playedFrom.splice(0));
    await press(page, 'Enter');
    await playerOf(page, '1-fasl 2-qism');
    await page.waitForFunction(() => { const v = document.querySelector('video'); return !!v && !v.paused && v.currentTime > 7.5; });
    expect(await page.locator('.resume-choice').count()).toBe(0);
    // every stretch it played began at the stored second or later
    const from = await page.evaluate(() => (window as unknown as { playedFrom: number[] }).playedFrom);
    expect(Math.min(...from)).toBeGreaterThanOrEqual(6.5);
  });

  it('the serial\'s last part offers nothing: its end shows the end screen', { timeout: 90_000 }, async () => {
    t.app = await openApp();
    const { page } = t.app;
    // serial-2: one season of five parts
    await openPart(page, 5, ['ArrowDown'], 'serial-2-s1-p5');
    await jumpTo(page, -2);
    await page.waitForSelector('.end-screen');
    expect(await page.locator('.next-part').count()).toBe(0);
  });
});

describe.each([
  [1920, 1080, 1],
  [1280, 720, 1],
  [960, 540, 2],
])('the offer at %dx%d (scale %d)', (width, height, deviceScaleFactor) => {
  it('fits the screen beside the overlay, its button focused', { timeout: 60_000 }, async () => {
    t.app = await openApp({ width, height }, undefined, { deviceScaleFactor });
    const { page } = t.app;
    await openPart(page, 3, [], 'serial-0-s1-p1');
    await offerFor(page, '1-fasl 2-qism');
    // the overlay up beside it
    await page.mouse.move(width / 2, height / 3);
    await page.mouse.move(width / 2 + 5, height / 3);
    await page.waitForSelector('.player-overlay');
    await page.screenshot({ path: `test-results/next-part-${width}.png` });
    const offer = (await page.locator('.next-part').boundingBox())!;
    const bottom = (await page.locator('.bottom-controls').boundingBox())!;
    expect(offer.x).toBeGreaterThanOrEqual(0);
    expect(offer.x + offer.width).toBeLessThanOrEqual(width);
    expect(offer.y + offer.height).toBeLessThanOrEqual(bottom.y);
    // the focus is drawn: the button's yellow fill
    expect(await page.locator('.next-part-play').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(246, 211, 78)');
    // a click on the button plays the next part, as select does
    await page.click('.next-part-play');
    await playerOf(page, '1-fasl 2-qism');
  });
});
