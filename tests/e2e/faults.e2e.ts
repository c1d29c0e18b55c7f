import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { appPerTest, openApp, press } from './harness';
import { typeOnPad } from './keys';
import { SMS_CODE } from './constants';

// Every fault the service and the network can throw, on every endpoint, against
// the build whose calls give up after 1.5 s. Each cell records what the screen did.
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
  'huge body': { kind: 'huge' },
};
const BASE = () => inject('faultsUrl');
const matrix: Record<string, Record<string, string>> = {};
const t = appPerTest(() => clear());

const fault = (body: object) => fetch(`${BASE()}__faults`, { method: 'POST', body: JSON.stringify(body) });
const clear = () => fetch(`${BASE()}__faults`, { method: 'DELETE' });
const record = (endpoint: string, name: string, outcome: string) => ((matrix[endpoint] ??= {})[name] = outcome);
const selection = (page: Page) => page.evaluate(() => document.querySelector('.search-page')?.getAttribute('aria-activedescendant'));
const settle = (page: Page) => page.waitForTimeout(2200); // past the 1.5 s limit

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

describe('fault matrix', () => {
  it('search', async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    for (const [name, f] of Object.entries(FAULTS)) {
      await clear();
      await fault({ path: 'film-manager/film/index', count: 1, ...f });
      await page.reload();
      await page.waitForSelector('.search-page');
      await settle(page);
      const tiles = await page.locator('.result-tile').count();
      const spinner = await page.locator('.search-page [role=progressbar]').count();
      record('search', name, tiles > 0 ? 'results' : spinner ? 'spinner' : 'no results');
      expect(tiles).toBe(0);
      expect(spinner).toBe(0);
      await keysWork(page);
    }
  });

  it('playback record from the search page', async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    await page.waitForSelector('.result-tile');
    await press(page, 'ArrowDown');
    for (const [name, f] of Object.entries(FAULTS)) {
      await clear();
      await fault({ path: 'film-manager/film/tv-watch', count: 1, ...f });
      await press(page, 'Enter');
      await settle(page);
      const dialog = await page.locator('.dialog-message').count();
      const player = await page.locator('.player-page').count();
      record('record (search)', name, dialog ? 'message' : player ? 'player' : 'nothing');
      expect(player).toBe(0);
      if (dialog) await press(page, 'Escape');
      await keysWork(page);
      await press(page, 'ArrowDown');
    }
  });

  it('playback record from a part tile', async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    const names = Object.keys(FAULTS);
    // one faulted record per tile of the 200-part season, parts 1 to 14
    for (const [i, name] of names.entries()) await fault({ path: 'film-manager/film/tv-watch', match: `=serial-3-s1-p${i + 1}`, ...FAULTS[name], count: undefined });
    await page.waitForSelector('.result-tile');
    await press(page, 'ArrowDown', ...Array(6).fill('ArrowRight'), 'Enter');
    await page.waitForSelector('.part-tile', { timeout: 10_000 });
    await settle(page);
    await press(page, 'ArrowDown', 'ArrowDown');
    for (const [i, name] of names.entries()) {
      expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.slug)).toBe(`serial-3-s1-p${i + 1}`);
      await press(page, 'Enter');
      await page.waitForTimeout(300);
      const dialog = await page.locator('.dialog-message').count();
      const player = await page.locator('.player-page').count();
      record('record (tile)', name, dialog ? 'message' : player ? 'player' : 'nothing');
      expect(player).toBe(0);
      if (dialog) await press(page, 'Escape');
      await press(page, i % 4 === 3 ? 'ArrowDown' : 'ArrowRight');
      if (i % 4 === 3) await press(page, 'ArrowLeft', 'ArrowLeft', 'ArrowLeft');
    }
  });

  it('seasons', { timeout: 120_000 }, async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    await page.waitForSelector('.result-tile');
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight');
    for (const [name, f] of Object.entries(FAULTS)) {
      await clear();
      await fault({ path: 'film-manager/film/seasons', count: 1, ...f });
      await press(page, 'Enter');
      await page.waitForSelector('.serial-page');
      await settle(page);
      const tabs = await page.locator('.season-tab').count();
      const spinner = await page.locator('.serial-page [role=progressbar]').count();
      record('seasons', name, tabs ? 'tabs' : spinner ? 'spinner' : 'empty');
      expect(tabs).toBe(0);
      await press(page, 'Enter'); // the focused back button
      await page.waitForSelector('.search-page');
    }
  });

  it('parts', { timeout: 240_000 }, async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    await page.waitForSelector('.result-tile');
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight');
    for (const [name, f] of Object.entries(FAULTS)) {
      await clear();
      // not limited to one answer: the browser retries some failures by itself
      await fault({ path: 'film-manager/film/season-parts', ...f, count: undefined });
      await press(page, 'Enter');
      await page.waitForSelector('.season-tab');
      await page.waitForTimeout(4000 + 2200);
      const shown = await page.locator('.part-tile').count();
      // the fault ends; the tab takes the focus: the same season is asked for again and arrives
      await clear();
      await press(page, 'ArrowDown');
      await page.waitForSelector('.part-tile', { timeout: 4000 });
      record('parts', name, shown ? 'grid' : 'spinner, retried on focus');
      expect(shown).toBe(0);
      await press(page, 'Escape');
      await page.waitForSelector('.search-page');
    }
  });

  it('phone and verification', { timeout: 240_000 }, async () => {
    t.app = await openApp(undefined, BASE());
    const { page } = t.app;
    await page.waitForSelector('.result-tile');
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
    await page.waitForSelector('.profile-auth-page');
    let at = await typeOnPad(page, [...'901234567']);
    for (const [name, f] of Object.entries(FAULTS)) {
      await clear();
      await fault({ path: 'auth/register-v1/phone', count: 1, ...f });
      at = await typeOnPad(page, ['NEXT'], at);
      await settle(page);
      const verify = await page.locator('.verify-code-page').count();
      record('phone', name, verify ? 'code page' : 'nothing');
      // the huge body is an envelope with status 200: the code is sent
      expect(verify).toBe(name === 'huge body' ? 1 : 0);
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
      // the fourth digit sends the code; later, NEXT sends the same four again
      pad = await typeOnPad(page, [i === 0 ? '1' : 'NEXT'], pad);
      await settle(page);
      const colour = await page.locator('.code-text').evaluate((el) => getComputedStyle(el).color);
      const signedIn = (await page.locator('.verify-code-page').count()) === 0;
      record('verification', name, signedIn ? 'signed in' : colour === 'rgb(238, 102, 102)' ? 'red code' : 'nothing');
      expect(signedIn).toBe(false);
      if (name === 'no answer' || name === 'status 503') expect(colour).toBe('rgb(255, 255, 255)');
    }
    // the keys still work: delete the digits and type the real code
    await clear();
    await typeOnPad(page, ['BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', 'BACK_SPACE', ...SMS_CODE], pad);
    await page.waitForSelector('.verify-code-page', { state: 'detached' });
    await page.waitForSelector('.search-page');
  });
});
