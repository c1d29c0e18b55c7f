/*
 * Sends the page key events with the names and codes TV remotes use, and checks what the
 * selection, the keyboard sheet, the player and its overlay make of them. Each case opens its own
 * app into the shared `t`, brings it to a known state (results shown, sheet open or film started),
 * sends the key under test through `remote`, then reads the page. What stands in for a TV or
 * records the page's timers goes in through `prepare`, because it has to be there before the app's
 * own script runs. The player cases compare the video's state before and after the key.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, openApp, press, printFailedAttempts, selectedTile, twoFrames, waitForResults } from './harness';
import { openFilm } from './steps';

// The keys TV remotes really send, through the app's real key path: a key
// event on the focused element that travels outward to the root.
const t = appPerTest();

interface KeyInit {
  key: string;
  /**
   * Left out for keys that are told by name alone, such as `GoBack`; the event then reports the
   * browser's default code, 0.
   */
  keyCode?: number;
  code?: string;
}

/** Sends one remote key (down, then up) the way a TV's web view delivers it, key code included. */
async function remote(page: Page, init: KeyInit) {
  // The function runs inside the page, so `init` goes over as an argument. Handlers run
  // synchronously within `dispatchEvent`, so the keydown has been dealt with before the keyup is
  // sent, and no frame comes between the two.
  await page.evaluate((k) => {
    for (const type of ['keydown', 'keyup']) {
      const event = new KeyboardEvent(type, { key: k.key, code: k.code ?? '', bubbles: true, cancelable: true });
      // An own property on this one event hides the getter of the prototype, so the app reads
      // exactly the code given here.
      if (k.keyCode !== undefined) Object.defineProperty(event, 'keyCode', { get: () => k.keyCode });
      // The target is looked up anew for each event: when the keydown moves the focus, the keyup
      // goes to the newly focused element, as with a real key. Without a focused element the body
      // takes it.
      (document.activeElement ?? document.body).dispatchEvent(event);
    }
  }, init);
  await twoFrames(page);
}

/**
 * The standard `key` value for a key the browser cannot name. With it, the key code is all the app
 * has to go by.
 */
const U = 'Unidentified';

describe('the remote on the search page', () => {
  // Every case starts on the search field, so the third entry first brings the selection to where
  // the move can be seen. For code 22, ArrowDown goes to result-0 and the key under test then has
  // to reach result-1.
  it.each<[string, KeyInit, string[], string]>([
    // [name, key, keys pressed first, selection afterwards]
    ['Android D-pad down (20)', { key: U, keyCode: 20 }, [], 'result-0'],
    ['Android D-pad up (19)', { key: U, keyCode: 19 }, [], 'logout-control'],
    ['Android D-pad right (22)', { key: U, keyCode: 22 }, ['ArrowDown'], 'result-1'],
    ['Android D-pad left (21)', { key: U, keyCode: 21 }, ['ArrowDown', 'ArrowRight'], 'result-0'],
  ])('%s moves the selection', async (_name, init, before, selected) => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, ...before);
    await remote(page, init);
    expect(await selectedTile(page)).toBe(selected);
  });

  // No key comes first here, since the page starts with the field selected. The two Enter rows
  // share name and key code and differ just in `code`.
  it.each<[string, KeyInit]>([
    ['Android D-pad centre (23)', { key: U, keyCode: 23 }],
    ['OK of Fire TV and USB remotes (160)', { key: U, keyCode: 160 }],
    ['Enter', { key: 'Enter', keyCode: 13 }],
    ['NumpadEnter', { key: 'Enter', code: 'NumpadEnter', keyCode: 13 }],
  ])('%s selects: the search field opens the keyboard', async (_name, init) => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await remote(page, init);
    await page.waitForSelector('.keyboard-dialog');
  });

  it.each<[string, KeyInit]>([
    ['Tizen back (10009)', { key: 'XF86Back', keyCode: 10009 }],
    ['webOS back (461)', { key: U, keyCode: 461 }],
    ['Backspace', { key: 'Backspace', keyCode: 8 }],
    ['BrowserBack', { key: 'BrowserBack', keyCode: 166 }],
    ['GoBack (the Android shell)', { key: 'GoBack' }],
    ['Escape', { key: 'Escape', keyCode: 27 }],
  ])('%s is back: it closes the keyboard sheet', async (_name, init) => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    // The sheet is opened with a plain Enter, so that a failure here points to the back key and
    // not to the opening.
    await press(page, 'Enter');
    await page.waitForSelector('.keyboard-dialog');
    await remote(page, init);
    await page.waitForSelector('.keyboard-dialog', { state: 'detached' });
    // The sheet's going is not enough: the focus has to be back on the search page, or the next
    // key would not reach its handler.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('search-page');
  });
});

