import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';
import {
  clearFaults, clearServiceRequests, openApp, press, serviceRequests, setFault, SMS_CODE, storeToken, twoFrames, untilAllAnswered, waitForResults, appPerTest } from './harness';
import { typeOnPad } from './keys';
import { signIn, signInFromHeader } from './steps';

const require = createRequire(import.meta.url);
const t = appPerTest(clearFaults);

const tileNames = (page: Page) => page.$$eval('.result-tile', (tiles) => tiles.map((t) => t.getAttribute('aria-label')!.split(',')[0]));
const fieldText = (page: Page) => page.locator('.search-field').innerText();

/**
 * Serious or critical accessibility violations on the page as it is now. Colour
 * contrast is left out: the colours are the design's own (white on the yellow
 * focus fill, white on the green "FREE" badge) and accessibility must not change
 * what is drawn.
 */
async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; impact: string; nodes: unknown[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id} (${v.nodes.length})`);
  });
  return violations;
}

describe('search on the keyboard sheet', () => {
  it('a Cyrillic and a Latin search change the grid', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    const before = await tileNames(page);
    await press(page, 'Enter');
    await page.waitForSelector('.keyboard-dialog');
    // from Q: down three times to the space key, right to the layout switch, select, then up to "Т"
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'Enter', 'ArrowUp', 'Enter');
    expect(await fieldText(page)).toBe('Т');
    // the new text's results are in: some tiles, every one of them a match (an empty grid matches nothing)
    const allMatch = (pattern: string) =>
      page.waitForFunction((p) => {
        const names = [...document.querySelectorAll('.result-tile')].map((t) => t.getAttribute('aria-label')!.split(',')[0]);
        return names.length > 0 && names.every((n) => new RegExp(p, 'i').test(n));
      }, pattern);
    await allMatch('т');
    const cyrillic = await tileNames(page);
    expect(cyrillic).not.toEqual(before);
    expect(cyrillic.every((n) => n.toLowerCase().includes('т'))).toBe(true);
    // "NEXT" closes the sheet; a new opening starts empty in the Latin table
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    expect(await page.locator('.keyboard-dialog').count()).toBe(0);
    await press(page, 'Enter', 'Enter');
    expect(await fieldText(page)).toBe('Q');
    await allMatch('q');
    expect((await tileNames(page)).length).toBeGreaterThan(0);
    // deleting the last letter shows the hint again and searches for the empty text
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'Enter');
    expect(await fieldText(page)).toBe("Kalit so'zni kiriting");
    await page.waitForFunction((n) => document.querySelector('.result-tile')?.getAttribute('aria-label')?.startsWith(n), before[0]);
  });

  it('paging down loads further pages while only the rows near the visible ones are in the DOM', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await clearServiceRequests();
    for (let i = 0; i < 45; i++) await press(page, 'ArrowDown');
    const pages = (await serviceRequests()).map((r) => new URLSearchParams(r.query).get('page'));
    expect(pages.slice(0, 3)).toEqual(['2', '3', '4']);
    // once the scroll has ended, the rows it passed have left the page
    await page.waitForFunction(() => document.querySelectorAll('.result-tile').length <= 7 * 8);
    const selected = await page.locator('.search-page').getAttribute('aria-activedescendant');
    expect(Number(selected!.replace('result-', ''))).toBeGreaterThan(200);
    const tiles = await page.locator('.result-tile').count();
    expect(tiles).toBeLessThanOrEqual(7 * 8);
    console.log(`search grid after paging to ${selected}: ${tiles} tiles, ${await page.evaluate(() => document.getElementsByTagName('*').length)} elements`);
  });

  it('while the grid moves, every row in sight is drawn, up and down, slow and fast', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    // the rows that show in the grid's box right now, with and without their tiles in the DOM
    const missingRows = () =>
      page.evaluate(() => {
        const grid = document.querySelector('.results-grid')!.getBoundingClientRect();
        const content = document.querySelector<HTMLElement>('.results-grid > div')!;
        const rowHeight = document.querySelector<HTMLElement>('.result-row')!.offsetHeight;
        const films = Math.round(content.offsetHeight / rowHeight);
        const top = grid.top - content.getBoundingClientRect().top;
        const drawn = new Set([...document.querySelectorAll<HTMLElement>('.result-row')].map((r) => Math.round(r.offsetTop / rowHeight)));
        const missing: number[] = [];
        for (let row = Math.max(0, Math.floor(top / rowHeight)); row < Math.min(films, Math.ceil((top + grid.height) / rowHeight)); row++) {
          if (!drawn.has(row)) missing.push(row);
        }
        return missing;
      });
    const seen: number[] = [];
    const watch = async (keys: string[], gapMs: number) => {
      for (const key of keys) {
        await page.keyboard.press(key);
        // look at a few moments of each move, the first frames included
        for (let i = 0; i < 4; i++) {
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
          seen.push(...(await missingRows()));
        }
        await page.waitForTimeout(gapMs);
      }
    };
    await watch(Array(6).fill('ArrowDown'), 0);
    await watch(['ArrowUp', 'ArrowUp', 'ArrowDown', 'ArrowUp', 'ArrowUp'], 150);
    await watch(Array(4).fill('ArrowDown'), 600);
    expect(seen).toEqual([]);
  });
});

describe('dialogs and sign-in', () => {
  it.each([
    [1920, 1080, 1],
    [1280, 720, 1],
    [960, 540, 2],
  ])('at %ix%i (scale %i), signed out the header\'s icon opens phone entry; signed in from there it is the logout icon', async (width, height, deviceScaleFactor) => {
    t.app = await openApp({ width, height }, undefined, { deviceScaleFactor });
    const { page } = t.app;
    await waitForResults(page);
    const icon = page.locator('#logout-control');
    expect(await icon.getAttribute('aria-label')).toBe('Kirish');
    await press(page, 'ArrowUp');
    await page.screenshot({ path: `test-results/signin-icon-${width}.png` });
    await press(page, 'Enter');
    await page.waitForSelector('.profile-auth-page');
    expect(await page.locator('.alert-close').count()).toBe(0);
    // back from phone entry is the same search page, signed out
    await press(page, 'Escape');
    await page.waitForSelector('.profile-auth-page', { state: 'detached' });
    await press(page, 'Enter');
    await signIn(page);
    await waitForResults(page);
    expect(await icon.getAttribute('aria-label')).toBe('Chiqish');
    // the search page shown after sign-in starts on the field, with no title reopened over it
    expect(await page.locator('.player-page, .season-tabs, .dialog-message').count()).toBe(0);
    await press(page, 'ArrowUp', 'Enter');
    await page.waitForSelector('.alert-close');
  });

  it('logout asks first; "Chiqish" opens phone entry over a signed-out search page, which back returns to', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await signInFromHeader(page);
    await press(page, 'ArrowUp', 'Enter');
    await page.waitForSelector('.alert-close');
    const filled = (sel: string) => page.locator(sel).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await filled('.alert-close')).toBe('rgb(246, 211, 78)');
    expect(await filled('.alert-exit')).toBe('rgba(0, 0, 0, 0)');
    await press(page, 'ArrowUp', 'ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('alert-close');
    await press(page, 'ArrowRight');
    expect(await filled('.alert-exit')).toBe('rgb(246, 211, 78)');
    expect(await filled('.alert-close')).toBe('rgba(0, 0, 0, 0)');
    await clearServiceRequests();
    await press(page, 'Enter');
    await page.waitForSelector('.profile-auth-page');
    await press(page, 'Escape');
    await page.waitForSelector('.profile-auth-page', { state: 'detached' });
    await waitForResults(page);
    expect(await page.locator('.search-page').isVisible()).toBe(true);
    const searches = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index');
    expect(searches.length).toBeGreaterThan(0);
    expect(searches.every((r) => r.headers.authorization === null)).toBe(true);
  });

  it('a premium film signed out leads to phone entry; signing in goes back to the film, over a fresh search page that stays signed in', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter'); // "Тайна острова", premium
    await page.waitForSelector('.profile-auth-page');
    await typeOnPad(page, [...'9012345']);
    expect(await page.locator('.phone-field').innerText()).toBe('+998 90 123 45');
    await clearServiceRequests();
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowRight', 'Enter'); // NEXT with an incomplete number sends nothing
    expect(await page.locator('.verify-code-page').count()).toBe(0);
    await typeOnPad(page, ['6', '7', 'NEXT'], [3, 2]);
    await page.waitForSelector('.verify-code-page');
    // the complete number's request has been seen, so one for the incomplete number would have been seen before it
    const phoneRequests = (await serviceRequests()).filter((r) => r.path === 'auth/register-v1/phone');
    expect(phoneRequests).toHaveLength(1);
    expect(await page.locator('.code-text').innerText()).toBe('0-0-0-0');
    expect(await page.locator('.countdown').innerText()).toMatch(/^0[12]:[0-5]\d$/);
    await typeOnPad(page, ['9', '9', '9', '9']);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.code-text')!).color === 'rgb(238, 102, 102)');
    expect(await page.locator('.code-text').innerText()).toBe('9-9-9-9');
    await typeOnPad(page, ['BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', ...SMS_CODE], [2, 2]);
    // the film that led to sign-in plays; back leaves it for the new search page
    await page.waitForSelector('.player-page');
    expect(await page.locator('.player-page .bottom-controls').innerText()).toContain('Тайна острова');
    expect(await page.locator('.verify-code-page, .profile-auth-page').count()).toBe(0);
    await press(page, 'Escape');
    await page.waitForSelector('.player-page', { state: 'detached' });
    await waitForResults(page);
    const [search] = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index').slice(-1);
    expect(search.headers.authorization).toMatch(/^Bearer .{16,}/);
    // back does not return to the sign-in pages
    await press(page, 'Escape');
    expect(await page.locator('.search-page').isVisible()).toBe(true);
    // still signed in after a reload
    await clearServiceRequests();
    await page.reload();
    await waitForResults(page);
    expect((await serviceRequests())[0].headers.authorization).toBe(search.headers.authorization);
    // logout, reload: signed out
    await press(page, 'ArrowUp', 'Enter', 'ArrowRight', 'Enter');
    await page.waitForSelector('.profile-auth-page');
    await clearServiceRequests();
    await page.reload();
    await waitForResults(page);
    expect((await serviceRequests())[0].headers.authorization).toBeNull();
  });

  it('signed in without a subscription, a premium film shows the subscription message', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
    await signIn(page, '0');
    // back to the film that led to sign-in: the notice comes by itself
    await page.waitForSelector('.dialog-message');
    expect(await page.locator('.dialog-message').innerText()).toBe('Obuna bo`lishlik uchun mobil qurilmangizdagi ilovadan foydalaning!');
    // the untrusted click a script could make closes nothing; select (the key, or a pointer's click) closes it
    await page.locator('.dialog-button').evaluate((el) => (el as HTMLElement).click());
    expect(await page.locator('.dialog-message').count()).toBe(1);
    await press(page, 'Enter');
    expect(await page.locator('.dialog-message').count()).toBe(0);
    expect(await page.locator('.search-page').isVisible()).toBe(true);
  });
});

