/*
 * Takes search, sign-in, logout and the first screen through the keys a viewer would press, and
 * checks both what the page shows and what the service was asked. `setFault` makes the service
 * hold, delay, refuse or replace chosen answers, so a fault has to be set before the step that
 * sends the request. `serviceRequests` gives the requests recorded since `clearServiceRequests`,
 * so the list is cleared just before the step being counted. Key sequences count from a known
 * selection, and `typeOnPad` returns where it ended so that the next call can go on from there.
 * The later groups measure the page itself: boxes that must not overlap, pixels of the picture
 * behind the results, and accessibility.
 */
import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';
import {
  clearFaults, clearServiceRequests, openApp, press, releaseHeld, selectedTile, serviceRequests, setFault, SMS_CODE, storeToken, twoFrames, untilAllAnswered, waitForResults, appPerTest } from './harness';
import { typeOnPad } from './keys';
import { closeDialog, dialogText, signIn, signInFromHeader } from './steps';

/**
 * An ES module has no `require` of its own; this one finds the accessibility checker's file among
 * the installed packages.
 */
const require = createRequire(import.meta.url);
const t = appPerTest(clearFaults);

/**
 * The name is the part of the tile's label before the first comma, so a name that contains a comma
 * is compared by its beginning.
 */
const tileNames = (page: Page) => page.$$eval('.result-tile', (tiles) => tiles.map((t) => t.getAttribute('aria-label')!.split(',')[0]));
/**
 * With nothing typed this is the field's hint and not an empty string.
 */
const fieldText = (page: Page) => page.locator('.search-field').innerText();

/**
 * Serious or critical accessibility violations on the page as it is now. Colour
 * contrast is left out: the colours are the design's own (white on the yellow
 * focus fill, white on the green "FREE" badge) and accessibility must not change
 * what is drawn.
 */
