/*
 * Drives the app in a browser and checks the language of what it draws and of what it asks the
 * service. The strings of the local catalogue are gathered once, at load. strayOnEveryScreen then
 * walks the app by keys, and at each stop strayTexts subtracts the language's table, the catalogue
 * and the key letters from the drawn texts, so a clean walk equals NONE. The later tests switch
 * the language from the header, by keys and by pointer. Tests that inspect requests clear the
 * service's request log first, since it would otherwise hold earlier calls.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error plain JavaScript module of the local service
import { buildCatalogue } from '../../dev-service/catalogue.mjs';
import { TABLES, type Language } from '../../src/utils/texts';
import { latinLayout, cyrillicLayout } from '../../src/helpers/keyboard_layouts';
import { appPerTest, clearFaults, clearServiceRequests, openApp, press, serviceRequests, setFault, SMS_CODE, twoFrames, waitForResults } from './harness';
import { typeOnPad } from './keys';
import { jumpTo } from './steps';

const t = appPerTest(clearFaults);

/** Every text of the local catalogue (names, qualities, messages): the catalogue's own, never the app's. */
const CATALOGUE = new Set<string>();
// Runs once at load and descends through arrays and object values; property names are not
// collected. Strings are trimmed because strayTexts trims what it reads from the page, and the two
// are matched exactly. The truthiness test keeps null, whose typeof is 'object', out of
// Object.values, which would throw on it.
(function collect(value: unknown): void {
  if (typeof value === 'string') CATALOGUE.add(value.trim());
  else if (Array.isArray(value)) value.forEach(collect);
  else if (value && typeof value === 'object') Object.values(value).forEach(collect);
})(buildCatalogue());

const KEY_LABELS = new Set([...latinLayout.flat(), ...cyrillicLayout.flat()]);

/**
 * The texts on the page (text nodes and names for a screen reader) that are
 * neither in `language`'s table nor the catalogue's: a text counts as the
 * app's when each of its parts (split at ", " and ": ") is a table text, a
 * catalogue text, a key's letter, or has no letter at all (times, numbers).
 */
async function strayTexts(page: Page, language: Language): Promise<string[]> {
  const drawn = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.getElementById('app')!, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // The text inside a style element is a text node too, and its CSS words would be reported as
      // stray.
      if (n.parentElement?.closest('style')) continue;
      if (n.textContent!.trim()) found.push(n.textContent!.trim());
    }
    // Attributes are not text nodes, so the walker cannot meet these names. An empty label does no
    // harm: it has no letter and passes as own.
    document.querySelectorAll('#app [aria-label]').forEach((el) => found.push(el.getAttribute('aria-label')!.trim()));
    return found;
  });
  const table = new Set(Object.values(TABLES[language]));
  const own = (part: string) => table.has(part) || CATALOGUE.has(part) || KEY_LABELS.has(part) || !/\p{L}/u.test(part);
  // The whole text is tried first, because a table or catalogue text may itself contain a comma or
  // colon. Otherwise every part must pass: a table text followed by ": 00:01:05" splits into that
  // text and the time, which stays in one piece since its colons have no space after them.
  return [...new Set(drawn)].filter((text) => !own(text) && !text.split(/, |: /).every(own));
}

/** Walks the screens, gathering what is drawn there that the table lacks. */
async function strayOnEveryScreen(page: Page, language: Language): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  // The screen name becomes both the key in the result and part of the screenshot's name, so it
  // must match a key of NONE. The two frames let the last key press be drawn before the texts are
  // read.
  const look = async (screen: string) => {
    await twoFrames(page);
    found[screen] = await strayTexts(page, language);
    await page.screenshot({ path: `test-results/texts-${language}-${screen}.png` });
  };
  await waitForResults(page);
  await look('search');
  await press(page, 'Enter');
  await page.waitForSelector('.keyboard-dialog');
  await look('sheet');
  await press(page, 'Escape', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
  await page.waitForSelector('.part-tile');
  await look('serial');
  // a part near its end: the offer of the next one
  await press(page, 'ArrowDown', 'ArrowDown', 'Enter');
  await page.waitForSelector('.player-page');
  await jumpTo(page, -15);
  await page.waitForSelector('.next-part');
  await look('nextPart');
  await press(page, 'Escape', 'Escape');
  // Waits until a part holds the focus again, so that the next Escape goes to the serial page and
  // not to a player still closing.
  await page.waitForSelector('.serial-page [data-slug]:focus');
  await press(page, 'Escape');
  await waitForResults(page);
  // Three Lefts undo the three Rights that led to the serial, which relies on the search page
  // having kept its selection. Enter then opens a film directly.
  await press(page, 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'Enter');
  await page.waitForSelector('.player-page');
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
  await press(page, 'ArrowUp');
  await look('player');
  await press(page, 'Escape');
  await waitForResults(page);
  // Set only now, because the film opened above needed this call to succeed. With a count of 1 the
  // failure is used up by the next Enter, which opens the same tile and gets the message instead.
  await setFault({ path: 'film-manager/film/tv-watch', kind: 'status', status: 500, count: 1 });
  await press(page, 'Enter');
  await page.waitForSelector('.dialog-button');
  await look('message');
  await press(page, 'Enter', 'ArrowUp', 'ArrowUp', 'Enter');
  await page.waitForSelector('.profile-auth-page');
  await look('phone');
  await typeOnPad(page, [...'901234567', 'NEXT']);
  await page.waitForSelector('.verify-code-page');
  await look('code');
  await typeOnPad(page, [...SMS_CODE]);
  await page.waitForSelector('.verify-code-page', { state: 'detached' });
  await waitForResults(page);
  // Signed in, the header entry that led to the phone page before now opens the log-out dialog.
  await press(page, 'ArrowUp', 'Enter');
  await page.waitForSelector('.alert-close');
  await look('logout');
  await press(page, 'Escape');
  return found;
}

