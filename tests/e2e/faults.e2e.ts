import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { appPerTest, openApp, press, twoFrames as frames, type AppPage } from './harness';
import { typeOnPad } from './keys';
import { SMS_CODE } from './constants';

// Every fault the service and the network can throw, on every endpoint, against
// the build whose calls give up after 3 s. Each cell is what the screen shows
// once the faulted call has ended, and is checked against the table below.
const FAULTS: Record<string, object> = {
  'no answer': { kind: 'hang' },
  // the browser itself retries a request whose reused connection was reset, so reset a few times
  'reset before body': { kind: 'reset', count: 6 },
  'reset mid-body': { kind: 'reset-mid-body' },
  'drip-fed body': { kind: 'drip', intervalMs: 400 },
  'status 404': { kind: 'status', status: 404 },
  'status 500': { kind: 'status', status: 500 },
  'status 503': { kind: 'status', status: 503 },
  'empty 200': { kind: 'empty' },
  'HTML 200': { kind: 'html' },
  'malformed JSON': { kind: 'malformed' },
  'non-UTF-8': { kind: 'non-utf8' },
  'not an object': { kind: 'not-object' },
  'wrong types': { kind: 'wrong-types' },
  // an envelope with status 200, no data and an 8 MB message: past the 5 MB an answer may have, a failed call
  'huge body': { kind: 'huge' },
};
type Fault = keyof typeof FAULTS;

/** What each screen shows for each fault: one outcome for every fault but the ones named. */
const EXPECTED: Record<string, { all: string; except?: Partial<Record<Fault, string>> }> = {
  search: { all: 'failure line' },
  'record (search)': { all: 'error dialog' },
  'record (tile)': { all: 'error dialog' },
  seasons: { all: 'failure line' },
  parts: { all: 'failure line, then the parts on focus' },
  phone: { all: 'says it failed' },
  verification: { all: 'says it failed' },
};
const expected = (endpoint: string, fault: string) => EXPECTED[endpoint].except?.[fault] ?? EXPECTED[endpoint].all;

const ERROR_TEXT = "Nimadir xato ketdi. Iltimos, qayta urinib ko'ring.";
const SUBSCRIBE_TEXT = 'Obuna bo`lishlik uchun mobil qurilmangizdagi ilovadan foydalaning!';

const BASE = () => inject('faultsUrl');
const matrix: Record<string, Record<string, string>> = {};
const t = appPerTest(() => clear());

const fault = (body: object) => fetch(`${BASE()}__faults`, { method: 'POST', body: JSON.stringify(body) });
const clear = () => fetch(`${BASE()}__faults`, { method: 'DELETE' });
const selection = (page: Page) => page.evaluate(() => document.querySelector('.search-page')?.getAttribute('aria-activedescendant'));

/** Service calls the app has seen end so far: each ends with its status or with no answer, in the app's log. */
const ended = (app: AppPage) => app.console.filter((line) => /^\[app\] (status \d+|no answer)/.test(line)).length;

/** Waits for `n` more calls to end after `from`, then for the page to draw what they brought. */
async function callsEnd(app: AppPage, from: number, n = 1) {
  await expect.poll(() => ended(app), { timeout: 15_000 }).toBeGreaterThanOrEqual(from + n);
  await frames(app.page);
}

/**
 * Notes on the page the first of `outcomes` (name: selector) to appear from now on: a load that
 * failed is tried again by itself a few seconds later, which may change the screen before a busy
 * machine lets the test look.
 */