async function axeViolations(page: Page): Promise<string[]> {
  // The file defines `window.axe` in the page. A page whose content security policy is in force
  // would block it, so the caller has to open the app with `bypassCSP`.
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; impact: string; nodes: unknown[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    // Gives strings such as "button-name (2)": the rule's id and the number of elements that break
    // it. Minor and moderate findings are dropped.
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
        // `every` is true for an empty list, so without the length check the moment between two
        // result lists would count as a match.
        return names.length > 0 && names.every((n) => new RegExp(p, 'i').test(n));
      }, pattern);
    await allMatch('т');
    const cyrillic = await tileNames(page);
    expect(cyrillic).not.toEqual(before);
    expect(cyrillic.every((n) => n.toLowerCase().includes('т'))).toBe(true);
    // "NEXT" closes the sheet; a new opening starts empty in the Latin table
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    expect(await page.locator('.keyboard-dialog').count()).toBe(0);
    // The first Enter opens the sheet with Q marked, the second types it.
    await press(page, 'Enter', 'Enter');
    expect(await fieldText(page)).toBe('Q');
    await allMatch('q');
    expect((await tileNames(page)).length).toBeGreaterThan(0);
    // deleting the last letter shows the hint again and searches for the empty text
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'Enter');
    expect(await fieldText(page)).toBe("Kalit so'zni kiriting");
    // The first tile of the untouched page is the sign that the results for the empty text are
    // back.
    await page.waitForFunction((n) => document.querySelector('.result-tile')?.getAttribute('aria-label')?.startsWith(n), before[0]);
  });

  it('paging down loads further pages while only the rows near the visible ones are in the DOM', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    // Leaves out the first page's request, so the list begins with page 2.
    await clearServiceRequests();
    // The first press goes from the field to result-0 and each later one goes a row of seven
    // further, so 45 presses could reach 44 × 7 = 308. The check below asks for just over 200,
    // which leaves room for presses made while a page is still loading.
    for (let i = 0; i < 45; i++) await press(page, 'ArrowDown');
    const pages = (await serviceRequests()).map((r) => new URLSearchParams(r.query).get('page'));
    expect(pages.slice(0, 3)).toEqual(['2', '3', '4']);
    // once the scroll has ended, the rows it passed have left the page
    await page.waitForFunction(() => document.querySelectorAll('.result-tile').length <= 7 * 8);
    const selected = await page.locator('.search-page').getAttribute('aria-activedescendant');
    expect(Number(selected!.replace('result-', ''))).toBeGreaterThan(200);
    const tiles = await page.locator('.result-tile').count();
    // Eight rows of seven tiles, however far the list has been paged.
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
        // Despite its name this is a number of rows: the content's full height divided by the
        // height of one row.
        const films = Math.round(content.offsetHeight / rowHeight);
        // How far the content has moved up past the box's top edge. Both values come from
        // `getBoundingClientRect`, so a move still under way counts at its present position.
        const top = grid.top - content.getBoundingClientRect().top;
        // `offsetTop` is the row's place in the layout, which the content's moving transform does
        // not change.
        const drawn = new Set([...document.querySelectorAll<HTMLElement>('.result-row')].map((r) => Math.round(r.offsetTop / rowHeight)));
        const missing: number[] = [];
        // Partly visible rows count as well. With rows 300 px high, a box of 600 px and the
        // content moved by 450 px, it checks rows 1 to 3: floor(1.5) to below ceil(3.5). The outer
        // limits keep it within the rows that exist.
        for (let row = Math.max(0, Math.floor(top / rowHeight)); row < Math.min(films, Math.ceil((top + grid.height) / rowHeight)); row++) {
          if (!drawn.has(row)) missing.push(row);
        }
        return missing;
      });
    const seen: number[] = [];
    const watch = async (keys: string[], gapMs: number) => {
      for (const key of keys) {
        // Pressed directly, because the harness's `press` waits for two frames and the first
        // frames of the move would go by unseen.
        await page.keyboard.press(key);
        // look at a few moments of each move, the first frames included
        for (let i = 0; i < 4; i++) {
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
          seen.push(...(await missingRows()));
        }
        await page.waitForTimeout(gapMs);
      }
    };
    // No gap, a short gap and a long gap: moves that run into each other, a change of direction on
    // the way, and moves that can come to rest.
    await watch(Array(6).fill('ArrowDown'), 0);
    await watch(['ArrowUp', 'ArrowUp', 'ArrowDown', 'ArrowUp', 'ArrowUp'], 150);
    await watch(Array(4).fill('ArrowDown'), 600);
    expect(seen).toEqual([]);
  });

  it('Down again before the next page is in: once it comes, the selected row goes on to the grid\'s top', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    // the next page's answer waits until let go
    await setFault({ path: 'film-manager/film/index', kind: 'hold', count: 1 });
    // A page holds 20 results, so the rows start at 0, 7 and 14. The third press reaches the last
    // row there is while page 2 is still held.
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown');
    expect(await selectedTile(page)).toBe('result-14');
    // how far the selected tile's row stands below the grid's top, once the grid stands still
    const belowTop = () =>
      page.evaluate(() => {
        const grid = document.querySelector('.results-grid')!.getBoundingClientRect().top;
        const content = document.querySelector<HTMLElement>('.results-grid > div')!;
        const row = document.getElementById(document.querySelector('.search-page')!.getAttribute('aria-activedescendant')!)!.closest<HTMLElement>('.result-row')!;
        return Math.round(content.getBoundingClientRect().top + row.offsetTop - grid);
      });
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // Until the next page is in there are no rows below to scroll to, so the selected row stops
    // short of the top.
    expect(await belowTop()).toBeGreaterThan(0);
    // The number returned is how many answers are still held; the one held here has been let go.
    expect(await releaseHeld()).toBe(0);
    // The first page has 20 tiles at most, so more than 21 means that the second page has been
    // drawn.
    await page.waitForFunction(() => document.querySelectorAll('.result-tile').length > 21);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // `Math.round` can give -0, which `toBe(0)` refuses; this matcher takes it as 0.
    expect(await belowTop()).toBeCloseTo(0, 0);
  });
});