describe('a slow or failing service while signing in and choosing', () => {
  const ERROR_TEXT = "Nimadir xato ketdi. Iltimos, qayta urinib ko'ring.";
  const toPhonePage = async (page: Page) => {
    await waitForResults(page);
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
    await page.waitForSelector('.profile-auth-page');
  };
  const verifyPhones = async () => (await serviceRequests()).filter((r) => r.path === 'auth/register-v1/verify');

  it('a number corrected while its code is asked for: the code page is for the new number, and its code signs in', async () => {
    await clearServiceRequests();
    t.app = await openApp();
    const { page } = t.app;
    await toPhonePage(page);
    const at = await typeOnPad(page, [...'901234567']);
    await setFault({ path: 'auth/register-v1/phone', kind: 'delay', delayMs: 1500, count: 2 });
    await typeOnPad(page, ['NEXT', 'BACK_SPACE', '8', 'NEXT'], at);
    // busy meanwhile
    await page.waitForSelector('.phone-field[aria-busy] .spinner');
    await page.waitForSelector('.verify-code-page');
    expect(await page.locator('.verify-code-page').getAttribute('aria-label')).toBe('Kodni kiriting, +998 90 123 45 68');
    await untilAllAnswered(page, 'auth/register-v1/phone');
    await twoFrames(page);
    expect(await page.locator('.verify-code-page').count()).toBe(1);
    await typeOnPad(page, [...SMS_CODE]);
    await page.waitForSelector('.player-page, .dialog-message');
    expect(await page.locator('.verify-code-page').count()).toBe(0);
  });

  it('a code retyped while the first check is slow is checked too, and signs in', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await toPhonePage(page);
    await typeOnPad(page, [...'901234567', 'NEXT']);
    await page.waitForSelector('.verify-code-page');
    await clearServiceRequests();
    await setFault({ path: 'auth/register-v1/verify', kind: 'delay', delayMs: 1500, count: 1 });
    const at = await typeOnPad(page, ['9', '9', '9', '9']);
    await page.waitForSelector('.code-box[aria-busy] .spinner');
    await typeOnPad(page, ['BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', ...SMS_CODE], at);
    await page.waitForSelector('.verify-code-page', { state: 'detached' });
    expect((await verifyPhones()).length).toBe(2);
  });

  it('a failed phone or code request says why on the page', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await toPhonePage(page);
    let at = await typeOnPad(page, [...'901234567']);
    await setFault({ path: 'auth/register-v1/phone', kind: 'status', status: 503, count: 1 });
    at = await typeOnPad(page, ['NEXT'], at);
    await page.waitForSelector('.request-failed:not(:empty)');
    expect(await page.locator('.request-failed').innerText()).toBe(ERROR_TEXT);
    expect(await page.locator('.phone-field .spinner').count()).toBe(0);
    await setFault({ path: 'auth/register-v1/phone', kind: 'envelope', body: { status: 422, message: "Telefon raqam noto'g'ri", data: null }, count: 1 });
    at = await typeOnPad(page, ['NEXT'], at);
    await page.waitForFunction(() => document.querySelector('.request-failed')?.textContent === "Telefon raqam noto'g'ri");
    await typeOnPad(page, ['NEXT'], at);
    await page.waitForSelector('.verify-code-page');
    await setFault({ path: 'auth/register-v1/verify', kind: 'status', status: 503, count: 1 });
    await typeOnPad(page, ['1', '1', '1', '1']);
    await page.waitForSelector('.verify-code-page .request-failed:not(:empty)');
    expect(await page.locator('.verify-code-page .request-failed').innerText()).toBe(ERROR_TEXT);
  });

  it('a film chosen on a slow service: its tile is busy, and once the user went to the keyboard the answer opens nothing', async () => {
    await clearServiceRequests();
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown');
    await setFault({ path: 'film-manager/film/tv-watch', kind: 'delay', delayMs: 1500, count: 1 });
    await press(page, 'Enter');
    await page.waitForSelector('.result-tile[data-selected] .tile-busy .spinner');
    await press(page, 'ArrowUp', 'Enter');
    await page.waitForSelector('.keyboard-dialog, .sheet');
    // the answer is in, after which it could have opened the player
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('film-manager/film/tv-watch')));
    expect(await untilAllAnswered(page, 'film-manager/film/tv-watch')).toBe(1);
    await twoFrames(page);
    expect(await page.locator('.player-page').count()).toBe(0);
    expect(await page.locator('.tile-busy').count()).toBe(0);
  });

  it('a token the service no longer accepts ends the session: the free catalogue shows, and the user is told', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await storeToken(page, 'expired-token-value');
    await setFault({ path: '', kind: 'envelope', withToken: true, body: { status: 401, message: 'Unauthorized', data: null } });
    await clearServiceRequests();
    await page.reload();
    await waitForResults(page);
    expect(await page.locator('.notice').innerText()).toBe('Seans muddati tugadi. Qaytadan kirish uchun qidiruv sahifasidagi kirish belgisini bosing.');
    // and that icon is the way in now
    expect(await page.locator('#logout-control').getAttribute('aria-label')).toBe('Kirish');
    const searches = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index');
    expect(searches.map((r) => r.headers.authorization)).toEqual(['Bearer expired-token-value', null]);
    // the notice goes by itself; the token stays forgotten after a restart
    await page.waitForSelector('.notice', { state: 'detached', timeout: 8000 });
    await clearServiceRequests();
    await page.reload();
    await waitForResults(page);
    expect((await serviceRequests()).every((r) => r.headers.authorization === null)).toBe(true);
  });

  it('a search that finds nothing says so under the field', async () => {
    await setFault({ path: 'film-manager/film/index', kind: 'envelope', body: { status: 200, message: 'OK', data: { items: [] } }, count: 1 });
    t.app = await openApp();
    const { page } = t.app;
    await page.waitForSelector('.nothing-found');
    expect(await page.locator('.nothing-found').innerText()).toBe('Hech narsa topilmadi');
  });
});

