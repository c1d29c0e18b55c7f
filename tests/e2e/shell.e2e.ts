/*
 * Drives the app in a real browser through remote-style key presses and checks its start-up
 * requests, how select and back move between the page and what lies over it, and how sizes follow
 * the screen. Tests open an app into the shared `t.app`, bring it to a known screen, then read the
 * DOM or the requests the service recorded. The key tests sign in first, because the header
 * control then opens the logout dialog instead of leading to sign-in.
 */
import { describe, expect, it } from 'vitest';
import {
  clearServiceRequests, openApp, press, serviceRequests, storeToken, waitForResults, appPerTest } from './harness';
import { signInFromHeader } from './steps';

const t = appPerTest();

describe('start-up and the stored token', () => {
  it.each([
    ['a real token', 'stored-token-abc', 'Bearer stored-token-abc'],
    ['the text "null"', 'null', null],
    ['the empty text', '', null],
  ])('with %s stored, the first request carries the right headers', async (_n, stored, authorization) => {
    t.app = await openApp();
    await storeToken(t.app.page, stored);
    // Drops what the first, tokenless load asked for, so that the first entry read below comes
    // from the reload with the token stored.
    await clearServiceRequests();
    await t.app.page.reload();
    await waitForResults(t.app.page);
    const [first] = await serviceRequests();
    expect(first.path).toBe('film-manager/film/index');
    // `toBe` is strict: without a usable token the recorded header has to be null, and undefined
    // would fail.
    expect(first.headers.authorization).toBe(authorization);
    expect(first.headers['accept-language']).toBe('uz');
  });

  it('registers the background message entry once the first screen is up', async () => {
    t.app = await openApp();
    await waitForResults(t.app.page);
    // `getRegistration` gives undefined until a registration exists, so this polls instead of
    // checking once.
    await t.app.page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  });
});

describe('root key behaviour', () => {
  it('select activates the focused control once, and back pops exactly one level', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await signInFromHeader(page);
    // logout icon -> dialog; select on "Yopish" closes only the dialog
    await press(page, 'ArrowUp', 'Enter');
    await page.waitForSelector('.alert-close');
    await press(page, 'Enter');
    // Read at once, with no wait: the dialog has to be gone by the time `press` returns.
    expect(await page.locator('.alert-close').count()).toBe(0);
    expect(await page.locator('.search-page').isVisible()).toBe(true);
    // the search field opens the sheet; back closes the sheet only
    await press(page, 'ArrowDown', 'Enter');
    await page.waitForSelector('.keyboard-dialog');
    await press(page, 'Escape');
    expect(await page.locator('.keyboard-dialog').count()).toBe(0);
    expect(await page.locator('.search-page').isVisible()).toBe(true);
    // back on the home page does nothing
    await press(page, 'Escape');
    expect(await page.locator('.search-page').isVisible()).toBe(true);
    // focus came back to the page, so its keys still work
    await press(page, 'ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('search-page');
  });
});

describe('keys right after a route change', () => {
  it('a second select within the same frame meets the page below, not the closed dialog', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await signInFromHeader(page);
    await press(page, 'ArrowUp', 'Enter');
    await page.waitForSelector('.alert-close');
    // Marks this dialog's control, so that the wait further down can tell a newly built dialog
    // from this one.
    await page.evaluate(() => document.querySelector<HTMLElement>('.alert-close')!.setAttribute('data-first', ''));
    // two selects in one task, so no frame can come between them: the first
    // closes the dialog, the second opens it again from the logout control
    await page.evaluate(() => {
      for (let i = 0; i < 2; i++) {
        // Looked up again on each pass, since the first select moves the focus and the second has
        // to land wherever it went.
        const target = document.activeElement ?? document.body;
        target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
        target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true, cancelable: true }));
      }
    });
    await page.waitForSelector('.alert-close:not([data-first])');
    expect(await page.locator('.alert-close').count()).toBe(1);
    await press(page, 'Enter');
    expect(await page.locator('.alert-close').count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('search-page');
  });
});

describe('scaling of the design', () => {
  it.each([
    [1920, 1080, 50, 1.8 * 58],
    [1280, 720, 50 * (2 / 3), 1.2 * 58],
    [1920, 600, 50 * (700 / 1080), 1 * 58],
  ])('at %ix%i the title is %f px and the search field %f px high', async (width, height, titleSize, fieldHeight) => {
    t.app = await openApp({ width, height });
    const { page } = t.app;
    const title = await page.locator('.search-page h1').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const field = await page.locator('.search-field').evaluate((el) => el.getBoundingClientRect().height);
    // One digit of precision allows a difference below 0.05 px.
    expect(title).toBeCloseTo(titleSize, 1);
    expect(field).toBeCloseTo(fieldHeight, 1);
  });

  it('a 76-unit back button is about 49.3 pixels high on a 1920x600 screen', async () => {
    t.app = await openApp({ width: 1920, height: 600 });
    const { page } = t.app;
    await waitForResults(page);
    // Down enters the first row and three steps right reach result 3, a serial, whose page has the
    // back button.
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    const back = page.locator('.back-widget');
    await back.waitFor();
    const box = await back.boundingBox();
    // The same 700 floor as for the title: 76 * 700 / 1080 = 49.26.
    expect(box!.height).toBeCloseTo(49.26, 1);
    expect(box!.width).toBeCloseTo(277, 1);
  });
});