describe('dialogs and sign-in', () => {
  // The last size is a page of 960 × 540 at two device pixels each, which makes a picture of 1920
  // × 1080.
  it.each([
    [1920, 1080, 1],
    [1280, 720, 1],
    [960, 540, 2],
  ])('at %ix%i (scale %i), signed out the header\'s icon opens phone entry; signed in from there it is the logout icon', async (width, height, deviceScaleFactor) => {
    t.app = await openApp({ width, height }, undefined, { deviceScaleFactor });
    const { page } = t.app;
    await waitForResults(page);
    // A locator looks its element up at each use, so this one also finds the icon of the page
    // drawn after sign-in.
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
    // No ArrowUp comes first: after back, the selection is still on the header's icon.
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
    // The fill tells which button has the focus, so these checks read the computed colour and not
    // a class name.
    const filled = (sel: string) => page.locator(sel).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await filled('.alert-close')).toBe('rgb(246, 211, 78)');
    expect(await filled('.alert-exit')).toBe('rgba(0, 0, 0, 0)');
    // Up and down lead nowhere in this dialog: the focus stays on the button that closes it.
    await press(page, 'ArrowUp', 'ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('alert-close');
    await press(page, 'ArrowRight');
    expect(await filled('.alert-exit')).toBe('rgb(246, 211, 78)');
    expect(await filled('.alert-close')).toBe('rgba(0, 0, 0, 0)');
    // From here on the list holds what was sent after logout was chosen, so the searches checked
    // below belong to the signed-out page.
    await clearServiceRequests();
    await press(page, 'Enter');
    await page.waitForSelector('.profile-auth-page');
    await press(page, 'Escape');
    await page.waitForSelector('.profile-auth-page', { state: 'detached' });
    await waitForResults(page);
    expect(await page.locator('.search-page').isVisible()).toBe(true);
    const searches = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index');
    // Checked first because `every` below would also hold for an empty list. A null
    // `authorization` means that the request carried no such header.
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
    // The start position is row and column counted from 0. The arrows above went from "5" at [1,
    // 1] two down and one right, to NEXT at [3, 2].
    await typeOnPad(page, ['6', '7', 'NEXT'], [3, 2]);
    await page.waitForSelector('.verify-code-page');
    // the complete number's request has been seen, so one for the incomplete number would have been seen before it
    const phoneRequests = (await serviceRequests()).filter((r) => r.path === 'auth/register-v1/phone');
    // One request in all: the early NEXT sent nothing and the complete number was sent once.
    expect(phoneRequests).toHaveLength(1);
    expect(await page.locator('.code-text').innerText()).toBe('0-0-0-0');
    // The time runs down from 02:00, so 01:59 passes just as well when the page took a moment to
    // come up.
    expect(await page.locator('.countdown').innerText()).toMatch(/^0[12]:[0-5]\d$/);
    await typeOnPad(page, ['9', '9', '9', '9']);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.code-text')!).color === 'rgb(238, 102, 102)');
    // A refused code stays in the box, which is why four BACK_SPACE come before the right one.
    // That typing starts at [2, 2], the "9" key pressed last.
    expect(await page.locator('.code-text').innerText()).toBe('9-9-9-9');
    await typeOnPad(page, ['BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', ...SMS_CODE], [2, 2]);
    // the film that led to sign-in plays; back leaves it for the new search page
    await page.waitForSelector('.player-page');
    expect(await page.locator('.player-page .bottom-controls').innerText()).toContain('Тайна острова');
    expect(await page.locator('.verify-code-page, .profile-auth-page').count()).toBe(0);
    await press(page, 'Escape');
    await page.waitForSelector('.player-page', { state: 'detached' });
    await waitForResults(page);
    // The last search is the one made by the page under the player, after sign-in; its header is
    // the reference for the check after the reload.
    const [search] = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index').slice(-1);
    expect(search.headers.authorization).toMatch(/^Bearer .{16,}/);
    // back does not return to the sign-in pages
    await press(page, 'Escape');
    expect(await page.locator('.search-page').isVisible()).toBe(true);
    // still signed in after a reload
    await clearServiceRequests();
    await page.reload();
    await waitForResults(page);
    // The same header on the very first request shows that the token was kept across the reload,
    // with no new sign-in.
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
    expect(await dialogText(page)).toBe('Obuna bo`lishlik uchun mobil qurilmangizdagi ilovadan foydalaning!');
    // the untrusted click a script could make closes nothing; select (the key, or a pointer's click) closes it
    await page.locator('.dialog-button').evaluate((el) => (el as HTMLElement).click());
    // Looked at without waiting: the dialog has to be still there after a click whose event is not
    // trusted.
    expect(await page.locator('.dialog-message').count()).toBe(1);
    await press(page, 'Enter');
    expect(await page.locator('.dialog-message').count()).toBe(0);
    expect(await page.locator('.search-page').isVisible()).toBe(true);
  });
});

