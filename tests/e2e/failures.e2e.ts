import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, clearFaults, clearServiceRequests, openApp, press, selectedTile, serviceRequests, setFault, twoFrames, untilAllAnswered, waitForResults } from './harness';
import { typeOnPad } from './keys';
import { closeDialog, dialogText, openSerial } from './steps';

// What a person sees when the service fails or answers oddly, and when keys come twice.
const t = appPerTest(clearFaults);

const ERROR_TEXT = "Nimadir xato ketdi. Iltimos, qayta urinib ko'ring.";
const requestsTo = async (path: string) => (await serviceRequests()).filter((r) => r.path === path);
const focusOnBody = (page: Page) => page.evaluate(() => document.activeElement === document.body || document.activeElement === null);

/** On a fresh app, selects the first part of the one-season serial (whose records the faults above aim at). */
async function selectFirstPart(page: Page) {
  await openSerial(page, 5);
  await page.waitForSelector('.part-tile', { timeout: 8000 });
  await press(page, 'ArrowDown', 'ArrowDown', 'Enter');
  await page.waitForSelector('.dialog-message');
}

describe('failures are said to be failures', () => {
  it('a failed lookup on the search page shows the error text without the success tick', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await setFault({ path: 'film-manager/film/tv-watch', kind: 'status', status: 500, count: 1 });
    await press(page, 'ArrowDown', 'Enter');
    expect(await dialogText(page)).toBe(ERROR_TEXT);
    expect(await page.locator('.dialog-panel img').count()).toBe(0);
  });

  it('a part refused without a message shows the error text, never "null"', async () => {
    await setFault({ path: 'film-manager/film/tv-watch', match: '=serial-2-s1-p1', kind: 'envelope', body: { status: 403 } });
    t.app = await openApp();
    const { page } = t.app;
    await selectFirstPart(page);
    expect(await dialogText(page)).toBe(ERROR_TEXT);
  });

  it('a very long message stays within the screen, its button in sight and focused; Down scrolls the text', async () => {
    const long = 'Juda uzun xabar. '.repeat(260);
    await setFault({ path: 'film-manager/film/tv-watch', match: '=serial-2-s1-p1', kind: 'envelope', body: { status: 403, message: long } });
    t.app = await openApp({ width: 1280, height: 720 });
    const { page } = t.app;
    await selectFirstPart(page);
    const panel = await page.locator('.dialog-panel').boundingBox();
    const button = await page.locator('.dialog-button').boundingBox();
    expect(panel!.y).toBeGreaterThanOrEqual(0);
    expect(panel!.y + panel!.height).toBeLessThanOrEqual(720);
    expect(button!.y + button!.height).toBeLessThanOrEqual(720);
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('dialog-button');
    expect((await dialogText(page)).length).toBeGreaterThan(4000);
    await press(page, 'ArrowDown');
    await page.waitForFunction(() => (document.querySelector('.dialog-message')?.scrollTop ?? 0) > 0);
    await press(page, 'Enter');
    expect(await page.locator('.dialog-message').count()).toBe(0);
  });

  it('after a resize from 1280x720 to 1920x1080 the dialog button\'s label follows the screen', async () => {
    t.app = await openApp({ width: 1280, height: 720 });
    const { page } = t.app;
    await waitForResults(page);
    await setFault({ path: 'film-manager/film/tv-watch', kind: 'status', status: 500, count: 1 });
    await press(page, 'ArrowDown', 'Enter');
    await page.waitForSelector('.dialog-button');
    const size = () => page.locator('.dialog-button span').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const small = await size();
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.waitForFunction((before) => parseFloat(getComputedStyle(document.querySelector('.dialog-button span')!).fontSize) > before * 1.3, small);
    expect(await size()).toBeCloseTo(small * 1.5, 0);
  });
});