/**
 * Reads both values in one call, so that they belong to the same moment. It throws when the page
 * has no video.
 */
const video = (page: Page) => page.evaluate(() => {
  const v = document.querySelector('video')!;
  return { paused: v.paused, at: v.currentTime };
});

/** The first film, paused at 10 s with the overlay's countdown run out, so every key starts afresh. */
async function playerAt10(page: Page) {
  await openFilm(page, 0);
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  // The film is paused before the seek, so the position stays at 10 until the key under test. The
  // `seeked` listener is added before `currentTime` is set, and the promise keeps the caller
  // waiting until the seek has ended.
  await page.evaluate(() => new Promise<void>((resolve) => {
    const v = document.querySelector('video')!;
    v.pause();
    v.addEventListener('seeked', () => resolve(), { once: true });
    v.currentTime = 10;
  }));
}

// This machine's software media path now and then stalls a seek or a start for
// seconds (old builds alike), so a failed case runs once more before it counts.
describe('the remote in the player', () => {
  printFailedAttempts();
  // The last entry judges the video before and after the key. Starting from 10 s, fast-forward
  // passes from 24 s on and rewind passes at 1 s or less, which leaves a second of slack around
  // the jump.
  it.each<[string, KeyInit, (before: { paused: boolean; at: number }, after: { paused: boolean; at: number }) => boolean]>([
    ['play/pause (MediaPlayPause) plays a paused film', { key: 'MediaPlayPause', keyCode: 179 }, (_b, a) => !a.paused],
    ['Tizen play/pause (10252) plays a paused film', { key: U, keyCode: 10252 }, (_b, a) => !a.paused],
    ['play (MediaPlay)', { key: 'MediaPlay' }, (_b, a) => !a.paused],
    ['webOS and Tizen play (415)', { key: U, keyCode: 415 }, (_b, a) => !a.paused],
    ['fast-forward (MediaFastForward) seeks ahead', { key: 'MediaFastForward', keyCode: 228 }, (b, a) => a.at >= b.at + 14],
    ['webOS and Tizen fast-forward (417)', { key: U, keyCode: 417 }, (b, a) => a.at >= b.at + 14],
    ['rewind (MediaRewind) seeks back', { key: 'MediaRewind', keyCode: 227 }, (b, a) => a.at <= b.at - 9],
    ['webOS and Tizen rewind (412)', { key: U, keyCode: 412 }, (b, a) => a.at <= b.at - 9],
  ])('%s', async (_name, init, effect) => {
    t.app = await openApp();
    const { page } = t.app;
    await playerAt10(page);
    const before = await video(page);
    await remote(page, init);
    // Each round reads the video afresh against the same `before`, because a seek or a start may
    // take a while to show.
    await expect.poll(async () => effect(before, await video(page)), { timeout: 10_000 }).toBe(true);
  });

  it('pause (MediaPause) pauses a playing film', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    await remote(page, { key: 'MediaPause' });
    // Needs no polling: `pause()` sets `paused` at once, and `remote` has already waited for two
    // frames.
    expect((await video(page)).paused).toBe(true);
  });

  it('the progress bar\'s own key (tab) toggles playback, its arrows seek and keep the focus', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await playerAt10(page);
    await page.locator('.progress-bar').evaluate((el) => (el as HTMLElement).focus());
    // The browser does not carry out its own Tab move for an event made by script, so the focus
    // stays unless the app moves it.
    await remote(page, { key: 'Tab', keyCode: 9 });
    expect((await video(page)).paused).toBe(false);
    await remote(page, { key: 'Tab', keyCode: 9 });
    expect((await video(page)).paused).toBe(true);
    await remote(page, { key: 'ArrowRight', keyCode: 39 });
    // The film played briefly between the two Tabs, so it stands a little past 10 s; passing 24
    // takes a jump and not just that playback.
    await expect.poll(async () => (await video(page)).at).toBeGreaterThan(24);
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('progress-bar');
  });

  it('a focus change between controls keeps the overlay 8 s, not the 6 s of a key', async () => {
    // the overlay counts down in one-second steps of its ticker: each step is noted on the page's
    // clock, so the count of steps is the duration, however late a busy machine runs them
    t.app = await openApp(undefined, undefined, {
      // An init script runs before the page's own, so the app's ticker is already made with the
      // replaced `setInterval`.
      prepare: async (context) => void await context.addInitScript(() => {
        const w = window as unknown as { steps: number[] };
        w.steps = [];
        // The browser's own function is kept, or the replacement below would call itself without
        // end.
        const every = window.setInterval;
        // Notes the ticks of function timers set to exactly 1000 ms and passes other timers
        // through unchanged. The time is noted before the callback runs, so the tick that hides
        // the overlay is stamped before the overlay goes. Another one-second interval running in
        // the player would be counted too.
        window.setInterval = ((run: TimerHandler, ms?: number, ...rest: unknown[]) => every(
          typeof run === 'function' && ms === 1000 ? (...a: unknown[]) => { w.steps.push(performance.now()); run(...a); } : run, ms, ...rest)) as typeof setInterval;
      }),
    });
    const { page } = t.app;
    await openFilm(page, 0);
    // started: the start's own countdown has been set, and cannot come after the keys below
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    // a key that moves no focus first: the countdown runs from 6
    await remote(page, { key: 'MediaRewind' });
    // then the focus moves between two controls: the countdown is set to 8
    await page.evaluate(() => {
      const w = window as unknown as { movedAt: number; hiddenAt: number };
      // Watches from before the focus moves and stamps the first moment without an overlay.
      // Disconnecting then keeps later changes of the page from overwriting `hiddenAt`.
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('.player-overlay')) {
          w.hiddenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
      (document.querySelector('.play-pause') as HTMLElement).focus();
      // Taken after `focus()`, whose handlers run synchronously. No tick can fall between the two,
      // so later ticks belong to the new countdown.
      w.movedAt = performance.now();
    });
    await page.waitForSelector('.player-overlay', { state: 'detached', timeout: 30_000 });
    const { steps, shown } = await page.evaluate(() => {
      const w = window as unknown as { movedAt: number; hiddenAt: number; steps: number[] };
      // The upper bound includes the hiding tick itself: a countdown set to 8 gives eight ticks,
      // the eighth taking the overlay away.
      return { steps: w.steps.filter((at) => at > w.movedAt && at <= w.hiddenAt).length, shown: w.hiddenAt - w.movedAt };
    });
    console.log(`overlay after a focus change: ${steps} steps, ${shown.toFixed(0)} ms on the page's clock`);
    // Six ticks would mean that the focus change had left the key's countdown as it was.
    expect(steps).toBe(8);
  });
});