describe('a slow or failing service while signing in and choosing', () => {
  // The app's own text for a request that fails outright. When the service answers with a message
  // in its envelope, that message is shown instead.
  const ERROR_TEXT = "Nimadir xato ketdi. Iltimos, qayta urinib ko'ring.";
  // Goes through the second result, a premium film, which signed-out viewers can reach only by
  // signing in. After a successful sign-in the app therefore returns to that film and not to the
  // bare search page.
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
    // Remembers which key of the pad is marked, so that the typing after the fault is set finds
    // its way from there.
    const at = await typeOnPad(page, [...'901234567']);
    // both requests are held by the service until the corrected number has been sent, however slow the keys
    await setFault({ path: 'auth/register-v1/phone', kind: 'hold', count: 2 });
    // Sends 901234567, takes the last digit off, types 8 and sends 901234568, all while the first
    // request is unanswered.
    await typeOnPad(page, ['NEXT', 'BACK_SPACE', '8', 'NEXT'], at);
    // busy meanwhile
    await page.waitForSelector('.phone-field[aria-busy] .spinner');
    const phoneCalls = async () => (await serviceRequests()).filter((r) => r.path === 'auth/register-v1/phone').length;
    // Both requests have to be on their way before one is let go; otherwise the first answer would
    // not be an outdated one.
    await expect.poll(phoneCalls).toBe(2);
    // the first number's answer comes first and opens nothing
    expect(await releaseHeld()).toBe(1);
    // A resource entry appears once its response is finished, so the outdated answer has reached
    // the page. The two frames after it give the page time to open something by mistake.
    await page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('auth/register-v1/phone')).length >= 1);
    await twoFrames(page);
    expect(await page.locator('.verify-code-page').count()).toBe(0);
    await releaseHeld();
    await page.waitForSelector('.verify-code-page');
    expect(await page.locator('.verify-code-page').getAttribute('aria-label')).toBe('Kodni kiriting, +998 90 123 45 68');
    // Checked again after all answers are in, so that a late one cannot open a second code page
    // unnoticed.
    await untilAllAnswered(page, 'auth/register-v1/phone');
    await twoFrames(page);
    expect(await page.locator('.verify-code-page').count()).toBe(1);
    await typeOnPad(page, [...SMS_CODE]);
    // Either end will do: the film that led here plays, or a dialog says why it does not.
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
    // The fourth digit sends the check by itself; no NEXT is pressed. With a count of 1 the delay
    // hits this check and not the retyped one.
    const at = await typeOnPad(page, ['9', '9', '9', '9']);
    await page.waitForSelector('.code-box[aria-busy] .spinner');
    await typeOnPad(page, ['BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', ...SMS_CODE], at);
    await page.waitForSelector('.verify-code-page', { state: 'detached' });
    // Two requests show that the second code was not dropped while the first was still being
    // checked.
    expect((await verifyPhones()).length).toBe(2);
  });

  it('the code page at 00:00, on the page\'s clock: the hint shows the finish key as the pad draws it, and that key asks for a new code', async () => {
    // The page's timers then run on a clock the test moves, so the two minutes pass without a real
    // wait.
    t.app = await openApp(undefined, undefined, { prepare: (context) => context.clock.install() });
    const { page } = t.app;
    await toPhonePage(page);
    await typeOnPad(page, [...'901234567', 'NEXT']);
    await page.waitForSelector('.verify-code-page');
    await clearServiceRequests();
    const phoneCalls = async () => (await serviceRequests()).filter((r) => r.path === 'auth/register-v1/phone').length;
    // Half of the 02:00 is gone, so the hint must not be there yet; the second minute brings the
    // countdown to its end.
    await page.clock.runFor(60_000);
    expect(await page.locator('.resend-hint').count()).toBe(0);
    await page.clock.runFor(60_000);
    await page.waitForSelector('.resend-hint');
    expect(await page.locator('.countdown').innerText()).toBe("Iltimos ortga qaytib ko'dni qayta yuboring.");
    // the hint names the finish key by its tick, drawn as on the pad
    const tick = (selector: string) => page.locator(`${selector} svg path`).first().getAttribute('d');
    expect(await tick('.resend-hint')).toBe(await tick('[data-key="NEXT"]'));
    expect(await page.locator('.resend-hint').innerText()).not.toContain('Tayyor');
    await typeOnPad(page, ['NEXT']);
    await expect.poll(phoneCalls).toBe(1);
    // A new request starts the countdown from the beginning, in place of the text that stood
    // there.
    await page.waitForFunction(() => document.querySelector('.countdown')?.textContent === '02:00');
  });

  it('a failed phone or code request says why on the page', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await toPhonePage(page);
    let at = await typeOnPad(page, [...'901234567']);
    await setFault({ path: 'auth/register-v1/phone', kind: 'status', status: 503, count: 1 });
    at = await typeOnPad(page, ['NEXT'], at);
    // The message's element may be in the page while empty, so its presence alone says nothing; it
    // has to have content.
    await page.waitForSelector('.request-failed:not(:empty)');
    expect(await page.locator('.request-failed').innerText()).toBe(ERROR_TEXT);
    expect(await page.locator('.phone-field .spinner').count()).toBe(0);
    // Here the HTTP answer itself is fine and the failure stands in the body, with the service's
    // own words for the viewer.
    await setFault({ path: 'auth/register-v1/phone', kind: 'envelope', body: { status: 422, message: "Telefon raqam noto'g'ri", data: null }, count: 1 });
    at = await typeOnPad(page, ['NEXT'], at);
    // The element still holds the text of the failure before, so this waits for the new wording
    // and not for any content.
    await page.waitForFunction(() => document.querySelector('.request-failed')?.textContent === "Telefon raqam noto'g'ri");
    // Both faults had a count of 1 and are used up, so the third try goes through.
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
    // Up from the first row is the search field, and Enter opens the sheet: the viewer has moved
    // on before the delayed answer comes.
    await press(page, 'ArrowUp', 'Enter');
    await page.waitForSelector('.keyboard-dialog, .sheet');
    // the answer is in, after which it could have opened the player
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('film-manager/film/tv-watch')));
    // One request in all, so the answer that is in by now is the chosen film's.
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
    // the service refuses the token itself: HTTP 401, whatever the body says
    await setFault({ path: '', kind: 'status', status: 401, withToken: true });
    // Cleared before the reload, so the list checked below starts with the page's first search.
    await clearServiceRequests();
    await page.reload();
    await waitForResults(page);
    expect(await page.locator('.notice').innerText()).toBe('Seans muddati tugadi. Qaytadan kirish uchun qidiruv sahifasidagi kirish belgisini bosing.');
    // and that icon is the way in now
    expect(await page.locator('#logout-control').getAttribute('aria-label')).toBe('Kirish');
    const searches = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index');
    // The order matters: first the search with the stored token, which is refused, then the same
    // one without it. `withToken` limits the fault to requests that carry a token, so the second
    // is answered.
    expect(searches.map((r) => r.headers.authorization)).toEqual(['Bearer expired-token-value', null]);
    // the notice goes by itself; the token stays forgotten after a restart
    await page.waitForSelector('.notice', { state: 'detached', timeout: 8000 });
    await clearServiceRequests();
    await page.reload();
    await waitForResults(page);
    expect((await serviceRequests()).every((r) => r.headers.authorization === null)).toBe(true);
  });

  it('a title refused to a signed-in viewer (HTTP 200, envelope 401) shows the subscription notice and keeps the session', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await storeToken(page, 'kept-token-value');
    await page.reload();
    await waitForResults(page);
    // The HTTP status is 200 and the 401 stands in the body. Unlike the refusal in the case
    // before, it concerns this title and must not end the session.
    await setFault({ path: 'film-manager/film/tv-watch', kind: 'envelope', withToken: true, body: { status: 401, message: 'Unauthorized', data: null } });
    await press(page, 'ArrowDown', 'Enter');
    expect(await dialogText(page)).toBe('Obuna bo`lishlik uchun mobil qurilmangizdagi ilovadan foydalaning!');
    expect(await page.locator('.notice, .profile-auth-page').count()).toBe(0);
    await closeDialog(page, 'Enter');
    // still signed in, now and after a restart
    await clearServiceRequests();
    await page.reload();
    await waitForResults(page);
    const searches = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index');
    // Exactly one search, with the token: a forgotten token would show as null, and a refused one
    // as a second entry.
    expect(searches.map((r) => r.headers.authorization)).toEqual(['Bearer kept-token-value']);
  });

  it.each(['rtsp://cdn.example/film', 'intent://cdn.example/film#Intent;scheme=http;end'])('a stream at %s says it cannot be played, and back leaves the page as it was', async (sources) => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await setFault({ path: 'film-manager/film/tv-watch', kind: 'envelope', body: { status: 200, message: 'OK', data: { isSerial: false, sources } }, count: 1 });
    await press(page, 'ArrowDown', 'Enter');
    expect(await dialogText(page)).toBe("Videoni hozir ko'rsatib bo'lmaydi. Keyinroq qayta urinib ko'ring.");
    expect(await page.locator('.player-page').count()).toBe(0);
    await closeDialog(page);
    expect(await page.evaluate(() => document.querySelector('.search-page')?.getAttribute('aria-activedescendant'))).toBe('result-0');
  });

  it('a later page that fails says so below the last row, and Down there asks for it again at once', async () => {
    await clearServiceRequests();
    // Only requests for page 2 match, and the first two of them fail: the one sent on reaching row
    // 1 and the one sent on the way to the last row. The third, asked for by Down, is answered.
    await setFault({ path: 'film-manager/film/index', match: '&page=2&per-page=20', kind: 'status', status: 503, count: 2 });
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    const pageTwo = async () => (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index' && r.query.includes('&page=2&')).length;
    await press(page, 'ArrowDown', 'ArrowDown'); // row 1: near the end, page 2 is asked for, and fails
    await page.waitForSelector('.more-results-failed');
    expect(await page.locator('.more-results-failed').innerText()).toBe("Keyingi natijalarni yuklab bo'lmadi. Qayta urinilmoqda…");
    await untilAllAnswered(page, 'film-manager/film/index');
    // the last row: the move towards the missing results asks again (and fails again), and the grid's move ends with the line on screen
    await press(page, 'ArrowDown');
    await page.waitForSelector('#result-14[data-selected]');
    // The retry has been sent; waiting for its answer next makes sure that the Down further on is
    // not swallowed by a request under way.
    await expect.poll(pageTwo).toBe(2);
    await untilAllAnswered(page, 'film-manager/film/index');
    // The whole line has to be inside the window, since a message drawn below its lower edge would
    // tell the viewer nothing.
    await page.waitForFunction(() => {
      const line = document.querySelector('.more-results-failed')?.getBoundingClientRect();
      return !!line && line.top >= 0 && line.bottom <= innerHeight;
    });
    // Down on the last row, where nothing scrolls, asks at once
    await press(page, 'ArrowDown');
    // The first page holds results 0 to 19, so number 20 is the first of the page that had failed.
    await page.waitForSelector('#result-20');
    expect(await pageTwo()).toBe(3);
    expect(await page.locator('.more-results-failed').count()).toBe(0);
  });

  it('a search that finds nothing says so under the field', async () => {
    await setFault({ path: 'film-manager/film/index', kind: 'envelope', body: { status: 200, message: 'OK', data: { items: [] } }, count: 1 });
    t.app = await openApp();
    const { page } = t.app;
    // `waitForResults` is of no use here, as no tile will come.
    await page.waitForSelector('.nothing-found');
    expect(await page.locator('.nothing-found').innerText()).toBe('Hech narsa topilmadi');
  });
});