/**
 * Doubles as the list of screens the walk must visit: a screen left out fails the comparison just
 * as a stray text does, and the diff names the screen.
 */
const NONE = { search: [], sheet: [], serial: [], nextPart: [], player: [], message: [], phone: [], code: [], logout: [] };
const header = (page: Page) => page.locator('#language-control').innerText();

describe('the app\'s texts', () => {
  it('in Uzbek, every screen draws only texts of the Uzbek table, besides the catalogue\'s', async () => {
    t.app = await openApp();
    expect(await strayOnEveryScreen(t.app.page, 'uz')).toEqual(NONE);
  });

  it('with the preference "ru", every screen draws only texts of the Russian table, and the service hears "ru"', async () => {
    t.app = await openApp(undefined, undefined, {
      // Both steps must come before the app's first script runs: the preference has to be stored
      // when the app reads it, and the log has to be empty for the first index request found below
      // to be this start's.
      prepare: async (context) => {
        await clearServiceRequests();
        await context.addInitScript(() => localStorage.setItem('pref:language', 'ru'));
      },
    });
    const { page } = t.app;
    await waitForResults(page);
    const [first] = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index');
    expect(first.headers['accept-language']).toBe('ru');
    expect(await page.locator('h1').innerText()).toBe('Поиск');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    expect(await strayOnEveryScreen(page, 'ru')).toEqual(NONE);
  });
});

describe('the header\'s language key', () => {
  // The last row has the same device pixels as the first: 960 x 2 by 540 x 2 is 1920 by 1080, with
  // half the CSS size.
  it.each([
    [1920, 1080, 1],
    [1280, 720, 1],
    [960, 540, 2],
  ])('at %ix%i (scale %i): select on "UZ" redraws the app in Russian, keeps the selection and the results, is kept, and goes back', async (width, height, deviceScaleFactor) => {
    t.app = await openApp({ width, height }, undefined, { deviceScaleFactor });
    const { page } = t.app;
    await waitForResults(page);
    expect(await header(page)).toBe('UZ');
    const tiles = await page.locator('.result-tile').count();
    await press(page, 'ArrowUp', 'ArrowRight');
    // The selection is read from aria-activedescendant because DOM focus stays on the search page
    // itself, as the activeElement check after the switch confirms.
    expect(await page.locator('.search-page').getAttribute('aria-activedescendant')).toBe('language-control');
    await clearServiceRequests();
    await press(page, 'Enter');
    expect(await header(page)).toBe('RU');
    expect(await page.locator('h1').innerText()).toBe('Поиск');
    expect(await page.locator('.search-field').innerText()).toBe('Введите запрос');
    // the same page, drawn anew: its results and selection stay, and the keys still work
    expect(await page.locator('.result-tile').count()).toBe(tiles);
    expect(await page.locator('.search-page').getAttribute('aria-activedescendant')).toBe('language-control');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('search-page');
    await page.screenshot({ path: `test-results/language-ru-${width}.png` });
    // the next call goes out in Russian, and a restart speaks it
    await press(page, 'ArrowDown', 'ArrowDown', 'Enter');
    await page.waitForSelector('.player-page');
    expect(await page.locator('.player-page').getAttribute('aria-label')).not.toBe('');
    await press(page, 'Escape');
    const watch = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/tv-watch');
    // Comparing the whole list also proves that opening the film made exactly one such call.
    expect(watch.map((r) => r.headers['accept-language'])).toEqual(['ru']);
    await page.reload();
    await waitForResults(page);
    expect(await header(page)).toBe('RU');
    // and back: Uzbek as it was
    await press(page, 'ArrowUp', 'ArrowRight', 'Enter');
    expect(await header(page)).toBe('UZ');
    expect(await page.locator('h1').innerText()).toBe('Qidiruv');
    expect(await page.locator('.search-field').innerText()).toBe("Kalit so'zni kiriting");
    expect(t.app.errors).toEqual([]);
  });

  it('the pointer reaches it too: hover selects it, a click switches', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    const box = (await page.locator('#language-control').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await twoFrames(page);
    expect(await page.locator('.search-page').getAttribute('aria-activedescendant')).toBe('language-control');
    // Pressed and released without another move, so the click lands on the control that hover has
    // just been shown to select.
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('#language-control')?.textContent === 'RU');
  });
});
