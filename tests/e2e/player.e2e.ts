import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, press, appPerTest } from './harness';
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

describe('player', () => {
  it('plays, seeks both ways, pauses and resumes, hides its overlay and comes back on a key', async () => {
    t.app = await openApp();
    const { page } = t.app;
    expect(t.app.console.some((l) => /hls/i.test(l))).toBe(false);
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.2);
    expect(await page.locator('.player-page .bottom-controls').innerText()).toContain('Oltin vodiy');
    expect(await page.locator('.duration-text').innerText()).toBe('00:00:30');
    // select at once: the countdown is at 0, so it pauses; a second select within the threshold does nothing
    await press(page, 'Enter');
    expect(await isPaused(page)).toBe(true);
    await press(page, 'Enter');
    expect(await isPaused(page)).toBe(true);
    await page.waitForTimeout(1600);
    await press(page, 'Enter');
    expect(await isPaused(page)).toBe(false);
    // right: +15 on the press and again on the release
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

  it('a press and its release both seek, the second from where the first went', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    await press(page, 'Enter');
    expect(await isPaused(page)).toBe(true);
    const start = await videoTime(page);
    // the press seeks +15 and moves the focus to the forward control, whose release adds 7
    await press(page, 'ArrowRight');
    await page.waitForFunction((at) => Math.abs((document.querySelector('video')?.currentTime ?? 0) - (at + 22)) < 0.6, start);
    // -15 on the press and -15 on the release, counted from 15 s below: it stops at 0
    await press(page, 'ArrowLeft');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 0.3);
    expect(await page.locator('.position-text').innerText()).toBe('00:00:00');
  });

  it('back saves the position and pops; reopening resumes there', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    await press(page, 'ArrowRight');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 12);
    await page.waitForTimeout(300);
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(await page.locator('video').count()).toBe(0);
    const stored = Number(await page.evaluate(() => localStorage.getItem('pref:film-0')));
    expect(stored).toBeGreaterThanOrEqual(12);
    await press(page, 'Enter');
    await page.waitForSelector('.player-page');
    await page.waitForFunction((s) => (document.querySelector('video')?.currentTime ?? 0) >= s, stored, { timeout: 8000 });
  });

  it('keeps the position when the TV hides the app without a back', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 2.6);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(Number(await page.evaluate(() => localStorage.getItem('pref:film-0')))).toBeGreaterThanOrEqual(2);
  });

  it('an item whose stream is missing shows the poster, never plays, and back still works', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openFilm(page, 2);
    await page.waitForSelector('img.poster');
    await page.waitForTimeout(1500);
    expect(await page.locator('.position-text').innerText()).toBe('00:00:00');
    await press(page, 'ArrowRight');
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(await page.evaluate(() => localStorage.getItem('pref:film-2'))).toBe('0');
  });
});