describe('a screen that fails to draw', () => {
  it('shows the app\'s error message in its place, logs the error, holds the focus, and back leaves it', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
    await page.waitForSelector('.profile-auth-page');
    await typeOnPad(page, [...'901234567', 'NEXT']);
    await page.waitForSelector('.verify-code-page');
    // the code page's drawing of a typed "9" now throws
    await page.evaluate(() => {
      const split = String.prototype.split;
      String.prototype.split = function (this: string, ...args: unknown[]) {
        // Throws for the one text "9" split into characters; other calls go on to the real
        // `split`, so the rest of the page keeps working.
        if (String(this) === '9' && args[0] === '') throw new Error('drawing failed');
        return (split as (...a: unknown[]) => string[]).apply(this, args);
      } as typeof split;
    });
    await typeOnPad(page, ['9']);
    await page.waitForSelector('.route-failed');
    expect(await page.locator('.route-failed').innerText()).toBe("Nimadir xato ketdi. Iltimos, qayta urinib ko'ring.");
    // Without a focused element inside the message, the Escape below would not reach a handler
    // that can leave the screen.
    expect(await page.evaluate(() => !!document.activeElement?.closest('.route-failed'))).toBe(true);
    expect(t.app.console).toContain('[app] screen failed to draw: Error: drawing failed');
    await press(page, 'Escape');
    await page.waitForSelector('.route-failed', { state: 'detached' });
    await page.waitForSelector('.profile-auth-page');
    expect(await page.evaluate(() => !!document.activeElement?.closest('.profile-auth-page'))).toBe(true);
    // The phone page was kept beneath the failed one: the number typed there is still in its
    // field.
    expect(await page.locator('.phone-field').innerText()).toBe('+998 90 123 45 67');
  });
});

