import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, press, appPerTest, printFailedAttempts, twoFrames, hold } from './harness';
import { openFilm } from './steps';

const t = appPerTest();

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
const isPaused = (page: Page) => page.evaluate(() => document.querySelector('video')!.paused);

/** Milliseconds from the key going down to the first video frame shown after the seek. */
async function timedSeek(page: Page, key: string): Promise<number> {
  const result = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const video = document.querySelector('video') as HTMLVideoElement & { requestVideoFrameCallback(cb: () => void): number };
        let start = 0;
        window.addEventListener('keydown', () => (start = performance.now()), { once: true, capture: true });
        video.addEventListener('seeked', () => video.requestVideoFrameCallback(() => resolve(performance.now() - start)), { once: true });
      }),
  );
  await page.keyboard.down(key);
  const ms = await result;
  await page.keyboard.up(key);
  return ms;
}

const REWIND = ".player-control[aria-label=\"Orqaga o'tkazish\"]";
const FORWARD = ".player-control[aria-label=\"Oldinga o'tkazish\"]";

/** Opens the first film, waits until it plays, and puts it at `second` (the overlay still shown). */
async function playingAt(page: Page, second: number) {
  await openFilm(page, 0);
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
  await page.evaluate(
    (s) => new Promise<void>((resolve) => {
      const v = document.querySelector('video')!;
      v.addEventListener('seeked', () => resolve(), { once: true });
      v.currentTime = s;
    }),
    second,
  );
}

/** Records every seek the page asks of the video, in `window.seeks`. */
async function recordSeeks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
    const seeks: number[] = ((window as unknown as { seeks: number[] }).seeks = []);
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      configurable: true,
      get() { return time.get!.call(this); },
      set(value: number) {
        seeks.push(value);
        time.set!.call(this, value);
      },
    });
  });
}
const seeksAsked = (page: Page) => page.evaluate(() => (window as unknown as { seeks: number[] }).seeks);

const focusOn = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el as HTMLElement).focus());
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.className ?? '');

describe('the overlay\'s controls', () => {
  it('each shows a focus mark while it has the focus, and none without it', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 0);
    for (const selector of [REWIND, '.play-pause', FORWARD, '.progress-bar']) {
      await focusOn(page, selector);
      const mark = await page.locator(selector).evaluate((el) => {
        const style = getComputedStyle(el);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
      expect(mark.style, selector).toBe('solid');
      expect(mark.width, selector).toBeGreaterThanOrEqual(3);
    }
    expect(await page.locator(REWIND).evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  });

  it('the overlay hides by itself once the film plays; up on the progress bar goes back to the controls row', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    await page.waitForSelector('.player-overlay', { state: 'detached', timeout: 12_000 });
    await press(page, 'ArrowLeft');
    await focusOn(page, '.progress-bar');
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('Vaqt');
    await press(page, 'ArrowUp');
    expect(await focused(page)).toMatch(/^(To'xtatish|Qo'yish)$/);
  });

  it('both seeks of one key on rewind start from the position the player reported: 25 s goes to 10 s', async () => {
    t.app = await openApp(undefined, undefined, { prepare: recordSeeks });
    const { page } = t.app;
    await playingAt(page, 25);
    await page.evaluate(() => document.querySelector('video')!.pause());
    await focusOn(page, REWIND);
    const asked = (await seeksAsked(page)).length;
    const settled = page.evaluate(() => new Promise<void>((resolve) => document.querySelector('video')!.addEventListener('seeked', () => resolve(), { once: true })));
    await page.keyboard.down('ArrowLeft');
    await settled;
    // the key's seeks start once its feedback is drawn: two frames on, every seek it asks for is asked
    await twoFrames(page);
    const targets = (await seeksAsked(page)).slice(asked);
    expect(targets.length).toBeGreaterThan(0);
    for (const to of targets) expect(Math.abs(to - 10)).toBeLessThan(0.6);
    expect(Math.abs((await videoTime(page)) - 10)).toBeLessThan(0.6);
    await page.keyboard.up('ArrowLeft');
  });

  it('an arrow from a control of the row goes to its neighbour, down to the bar, up nowhere; repeats go on from there', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await playingAt(page, 3);
    // a paused film keeps its overlay up through every key
    await page.evaluate(() => document.querySelector('video')!.pause());
    await page.waitForSelector('.play-pause[aria-label="Qo\'yish"]');
    const [rewind, play, forward, bar] = ["Orqaga o'tkazish", "Qo'yish", "Oldinga o'tkazish", 'Vaqt'];
    // from, key: where the press and then two repeats leave the focus
    const cases: [string, string, string[]][] = [
      [REWIND, 'ArrowLeft', [rewind, rewind, rewind]],
      [REWIND, 'ArrowRight', [play, forward, forward]],
      [REWIND, 'ArrowUp', [rewind, rewind, rewind]],
      [REWIND, 'ArrowDown', [bar, bar, bar]],
      ['.play-pause', 'ArrowLeft', [rewind, rewind, rewind]],
      ['.play-pause', 'ArrowRight', [forward, forward, forward]],
      ['.play-pause', 'ArrowUp', [play, play, play]],
      ['.play-pause', 'ArrowDown', [bar, bar, bar]],
      [FORWARD, 'ArrowLeft', [play, rewind, rewind]],
      // forward's own press hands the focus back; its repeats are the page's
      [FORWARD, 'ArrowRight', [play, forward, forward]],
      [FORWARD, 'ArrowUp', [forward, forward, forward]],
      [FORWARD, 'ArrowDown', [bar, bar, bar]],
    ];
    for (const [from, key, want] of cases) {
      await focusOn(page, from);
      const got: string[] = [];
      for (let i = 0; i < want.length; i++) {
        await page.keyboard.down(key);
        await twoFrames(page);
        got.push(await focused(page));
      }
      await page.keyboard.up(key);
      expect(got, `${from} ${key}`).toEqual(want);
    }
  });

  it('forward seeks and hands the focus back to play/pause', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await playingAt(page, 3);
    await focusOn(page, FORWARD);
    await page.keyboard.down('ArrowRight');
    expect(await focused(page)).toMatch(/^(To'xtatish|Qo'yish)$/);
    await page.keyboard.up('ArrowRight');
  });

  it('select held down on play/pause toggles once, not on every repeat', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await playingAt(page, 2);
    await page.evaluate(() => void document.querySelector('video')!.play());
    await focusOn(page, '.play-pause');
    expect(await isPaused(page)).toBe(false);
    for (let i = 0; i < 6; i++) await page.keyboard.down('Enter'); // the first press, then five auto-repeats
    await page.keyboard.up('Enter');
    expect(await isPaused(page)).toBe(true);
  });

  it('back within the first second keeps the stored resume point', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await page.evaluate(() => localStorage.setItem('pref:film-0', '20'));
    await openFilm(page, 0);
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(await page.evaluate(() => localStorage.getItem('pref:film-0'))).toBe('20');
  });
});