describe('pages of results and parts are never lost', () => {
  it('started without a network, the search page says so and fills the grid once the service answers', async () => {
    // the browser retries a reset connection by itself, so reset a few times
    await setFault({ path: 'film-manager/film/index', kind: 'reset', count: 6 });
    t.app = await openApp();
    const { page } = t.app;
    await page.waitForSelector('.results-failed');
    expect(await page.locator('.result-tile').count()).toBe(0);
    await clearFaults();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await waitForResults(page);
    expect(await page.locator('.results-failed').count()).toBe(0);
  });

  it('back online, a failed first page is asked again at once, not at its next timed try', async () => {
    // two failures: the first page fails, its try after 3 s fails, and the next timed try is 6 s away
    await setFault({ path: 'film-manager/film/index', kind: 'status', status: 503, count: 2 });
    t.app = await openApp(undefined, undefined, {
      prepare: async (context) => {
        await context.addInitScript(() => {
          // in the page: when the first tile came
          const w = window as unknown as { firstTileAt: number };
          w.firstTileAt = 0;
          new MutationObserver(() => {
            if (!w.firstTileAt && document.querySelector('.result-tile')) w.firstTileAt = performance.now();
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    const { page } = t.app;
    // the page has taken in the second failure (it logs it in the same step that sets the next try)
    const failuresLogged = () => t.app!.console.filter((line) => line.includes('search page 1: no answer')).length;
    await expect.poll(failuresLogged, { timeout: 15_000 }).toBe(2);
    const sentAt = await page.evaluate(() => (window.dispatchEvent(new Event('online')), performance.now()));
    await waitForResults(page);
    const waited = (await page.evaluate(() => (window as unknown as { firstTileAt: number }).firstTileAt)) - sentAt;
    // at once is a loopback round trip; the timed try would have come some 6 s after the second failure
    expect(waited).toBeGreaterThan(0);
    expect(waited).toBeLessThan(2000);
  });

  it('a redirect is a failed call in the browser too: not followed, said so, the page says it failed', async () => {
    await setFault({ path: 'film-manager/film/index', kind: 'redirect', status: 307, count: 1 });
    await clearServiceRequests();
    t.app = await openApp();
    const { page } = t.app;
    await page.waitForSelector('.results-failed');
    await expect.poll(() => t.app!.console.includes('[app] status redirect: not followed')).toBe(true);
    // the address it pointed to was never asked for
    expect((await serviceRequests()).filter((r) => r.query.includes('redirected'))).toEqual([]);
  });

  it('keys do not hurry a failed first page: it is asked again only as its pauses fall due, on the page\'s clock', async () => {
    await setFault({ path: 'film-manager/film/index', kind: 'status', status: 503 });
    t.app = await openApp();
    const { page } = t.app;
    await page.waitForSelector('.results-failed');
    // the last failure so far, and how many there were, on the page's clock: the next try waits from there
    const { from, failures } = await page.evaluate(() => {
      const ended = performance.getEntriesByType('resource').filter((e) => e.name.includes('film-manager/film/index')).map((e) => (e as PerformanceResourceTiming).responseEnd);
      return { from: Math.max(...ended), failures: ended.length };
    });
    await clearServiceRequests();
    for (let i = 0; i < 4; i++) await press(page, 'ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight');
    // Right from the header's icon is the language key: Down goes back to the field
    await press(page, 'ArrowDown', 'Enter');
    await page.waitForSelector('.sheet');
    await press(page, 'ArrowRight', 'ArrowDown', 'Escape');
    await page.waitForSelector('.sheet', { state: 'detached' });
    const searches = (await requestsTo('film-manager/film/index')).length;
    // at most the tries whose pauses (3, 6, 12, then 30 s after each failure) have passed since then
    const elapsed = (await page.evaluate(() => performance.now())) - from;
    const pauses = [3000, 6000, 12000, 30000];
    let due = 0;
    for (let at = 0, n = failures; (at += pauses[Math.min(n - 1, 3)]) <= elapsed; n++) due++;
    expect(searches).toBeLessThanOrEqual(due);
  });

  it('a results page that fails is asked for again on the next scroll, so results 21-40 are shown', async () => {
    await setFault({ path: 'film-manager/film/index', match: '&page=2&per-page=20', kind: 'status', status: 500, count: 1 });
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await clearServiceRequests();
    // row 1 scrolls near the end: page 2 is asked for and fails
    await press(page, 'ArrowDown', 'ArrowDown');
    await expect.poll(async () => (await requestsTo('film-manager/film/index')).length).toBe(1);
    // row 2: page 2 again, which now arrives
    await press(page, 'ArrowDown');
    await expect.poll(async () => (await requestsTo('film-manager/film/index')).length).toBe(2);
    const pages = (await requestsTo('film-manager/film/index')).map((r) => new URLSearchParams(r.query).get('page'));
    expect(pages).toEqual(['2', '2']);
    await page.waitForSelector('#result-21');
    await press(page, 'ArrowDown');
    expect(await selectedTile(page)).toBe('result-21');
  });

  it('a result that cannot be read costs nothing but itself', async () => {
    await setFault({
      path: 'film-manager/film/index',
      count: 1,
      kind: 'envelope',
      body: { status: 200, data: { items: [{ id: 1, slug: 'film-0', name: 'Birinchi' }, { id: 'x', name: 5 }, { id: 3, slug: 'film-3', name: 'Uchinchi' }] } },
    });
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    const names = await page.$$eval('.result-tile', (tiles) => tiles.map((el) => el.getAttribute('aria-label')!.split(',')[0]));
    expect(names).toEqual(['Birinchi', 'Uchinchi']);
  });

  it('a part whose record failed once is asked for again on select, and then plays', async () => {
    await setFault({ path: 'film-manager/film/tv-watch', match: '=serial-2-s1-p1', kind: 'status', status: 500, count: 1 });
    t.app = await openApp();
    const { page } = t.app;
    await clearServiceRequests();
    await selectFirstPart(page);
    expect(await dialogText(page)).toBe(ERROR_TEXT);
    await closeDialog(page);
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.slug === 'serial-2-s1-p1');
    // the select asked again, and the service has answered it
    const asked = async () => (await requestsTo('film-manager/film/tv-watch')).filter((r) => r.query.includes('serial-2-s1-p1')).length;
    await expect.poll(asked).toBe(2);
    // once its answer is in, select opens the player
    await expect.poll(async () => {
      if ((await page.locator('.player-page').count()) === 0) await press(page, 'Enter');
      return page.locator('.player-page').count();
    }).toBe(1);
  });
});

describe('the serial page: the selected tab and the grid agree', () => {
  it('a tab moved while a slow page loads: once loads end, the grid shows the selected season', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openSerial(page, 7);
    await page.waitForSelector('.part-tile', { timeout: 8000 });
    await setFault({ path: 'film-manager/film/season-parts', kind: 'delay', delayMs: 1500 });
    await press(page, 'ArrowDown'); // the first tab: its next page loads slowly
    await press(page, 'ArrowRight', 'ArrowRight', 'ArrowRight');
    expect(await page.locator('.season-tab[data-selected]').innerText()).toBe('4-fasl');
    await page.waitForFunction(() => document.querySelector('.part-tile')?.getAttribute('data-slug')?.startsWith('serial-4-s4-'), undefined, { timeout: 10_000 });
    expect(await focusOnBody(page)).toBe(false);
  });

  it('a season chosen within the first 4 seconds is not overridden by the first load', async () => {
    // the page's clock, so the first load's moment can be passed for certain
    t.app = await openApp(undefined, undefined, { prepare: (context) => context.clock.install() });
    const { page } = t.app;
    await openSerial(page, 7);
    await page.waitForSelector('.season-tab');
    await press(page, 'ArrowDown', 'ArrowRight');
    await page.waitForFunction(() => document.querySelector('.part-tile')?.getAttribute('data-slug')?.startsWith('serial-4-s2-'));
    // past the first load's moment: its timer has run, and two frames later anything it
    // asked for has been logged by the app, which logs every call as it makes it
    const before = t.app.console.length;
    await page.clock.fastForward(5000);
    await twoFrames(page);
    expect(t.app.console.slice(before).filter((line) => line.includes('season-parts'))).toEqual([]);
    expect(await page.locator('.part-tile').first().getAttribute('data-slug')).toMatch(/^serial-4-s2-/);
    expect(await page.locator('.season-tab[data-selected]').innerText()).toBe('2-fasl');
    expect(await focusOnBody(page)).toBe(false);
  });

  it('twenty seasons: every tab stays whole and the selected one in sight', async () => {
    const seasons = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `${i + 1}-fasl`, slug: `serial-0-s${(i % 3) + 1}` }));
    await setFault({ path: 'film-manager/film/seasons', match: '=serial-0', kind: 'envelope', body: { status: 200, data: { seasons } } });
    t.app = await openApp({ width: 1280, height: 720 });
    const { page } = t.app;
    await openSerial(page, 3);
    await page.waitForSelector('.season-tab');
    const cut = await page.$$eval('.season-tab', (tabs) => tabs.filter((el) => el.scrollWidth > el.clientWidth + 1).length);
    expect(cut).toBe(0);
    await press(page, 'ArrowDown', ...Array(15).fill('ArrowRight'));
    expect(await page.locator('.season-tab[data-selected]').innerText()).toBe('16-fasl');
    const inSight = await page.evaluate(() => {
      const tab = document.querySelector('.season-tab[data-selected]')!.getBoundingClientRect();
      const row = document.querySelector('.season-tabs')!.getBoundingClientRect();
      return tab.left >= row.left - 1 && tab.right <= row.right + 1 && tab.right <= window.innerWidth;
    });
    expect(inSight).toBe(true);
  });
});

describe('a second press while the first one\'s request runs', () => {
  it('select twice on a film opens one player', async () => {
    await clearServiceRequests();
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown');
    await setFault({ path: 'film-manager/film/tv-watch', kind: 'delay', delayMs: 600, count: 2 });
    await press(page, 'Enter', 'Enter');
    await page.waitForSelector('.player-page');
    // every record asked for has been answered: a second answer would have opened a second player by now
    await untilAllAnswered(page, 'film-manager/film/tv-watch');
    await twoFrames(page);
    expect(await page.locator('.player-page').count()).toBe(1);
    expect(await page.locator('video').count()).toBe(1);
  });

  it('the finish key twice on the phone page asks for one SMS and opens one code page', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
    await page.waitForSelector('.profile-auth-page');
    const at = await typeOnPad(page, [...'901234567']);
    await clearServiceRequests();
    await setFault({ path: 'auth/register-v1/phone', kind: 'delay', delayMs: 600, count: 2 });
    await typeOnPad(page, ['NEXT', 'NEXT'], at);
    await page.waitForSelector('.verify-code-page');
    // every phone request made has been answered, so a second code page would be open by now
    expect(await untilAllAnswered(page, 'auth/register-v1/phone')).toBe(1);
    await twoFrames(page);
    expect(await requestsTo('auth/register-v1/phone')).toHaveLength(1);
    expect(await page.locator('.verify-code-page').count()).toBe(1);
  });
});