describe('a service that sends too much', () => {
  // short Cyrillic words, the worst case for laying a line out
  const WORDS = ['ёж', 'да', 'он', 'мир', 'сад', 'код', 'лес', 'дом', 'кит', 'нос'];
  // Steps of 7 through ten words visit each word before one repeats, and `i` shifts the start. Ten
  // words with their spaces are 37 characters, so 30,000 words give about 111,000 and the cut at
  // 100,000 applies.
  const hugeName = (i: number) => Array.from({ length: 30_000 }, (_, k) => WORDS[(k * 7 + i) % WORDS.length]).join(' ').slice(0, 100_000);

  it('results with 100 KB names come up and take keys as a normal page does, their names cut; a premium tile says "PREMIUM"', async () => {
    // Results with an even number are free, so number 9, checked below, is a premium one.
    const items = Array.from({ length: 20 }, (_, i) => ({ id: i, slug: `film-${i}`, name: hugeName(i), image: '', isFree: i % 2 === 0, qualityText: 'HD'.repeat(1000) }));
    await setFault({ path: 'film-manager/film/index', kind: 'envelope', body: { status: 200, message: 'OK', data: { items } }, count: 1 });
    t.app = await openApp();
    const { page } = t.app;
    // within the usual waits: the tiles, then keys answered and drawn
    await waitForResults(page);
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown');
    await page.waitForSelector('#result-9[data-selected]');
    const label = (await page.locator('#result-9').getAttribute('aria-label'))!;
    // The words contain no comma, so the part before ", " is the whole name as the tile has it:
    // the first 500 characters.
    expect(label.split(', ')[0]).toBe(hugeName(9).slice(0, 500));
    expect(await page.locator('#result-9 .badge-premium').innerText()).toBe('PREMIUM');
    // Of the 2,000 characters sent as quality text, 32 are drawn.
    expect((await page.locator('#result-9 .badge-quality').innerText()).length).toBe(32);
  });
});