/** A page as webOS or Tizen shows it: their objects on the window, Tizen's recording the keys asked for. */
async function openOnTv(platform: 'webos' | 'tizen') {
  return openApp(undefined, undefined, {
    prepare: async (context) => {
      // Runs again at each page load, so after a reload the TV objects are back and Tizen's list
      // starts empty.
      await context.addInitScript((p) => {
        const w = window as unknown as Record<string, unknown>;
        if (p === 'webos') w.PalmSystem = {};
        else {
          // The window holds this same array, so the test can later read what `registerKey` has
          // added to it.
          const registered: string[] = [];
          w.registeredKeys = registered;
          w.tizen = { tvinputdevice: { registerKey: (name: string) => void registered.push(name) } };
        }
      }, platform);
    },
  });
}

describe('the remote of a webOS or Tizen TV', () => {
  it('Tizen is asked for the media keys at start-up', async () => {
    t.app = await openOnTv('tizen');
    await waitForResults(t.app.page);
    const asked = await t.app.page.evaluate(() => (window as unknown as { registeredKeys: string[] }).registeredKeys);
    // The comparison covers the order as well as the names, so a key added to the app's list has
    // to be added here at the same place.
    expect(asked).toEqual(['MediaPlayPause', 'MediaPlay', 'MediaPause', 'MediaFastForward', 'MediaRewind']);
  });

  it.each(['webos', 'tizen'] as const)('on %s, the Pause key (19 with no key) never moves the selection, and pauses the film', async (platform) => {
    t.app = await openOnTv(platform);
    const { page } = t.app;
    await waitForResults(page);
    // Two steps down put the selection on the second row, where an upward move would show. Code 19
    // is what the Android cases above send for up.
    await press(page, 'ArrowDown', 'ArrowDown');
    const before = await selectedTile(page);
    await remote(page, { key: U, keyCode: 19 });
    expect(await selectedTile(page)).toBe(before);
    await press(page, 'ArrowUp', 'ArrowLeft', 'Escape');
    // Loads the page afresh, so `openFilm` starts from an untouched search page; the platform's
    // objects are put in place again by the init script.
    await page.goto(page.url());
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 15_000 });
    await remote(page, { key: U, keyCode: 19 });
    await page.waitForFunction(() => document.querySelector('video')!.paused);
  });
});