describe('the first screen', () => {
  /** Records, from before the app's own script, whether the search page ever held its spinner. */
  const watchSpinner = async (context: BrowserContext) => {
    await context.addInitScript(() => {
      const seen = window as unknown as { spinnerSeen: boolean };
      seen.spinnerSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('.search-page [role=progressbar]')) seen.spinnerSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
  };
  const spinnerSeen = (page: Page) => page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen);

  it('a quick first answer comes up with the page in one go, never behind a spinner', async () => {
    t.app = await openApp(undefined, undefined, { prepare: watchSpinner });
    const { page } = t.app;
    await waitForResults(page);
    expect(await spinnerSeen(page)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('search-page'))).toBe(true);
  });

  it('the first screen is drawn as soon as a quick first answer is in, not after the wait for a slow one', async () => {
    // the page's clock stands still: only an answer, never the 300 ms wait, can bring the first frame
    t.app = await openApp(undefined, undefined, {
      prepare: async (context) => {
        await context.clock.install();
        await context.clock.pauseAt(new Date('2026-12-20T12:00:00Z'));
      },
    });
    await waitForResults(t.app.page);
    expect(await t.app.page.evaluate(() => Date.now())).toBe(new Date('2026-12-20T12:00:00Z').getTime());
  });

  it('the header\'s icon (signed out, the way in) comes up just after the first results, in its own frame', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await page.waitForFunction(() => {
      const icon = document.querySelector('#logout-control > span');
      const style = icon && getComputedStyle(icon);
      return !!style && style.visibility === 'visible' && /signIn\.svg/.test(style.webkitMaskImage || style.maskImage);
    });
  });

  it('a slow first answer finds the spinner up meanwhile, then the results', async () => {
    await setFault({ path: 'film-manager/film/index', kind: 'delay', delayMs: 2000, count: 1 });
    try {
      t.app = await openApp(undefined, undefined, { prepare: watchSpinner });
      const { page } = t.app;
      await page.waitForSelector('.search-page [role=progressbar]');
      expect(await page.locator('.result-tile').count()).toBe(0);
      await waitForResults(page);
      expect(await page.locator('.search-page [role=progressbar]').count()).toBe(0);
    } finally {
      await clearFaults();
    }
  });
});