describe('marks that cover nothing', () => {
  type Box = { x: number; y: number; width: number; height: number };
  // The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and
  // one starting at 10 stand side by side.
  const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;
  const SIZES = [
    { width: 1920, height: 1080, scale: 1 },
    { width: 1280, height: 720, scale: 1 },
    { width: 960, height: 540, scale: 2 },
  ];

  it.each(SIZES)('at $width x $height the phone page\'s busy mark stands beside the number, and the session notice below the keyboard sheet', async ({ width, height, scale }) => {
    t.app = await openApp({ width, height }, undefined, { deviceScaleFactor: scale } as object);
    const { page } = t.app;
    await waitForResults(page);
    // the notice: a token the service refuses, while the keyboard sheet is open
    await storeToken(page, 'refused-token-value');
    await page.reload();
    await waitForResults(page);
    // Set after the reload, so the page comes up signed in and the refusal meets the search that
    // the sheet's key starts.
    await setFault({ path: 'film-manager/film/index', kind: 'status', status: 401, withToken: true });
    await press(page, 'Enter');
    await page.waitForSelector('.sheet [data-marked]');
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter');
    await page.waitForSelector('.notice');
    await twoFrames(page);
    const notice = await box(page, '.notice');
    const keys = await page.locator('.sheet [data-key]').evaluateAll((els) => els.map((el) => {
      // A `DOMRect` keeps its values in getters of its prototype, so they are copied into a plain
      // object that can leave the page.
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }));
    expect(keys.length).toBeGreaterThan(0);
    // Comparing the offending boxes with an empty list makes a failure print where they are.
    expect(keys.filter((k) => overlaps(k, notice))).toEqual([]);
    await clearFaults();
    // the phone page's busy mark (signed out now: the premium film leads there)
    await page.reload();
    await waitForResults(page);
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
    await page.waitForSelector('.profile-auth-page');
    // The answer is held so that the busy mark stays up for as long as measuring takes; releasing
    // it afterwards lets the code page come.
    await setFault({ path: 'auth/register-v1/phone', kind: 'hold', count: 1 });
    await typeOnPad(page, [...'901234567', 'NEXT']);
    await page.waitForSelector('.phone-field[aria-busy] .spinner');
    expect(overlaps(await box(page, '.phone-field .spinner'), await box(page, '.phone-field span:not(.spinner)'))).toBe(false);
    await releaseHeld();
    await page.waitForSelector('.verify-code-page');
  });
});

describe('the first screen', () => {
  /** Records, from before the app's own script, whether the search page ever held its spinner. */
  const watchSpinner = async (context: BrowserContext) => {
    await context.addInitScript(() => {
      const seen = window as unknown as { spinnerSeen: boolean };
      seen.spinnerSeen = false;
      // Observes the document itself, which exists before any element does. The flag is never set
      // back, so a spinner that came and went is still known at the end.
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
        // With the clock stopped, timers set by the page do not run out. The first screen can then
        // come only from the answer.
        await context.clock.pauseAt(new Date('2026-12-20T12:00:00Z'));
      },
    });
    await waitForResults(t.app.page);
    // Confirms that the clock did not move meanwhile, without which the case would prove nothing.
    expect(await t.app.page.evaluate(() => Date.now())).toBe(new Date('2026-12-20T12:00:00Z').getTime());
  });

  it('the header\'s icon (signed out, the way in) comes up just after the first results, in its own frame', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await page.waitForFunction(() => {
      const icon = document.querySelector('#logout-control > span');
      const style = icon && getComputedStyle(icon);
      // The icon is drawn as a mask, whose computed value stands under one of two property names
      // depending on the browser.
      return !!style && style.visibility === 'visible' && /signIn\.svg/.test(style.webkitMaskImage || style.maskImage);
    });
  });

  it('a slow first answer finds the spinner up meanwhile, then the results', async () => {
    // Two seconds are far more than the 300 ms the page waits for a quick answer, so the spinner
    // has to come up.
    await setFault({ path: 'film-manager/film/index', kind: 'delay', delayMs: 2000, count: 1 });
    try {
      t.app = await openApp(undefined, undefined, { prepare: watchSpinner });
      const { page } = t.app;
      await page.waitForSelector('.search-page [role=progressbar]');
      expect(await page.locator('.result-tile').count()).toBe(0);
      await waitForResults(page);
      expect(await page.locator('.search-page [role=progressbar]').count()).toBe(0);
    } finally {
      // Runs also when a check fails, so the delay does not stay behind for a later case.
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
      // A hidden canvas counts as showing nothing, whatever was last drawn on it.
      if (!backdrop || !poster || backdrop.style.visibility !== 'visible') return false;
      const copy = document.createElement('canvas');
      copy.width = poster.naturalWidth;
      copy.height = poster.naturalHeight;
      // An image's pixels cannot be read directly, so the poster is drawn at its natural size on a
      // canvas of its own. Reading them back works only for pictures the browser lets the page
      // read.
      copy.getContext('2d')!.drawImage(poster, 0, 0);
      const a = backdrop.getContext('2d')!;
      const b = copy.getContext('2d')!;
      if (backdrop.width !== copy.width || backdrop.height !== copy.height) return false;
      // Three spread points are enough to tell the posters apart. On a poster of 200 × 300 they
      // are (20, 30), (100, 150) and (180, 240), each compared in red, green, blue and alpha.
      return [[0.1, 0.1], [0.5, 0.5], [0.9, 0.8]].every(([x, y]) => {
        const px = Math.floor(x * copy.width), py = Math.floor(y * copy.height);
        return a.getImageData(px, py, 1, 1).data.join() === b.getImageData(px, py, 1, 1).data.join();
      });
    }, index);

  it('follows the selection in the frame of its key, and leaves with it', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    // Both posters are loaded beforehand, so the checks after each key measure the page's reaction
    // and not the time of loading.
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
    // No count is given, so repeated requests for this poster fail as well, including one made for
    // the picture behind the page.
    await setFault({ path: 'posters/film-1.png', kind: 'status', status: 404 });
    try {
      t.app = await openApp();
      const { page } = t.app;
      await waitForResults(page);
      const shown = (i: number) => page.evaluate((n) => {
        const image = document.querySelector<HTMLImageElement>(`#result-${n} .tile-picture`);
        // `complete` is also true for an image that failed, so a width above 0 is needed to call
        // it loaded.
        return image ? `${image.complete && image.naturalWidth > 0 ? 'loaded' : 'not loaded'}, ${image.style.visibility || 'visible'}` : 'none';
      }, i);
      await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#result-1 .tile-picture')?.style.visibility === 'hidden');
      expect(await shown(1)).toBe('not loaded, hidden');
      await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#result-0 .tile-picture')?.complete);
      expect(await shown(0)).toBe('loaded, visible');
      await press(page, 'ArrowDown', 'ArrowRight');
      // the loading and failing take their time: wait for the failure, then look
      await page.waitForFunction(() => document.querySelector<HTMLCanvasElement>('.search-page canvas')?.style.visibility === 'hidden');
      // The poster of the result selected before must not stay behind a result that has none.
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
    // The findings are collected by screen and compared once at the end, so a single run reports
    // the violations of all of them.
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
    // Sign-in was started from the header and not from a film, so the search page comes next, and
    // the logout dialog is two keys away.
    await typeOnPad(page, [...SMS_CODE]);
    await page.waitForSelector('.verify-code-page', { state: 'detached' });
    await waitForResults(page);
    await press(page, 'ArrowUp', 'Enter');
    await page.waitForSelector('.alert-close');
    found.logout = await axeViolations(page);
    expect(found).toEqual({ search: [], sheet: [], logout: [], phone: [], code: [] });
  });
});