async function watchFirst(page: Page, outcomes: Record<string, string>) {
  await page.evaluate((o) => {
    const w = window as unknown as { firstOutcome: string | null };
    w.firstOutcome = null;
    const look = () => Object.keys(o).find((name) => document.querySelector(o[name])) ?? null;
    new MutationObserver((_records, observer) => {
      w.firstOutcome = look();
      if (w.firstOutcome) observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, outcomes);
}

/** The outcome `watchFirst` noted, waiting for one a while; null when none came. */
const firstOutcome = (page: Page) => page.waitForFunction(() => (window as unknown as { firstOutcome: string | null }).firstOutcome, undefined, { timeout: 15_000 })
  .then((h) => h.jsonValue() as Promise<string>, () => null);

/** Checks each fault's cell, collecting every mismatch before failing, so one run shows them all. */
function checker(endpoint: string) {
  const wrong: string[] = [];
  return {
    cell(name: string, outcome: string) {
      (matrix[endpoint] ??= {})[name] = outcome;
      if (outcome !== expected(endpoint, name)) wrong.push(`${endpoint} x ${name}: "${outcome}", expected "${expected(endpoint, name)}"`);
    },
    done: () => expect(wrong).toEqual([]),
  };
}

afterAll(() => {
  const endpoints = Object.keys(matrix);
  const width = Math.max(...Object.keys(FAULTS).map((f) => f.length));
  const lines = [`${'fault'.padEnd(width)} | ${endpoints.join(' | ')}`];
  for (const name of Object.keys(FAULTS)) lines.push(`${name.padEnd(width)} | ${endpoints.map((e) => matrix[e][name] ?? '-').join(' | ')}`);
  console.log(`\nfault matrix (endpoint x fault -> outcome)\n${lines.join('\n')}`);
});

/** Keys still work: the selection moves on the search page. */
async function keysWork(page: Page) {
  const before = await selection(page);
  await press(page, before === 'logout-control' ? 'ArrowDown' : 'ArrowUp');
  expect(await selection(page)).not.toBe(before);
}

async function dialogOutcome(page: Page): Promise<string | null> {
  if ((await page.locator('.dialog-message').count()) === 0) return null;
  const text = await page.locator('.dialog-message').innerText();
  return text === ERROR_TEXT ? 'error dialog' : text === SUBSCRIBE_TEXT ? 'subscription dialog' : `dialog "${text.slice(0, 30)}"`;
}

describe('fault matrix', () => {
  it('search', async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    const check = checker('search');
    for (const [name, f] of Object.entries(FAULTS)) {
      await clear();
      await fault({ path: 'film-manager/film/index', count: 1, ...f });
      const from = ended(t.app);
      await page.reload();
      await page.waitForSelector('.search-page');
      await callsEnd(t.app, from);
      const tiles = await page.locator('.result-tile').count();
      const line = await page.locator('.results-failed').count();
      const spinner = await page.locator('.search-page [role=progressbar]').count();
      check.cell(name, tiles > 0 ? 'results' : line ? 'failure line' : spinner ? 'spinner' : 'no results');
      await keysWork(page);
    }
    check.done();
  });

  it('playback record from the search page', async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    const check = checker('record (search)');
    await page.waitForSelector('.result-tile');
    await press(page, 'ArrowDown');
    for (const [name, f] of Object.entries(FAULTS)) {
      await clear();
      await fault({ path: 'film-manager/film/tv-watch', count: 1, ...f });
      const from = ended(t.app);
      await press(page, 'Enter');
      await callsEnd(t.app, from);
      const player = await page.locator('.player-page').count();
      check.cell(name, (await dialogOutcome(page)) ?? (player ? 'player' : 'nothing'));
      if (player) await press(page, 'Escape');
      if (await page.locator('.dialog-message').count()) await press(page, 'Escape');
      await keysWork(page);
      await press(page, 'ArrowDown');
    }
    check.done();
  });

  it('playback record from a part tile', async () => {
    t.app = await openApp(undefined, BASE());
    const { page, console: lines } = t.app;
    const check = checker('record (tile)');
    const names = Object.keys(FAULTS);
    // one faulted record per tile of the 200-part season, parts 1 to 14
    for (const [i, name] of names.entries()) await fault({ path: 'film-manager/film/tv-watch', match: `=serial-3-s1-p${i + 1}`, ...FAULTS[name], count: undefined });
    await page.waitForSelector('.result-tile');
    await press(page, 'ArrowDown', ...Array(6).fill('ArrowRight'), 'Enter');
    await page.waitForSelector('.part-tile', { timeout: 10_000 });
    // a tile's record is asked for when the tile is built; its failure is logged with the part's key
    const failed = (i: number) => lines.some((l) => l.startsWith(`[app] playback record of serial-3-s1-p${i + 1}:`));
    await press(page, 'ArrowDown', 'ArrowDown');
    for (const [i, name] of names.entries()) {
      expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.slug)).toBe(`serial-3-s1-p${i + 1}`);
      await expect.poll(() => failed(i), { timeout: 15_000 }).toBe(true);
      await press(page, 'Enter');
      const player = await page.locator('.player-page').count();
      check.cell(name, (await dialogOutcome(page)) ?? (player ? 'player' : 'nothing'));
      if (await page.locator('.dialog-message').count()) await press(page, 'Escape');
      await press(page, i % 4 === 3 ? 'ArrowDown' : 'ArrowRight');
      if (i % 4 === 3) await press(page, 'ArrowLeft', 'ArrowLeft', 'ArrowLeft');
    }
    check.done();
  });

  it('seasons', { timeout: 120_000 }, async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    const check = checker('seasons');
    await page.waitForSelector('.result-tile');
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight');
    for (const [name, f] of Object.entries(FAULTS)) {
      await clear();
      await fault({ path: 'film-manager/film/seasons', count: 1, ...f });
      const from = ended(t.app);
      await watchFirst(page, { tabs: '.season-tab', 'no seasons': '.no-seasons', 'failure line': '.seasons-failed' });
      await press(page, 'Enter');
      await page.waitForSelector('.serial-page');
      // the serial's record (which opened the page), then its seasons
      await callsEnd(t.app, from, 2);
      const spinner = await page.locator('.serial-page [role=progressbar]').count();
      check.cell(name, (await firstOutcome(page)) ?? (spinner ? 'spinner' : 'empty'));
      await press(page, 'Enter'); // the focused back button
      await page.waitForSelector('.search-page');
    }
    check.done();
  });

  it('parts', { timeout: 240_000 }, async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    const check = checker('parts');
    await page.waitForSelector('.result-tile');
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight');
    for (const [name, f] of Object.entries(FAULTS)) {
      await clear();
      // not limited to one answer: the browser retries some failures by itself
      await fault({ path: 'film-manager/film/season-parts', ...f, count: undefined });
      const from = ended(t.app);
      await watchFirst(page, { grid: '.part-tile', 'failure line': '.parts-failed', 'no parts line': '.no-parts' });
      await press(page, 'Enter');
      await page.waitForSelector('.season-tab');
      // the serial's record, its seasons, then the first season's parts four seconds after opening
      await callsEnd(t.app, from, 3);
      // what the area showed first once the parts' call ended (a spinner that stays: "spinner")
      const said = (await firstOutcome(page)) ?? 'spinner';
      // the fault ends; the tab takes the focus: the same season is asked for again and arrives
      await clear();
      await press(page, 'ArrowDown');
      // asked at once: the line has made way for the spinner (or the parts) by the key's next frames
      const asked = await page.evaluate(() => !document.querySelector('.parts-failed, .no-parts'));
      const arrived = await page.waitForSelector('.part-tile', { timeout: 15_000 }).then(() => true, () => false);
      const then = !arrived ? 'for good' : asked ? 'then the parts on focus' : 'then the parts by themselves';
      check.cell(name, said === 'grid' ? 'grid' : `${said}, ${then}`);
      await press(page, 'Escape');
      await page.waitForSelector('.search-page');
    }
    check.done();
  });

  it('phone and verification', { timeout: 240_000 }, async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    const phone = checker('phone');
    const verification = checker('verification');
    await page.waitForSelector('.result-tile');
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
    await page.waitForSelector('.profile-auth-page');
    let at = await typeOnPad(page, [...'901234567']);
    for (const [name, f] of Object.entries(FAULTS)) {
      await clear();
      await fault({ path: 'auth/register-v1/phone', count: 1, ...f });
      const from = ended(t.app);
      at = await typeOnPad(page, ['NEXT'], at);
      await callsEnd(t.app, from);
      const verify = await page.locator('.verify-code-page').count();
      const said = await page.locator('.profile-auth-page .request-failed').innerText();
      phone.cell(name, verify ? 'code page' : said === ERROR_TEXT ? 'says it failed' : said ? `says "${said.slice(0, 30)}"` : 'nothing');
      if (verify) {
        await press(page, 'Escape');
        await page.waitForSelector('.profile-auth-page');
      }
    }
    await clear();
    at = await typeOnPad(page, ['NEXT'], at);
    await page.waitForSelector('.verify-code-page');
    let pad = await typeOnPad(page, ['1', '1', '1']);
    for (const [i, [name, f]] of Object.entries(FAULTS).entries()) {
      await clear();
      await fault({ path: 'auth/register-v1/verify', count: 1, ...f });
      const from = ended(t.app);
      // the fourth digit sends the code; later, NEXT sends the same four again
      pad = await typeOnPad(page, [i === 0 ? '1' : 'NEXT'], pad);
      await callsEnd(t.app, from);
      const colour = await page.locator('.code-text').evaluate((el) => getComputedStyle(el).color);
      const signedIn = (await page.locator('.verify-code-page').count()) === 0;
      const said = signedIn ? '' : await page.locator('.verify-code-page .request-failed').innerText();
      verification.cell(name, signedIn ? 'signed in' : colour === 'rgb(238, 102, 102)' ? 'red code' : said === ERROR_TEXT ? 'says it failed' : 'nothing');
    }
    // the keys still work: delete the digits and type the real code
    await clear();
    await typeOnPad(page, ['BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', ...SMS_CODE], pad);
    await page.waitForSelector('.verify-code-page', { state: 'detached' });
    // signed in, the app goes back to the film that led to sign-in
    await page.waitForSelector('.player-page');
    phone.done();
    verification.done();
  });
});