describe('the selected result behind the page', () => {
  /** Whether the picture behind the page shows result `index`'s poster: a few of its pixels, compared with the tile's own. */
  const backdropShows = (page: Page, index: number) =>
    page.evaluate((i) => {
      const backdrop = document.querySelector<HTMLCanvasElement>('.search-page canvas');
      const poster = document.querySelector<HTMLImageElement>(`#result-${i} .tile-picture`);
      if (!backdrop || !poster || backdrop.style.visibility !== 'visible') return false;
      const copy = document.createElement('canvas');
      copy.width = poster.naturalWidth;
      copy.height = poster.naturalHeight;
      copy.getContext('2d')!.drawImage(poster, 0, 0);
      const a = backdrop.getContext('2d')!;
      const b = copy.getContext('2d')!;
      if (backdrop.width !== copy.width || backdrop.height !== copy.height) return false;
      return [[0.1, 0.1], [0.5, 0.5], [0.9, 0.8]].every(([x, y]) => {
        const px = Math.floor(x * copy.width), py = Math.floor(y * copy.height);
        return a.getImageData(px, py, 1, 1).data.join() === b.getImageData(px, py, 1, 1).data.join();
      });
    }, index);

  it('follows the selection in the frame of its key, and leaves with it', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await page.waitForFunction(() => [0, 1].every((i) => document.querySelector<HTMLImageElement>(`#result-${i} .tile-picture`)?.complete));
    expect(await page.locator('.search-page canvas').count()).toBe(0);
    // each press waits for two frames: a picture the grid shows is there by then
    await press(page, 'ArrowDown');
    expect(await backdropShows(page, 0)).toBe(true);
    await press(page, 'ArrowRight');
    expect(await backdropShows(page, 1)).toBe(true);
    expect(await backdropShows(page, 0)).toBe(false);
    await press(page, 'ArrowUp');
    expect(await page.locator('.search-page canvas').count()).toBe(0);
  });

  it('a poster that cannot be had leaves its tile plain and nothing behind the page', async () => {
    await setFault({ path: 'posters/film-1.png', kind: 'status', status: 404 });
    try {
      t.app = await openApp();
      const { page } = t.app;
      await waitForResults(page);
      const shown = (i: number) => page.evaluate((n) => {
        const image = document.querySelector<HTMLImageElement>(`#result-${n} .tile-picture`);
        return image ? `${image.complete && image.naturalWidth > 0 ? 'loaded' : 'not loaded'}, ${image.style.visibility || 'visible'}` : 'none';
      }, i);
      await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#result-1 .tile-picture')?.style.visibility === 'hidden');
      expect(await shown(1)).toBe('not loaded, hidden');
      await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#result-0 .tile-picture')?.complete);
      expect(await shown(0)).toBe('loaded, visible');
      await press(page, 'ArrowDown', 'ArrowRight');
      // the loading and failing take their time: wait for the failure, then look
      await page.waitForFunction(() => document.querySelector<HTMLCanvasElement>('.search-page canvas')?.style.visibility === 'hidden');
      expect(await backdropShows(page, 0)).toBe(false);
    } finally {
      await clearFaults();
    }
  });
});