describe("a result's badges", () => {
  /** For each tile: whether each of its badges is what is drawn at its middle, and where its first badge sits in its box. */
  const badgesDrawn = (page: Page, tiles: number[]) =>
    page.evaluate((indexes) => indexes.map((i) => {
      const box = document.querySelector(`#result-${i} .tile-box`)!.getBoundingClientRect();
      const badges = [...document.querySelectorAll(`#result-${i} .badge`)];
      const first = badges[0].getBoundingClientRect();
      const onTop = badges.every((b) => {
        const r = b.getBoundingClientRect();
        // `elementFromPoint` gives the topmost element at that point of the window, so a poster
        // lying over the badge would be returned in its place.
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === b;
      });
      // Measured from the tile's own box, which makes tiles at different places in the grid
      // comparable.
      return { onTop, at: [first.left - box.left, first.top - box.top] };
    }), tiles);

  it('lie over the poster at the box corner, whether the poster is shown, failed or missing', async () => {
    await setFault({ path: 'posters/film-1.png', kind: 'status', status: 404 });
    t.app = await openApp(undefined, undefined, {
      // the third result comes without a poster
      prepare: async (context: BrowserContext) => {
        await context.route('**/film-manager/film/index**', async (route) => {
          const answer = await route.fetch();
          // Status and headers of the real answer are kept and just the body is changed. `[^"]*`
          // cannot run past the closing quote, so the replacement stays within the one image
          // value.
          await route.fulfill({ response: answer, body: (await answer.text()).replace(/"image":"[^"]*\/film-2\.png"/, '"image":""') });
        });
      },
    });
    const { page } = t.app;
    await waitForResults(page);
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#result-0 .tile-picture')?.complete
      && document.querySelector<HTMLImageElement>('#result-1 .tile-picture')?.style.visibility === 'hidden');
    expect(await page.locator('#result-2 .tile-picture').count()).toBe(0);
    const [shown, failed, missing] = await badgesDrawn(page, [0, 1, 2]);
    expect(shown.onTop).toBe(true);
    // Position and stacking have to equal those of the tile with a loaded poster: a failed or
    // missing picture must not shift the badges.
    expect(failed).toEqual(shown);
    expect(missing).toEqual(shown);
    expect(shown.at[0]).toBeGreaterThan(0);
    expect(shown.at[1]).toBeGreaterThan(0);
  });
});