// This machine's software media path now and then stalls a seek or a start for
// seconds (old builds alike), so a failed case runs once more before it counts.
describe('player', () => {
  printFailedAttempts();
  it('plays, seeks both ways, pauses and resumes, hides its overlay and comes back on a key', async () => {
    t.app = await openApp();
    const { page } = t.app;
    expect(t.app.console.some((l) => /hls/i.test(l))).toBe(false);
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.2);
    expect(await page.locator('.player-page .bottom-controls').innerText()).toContain('Oltin vodiy');
    expect(await page.locator('.duration-text').innerText()).toBe('00:00:30');
    // select at once: the countdown is at 0, so it pauses; a second select within the threshold does
    // nothing (both sent in one go inside the page, so no round trip can stretch the gap between them)
    await page.evaluate(() => {
      for (let i = 0; i < 2; i++) {
        for (const type of ['keydown', 'keyup']) {
          (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent(type, { key: 'Enter', bubbles: true, cancelable: true }));
        }
      }
    });
    await twoFrames(page);
    expect(await isPaused(page)).toBe(true);
    // once the countdown has fallen below 6, select plays again: a select every 100 ms of the page's
    // clock, each a whole press, until one toggles (those before it found the countdown at 6)
    const tries = await page.evaluate(() => new Promise<number>((resolve) => {
      const video = document.querySelector('video')!;
      let n = 0;
      const once = () => {
        n += 1;
        for (const type of ['keydown', 'keyup']) {
          (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent(type, { key: 'Enter', bubbles: true, cancelable: true }));
        }
        if (!video.paused || n >= 100) resolve(n);
        else setTimeout(once, 100);
      };
      once();
    }));
    expect(await isPaused(page)).toBe(false);
    expect(tries).toBeGreaterThan(1);
    // right: +15 on the press
    const before = await videoTime(page);
    const seekMs = await timedSeek(page, 'ArrowRight');
    await page.waitForFunction((at) => (document.querySelector('video')?.currentTime ?? 0) >= at + 14, before);
    console.log(`seek: key down to the first frame at the new position ${seekMs.toFixed(0)} ms`);
    const ahead = await videoTime(page);
    await press(page, 'ArrowLeft');
    await page.waitForFunction((at) => (document.querySelector('video')?.currentTime ?? 99) <= at - 10, ahead);
    // the overlay hides about 8 s after the last focus change and returns on a key
    await page.waitForSelector('.player-overlay', { state: 'detached', timeout: 12_000 });
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('player-page');
    await press(page, 'ArrowLeft');
    await page.waitForSelector('.player-overlay');
  });

  it('a press seeks from where the viewer is heading and its release seeks nothing more; a control and the page seek from one second', async () => {
    t.app = await openApp(undefined, undefined, { prepare: recordSeeks });
    const { page } = t.app;
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    await press(page, 'Enter');
    expect(await isPaused(page)).toBe(true);
    const start = await videoTime(page);
    const near = (at: number) => page.waitForFunction((to) => Math.abs((document.querySelector('video')?.currentTime ?? -99) - to) < 0.6, at);
    const seekLands = () => page.evaluate(() => new Promise<void>((r) => document.querySelector('video')!.addEventListener('seeked', () => r(), { once: true })));
    // the press seeks +15 and moves the focus to the forward control; its release, held a while, adds nothing
    let landed = seekLands();
    await hold(page, 'ArrowRight', 150);
    await landed;
    await near(start + 15);
    expect(await focused(page)).toBe("Oldinga o'tkazish");
    // on forward: +7 and the page's +15, both from there (the +15 lies past the 30 s end); the focus goes back
    landed = seekLands();
    await hold(page, 'ArrowRight', 150);
    await landed;
    await near(start + 22);
    expect(await focused(page)).toMatch(/^(To'xtatish|Qo'yish)$/);
    // -15 moves the focus to rewind; there -15 twice, from one second below 0: the video is asked for 0 once,
    // since asking again while it seeks there can leave the browser's own HLS player seeking for good
    landed = seekLands();
    await hold(page, 'ArrowLeft', 150);
    await landed;
    await near(start + 7);
    expect(await focused(page)).toBe("Orqaga o'tkazish");
    await hold(page, 'ArrowLeft', 150);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 0.3);
    await page.waitForFunction(() => document.querySelector('.position-text')?.textContent === '00:00:00');
    expect((await seeksAsked(page)).filter((to) => to === 0)).toHaveLength(1);
    const asked = (await seeksAsked(page)).filter((to) => to > 0.5).map((to) => Math.round(to - start));
    expect(asked.filter((d) => d === 15)).toHaveLength(1);
  });

  it('back saves the position and pops; reopening and OK on continue resumes there', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    // the time shows where the viewer is heading at once: the second reached, which back saves,
    // is reported once the seek has landed (the page's own listener hears it first)
    const landed = page.evaluate(() => new Promise<void>((r) => document.querySelector('video')!.addEventListener('seeked', () => r(), { once: true })));
    await press(page, 'ArrowRight');
    await landed;
    await page.waitForFunction(() => (document.querySelector('.position-text')?.textContent ?? '') >= '00:00:12');
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(await page.locator('video').count()).toBe(0);
    const stored = Number(await page.evaluate(() => localStorage.getItem('pref:film-0')));
    expect(stored).toBeGreaterThanOrEqual(12);
    await press(page, 'Enter');
    await page.waitForSelector('.player-page .resume-choice');
    await press(page, 'Enter');
    await page.waitForFunction((s) => (document.querySelector('video')?.currentTime ?? 0) >= s, stored, { timeout: 8000 });
  });

  it('keeps the position when the TV hides the app without a back', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 0);
    // the player has reported second 2, which the hidden page keeps
    await page.waitForFunction(() => (document.querySelector('.position-text')?.textContent ?? '') >= '00:00:02');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(Number(await page.evaluate(() => localStorage.getItem('pref:film-0')))).toBeGreaterThanOrEqual(2);
  });

  it('an item whose stream is missing shows the poster and says it cannot be played; back still works', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 2);
    await page.waitForSelector('img.poster');
    // the start has failed for good (it says so), so the time can never move from here
    expect(await page.locator('.playback-failed').innerText()).toBe("Videoni hozir ko'rsatib bo'lmaydi. Keyinroq qayta urinib ko'ring.");
    expect(await page.locator('.position-text').innerText()).toBe('00:00:00');
    await press(page, 'ArrowRight');
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(await page.evaluate(() => localStorage.getItem('pref:film-2'))).toBe('0');
  });
});
