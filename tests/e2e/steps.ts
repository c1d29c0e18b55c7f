import type { Page } from 'playwright-core';
import { press, SMS_CODE, waitForResults } from './harness';
import { typeOnPad } from './keys';

/** Opens the film `rightSteps` to the right of the first result in the player. */
export async function openFilm(page: Page, rightSteps: number): Promise<void> {
  await waitForResults(page);
  await press(page, 'ArrowDown', ...Array(rightSteps).fill('ArrowRight'), 'Enter');
  await page.waitForSelector('.player-page');
}

/** Opens the serial at result `index` of the first row (its page, before its first parts). */
export async function openSerial(page: Page, index: number): Promise<void> {
  await waitForResults(page);
  await press(page, 'ArrowDown', ...Array(index).fill('ArrowRight'), 'Enter');
  await page.waitForSelector('.serial-page');
}

/** Opens serial-0 (result 3) and moves the focus down to its first part's tile. */
export async function focusFirstPart(page: Page): Promise<void> {
  await openSerial(page, 3);
  await page.waitForSelector('.part-tile', { timeout: 15_000 });
  await press(page, 'ArrowDown', 'ArrowDown');
}

/** Signs in from the phone entry page with +998 90 123 45 6x, `last` being x. */
export async function signIn(page: Page, last = '7'): Promise<void> {
  await page.waitForSelector('.profile-auth-page');
  await typeOnPad(page, [...'90123456', last, 'NEXT']);
  await page.waitForSelector('.verify-code-page');
  await typeOnPad(page, [...SMS_CODE]);
  // signed in: a new search page, with the title that led here possibly opened over it
  await page.waitForSelector('.verify-code-page', { state: 'detached' });
  await page.waitForSelector('.search-page', { state: 'attached' });
}

/** From a fresh, signed-out search page: the header's icon leads to sign-in, done there, and a new search page. */
export async function signInFromHeader(page: Page, last = '7'): Promise<void> {
  await waitForResults(page);
  await press(page, 'ArrowUp', 'Enter');
  await signIn(page, last);
  await waitForResults(page);
}

/**
 * From a fresh search page: a premium film while signed out leads to sign-in,
 * done there; the app then goes back to the film (it plays for a subscriber,
 * a number not ending in 0), which this leaves with back.
 */
export async function signInFromPremiumFilm(page: Page, last = '7'): Promise<void> {
  await waitForResults(page);
  await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
  await signIn(page, last);
  await page.waitForSelector(last === '0' ? '.dialog-message' : '.player-page');
  await press(page, last === '0' ? 'Enter' : 'Escape');
  await page.waitForSelector('.player-page, .dialog-message', { state: 'detached' });
  await waitForResults(page);
}

/** Waits for the message dialog and gives its text. */
export async function dialogText(page: Page): Promise<string> {
  await page.waitForSelector('.dialog-message');
  return page.locator('.dialog-message').innerText();
}

/** Closes the message dialog with `key` and waits until it is gone. */
export async function closeDialog(page: Page, key = 'Escape'): Promise<void> {
  await press(page, key);
  await page.waitForSelector('.dialog-message', { state: 'detached' });
}

/** Puts the playing film at `second` (from its end when negative), once it has played a whole second. */
export async function jumpTo(page: Page, second: number) {
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
  await page.evaluate(
    (s) => new Promise<void>((resolve) => {
      const v = document.querySelector('video')!;
      v.addEventListener('seeked', () => resolve(), { once: true });
      v.currentTime = s < 0 ? v.duration + s : s;
    }),
    second,
  );
}