describe('accessibility', () => {
  it('finds no serious or critical violation on the search page, the sheet, the dialogs and the sign-in pages', async () => {
    // the checker is injected as a script of the test's own, which the app's policy would block
    t.app = await openApp(undefined, undefined, { bypassCSP: true });
    const { page } = t.app;
    await waitForResults(page);
    const found: Record<string, string[]> = {};
    found.search = await axeViolations(page);
    await press(page, 'Enter');
    await page.waitForSelector('.keyboard-dialog');
    found.sheet = await axeViolations(page);
    // signed out, the header's icon leads to phone entry
    await press(page, 'Escape', 'ArrowUp', 'Enter');
    await page.waitForSelector('.profile-auth-page');
    found.phone = await axeViolations(page);
    await typeOnPad(page, [...'901234567', 'NEXT']);
    await page.waitForSelector('.verify-code-page');
    found.code = await axeViolations(page);
    await typeOnPad(page, [...SMS_CODE]);
    await page.waitForSelector('.verify-code-page', { state: 'detached' });
    await waitForResults(page);
    await press(page, 'ArrowUp', 'Enter');
    await page.waitForSelector('.alert-close');
    found.logout = await axeViolations(page);
    expect(found).toEqual({ search: [], sheet: [], logout: [], phone: [], code: [] });
  });
});
