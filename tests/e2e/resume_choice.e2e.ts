import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, openApp, press, ROUTES, type Route } from './harness';
import { openFilm } from './steps';

const t = appPerTest();

/** Records, for every `playing` event of a video, the second it played from, in `window.playedFrom`. */
async function openRecording(route: Route): Promise<Page> {
  t.app = await openApp(undefined, undefined, {
    route,
    prepare: async (context) => void await context.addInitScript(() => {
      const from: number[] = ((window as unknown as { playedFrom: number[] }).playedFrom = []);
      document.addEventListener('playing', (e) => from.push((e.target as HTMLVideoElement).currentTime), true);
    }),
  });
  return t.app.page;
}

const playedFrom = (page: Page) => page.evaluate(() => (window as unknown as { playedFrom: number[] }).playedFrom.splice(0));
const videoShown = (page: Page) => page.evaluate(() => {
  const v = document.querySelector('video');
  return !!v && v.getBoundingClientRect().height > 0;
});
const selected = (page: Page) => page.evaluate(() => [
  document.querySelector('.resume-option[data-selected]')?.classList.contains('resume-continue') ? 'continue' : 'startOver',
  document.querySelector('.player-page')?.getAttribute('aria-activedescendant'),
]);

/**
 * Plays the first film (30 s) to second 4 or a little later, goes back, and
 * answers the second stored: well before the last 10 s, where the film would
 * count as watched to the end.
 */
async function watchedUntilBack(page: Page): Promise<number> {
  await openFilm(page, 0);
  await page.waitForFunction(() => (document.querySelector('.position-text')?.textContent ?? '') >= '00:00:04');
  await press(page, 'Escape');
  await page.waitForSelector('.search-page');
  return Number(await page.evaluate(() => localStorage.getItem('pref:film-0')));
}

/** Reopens the film the search page's focus is on and waits for the choice, the picture held back. */
async function reopenToChoice(page: Page, stored: number): Promise<void> {
  await playedFrom(page);
  await press(page, 'Enter');
  await page.waitForSelector('.resume-choice');
  const time = `00:00:${String(stored).padStart(2, '0')}`;
  expect((await page.locator('.resume-continue').innerText()).replace(/\s+/g, ' ')).toBe(`Davom ettirish ${time}`);
  expect(await page.locator('.resume-startOver').innerText()).toBe('Boshidan');
}

describe.each(ROUTES)('reopening a film at a stored second, %s route', (route) => {
  it('offers to go on (selected first, with the time) or start over; OK goes on at the stored second, "Boshidan" from 0', { timeout: 90_000 }, async () => {
    const page = await openRecording(route);
    const stored = await watchedUntilBack(page);
    expect(stored).toBeGreaterThanOrEqual(4);

    await reopenToChoice(page, stored);
    expect(await selected(page)).toEqual(['continue', 'resume-continue']);
    // the stream is ready behind the choice: nothing plays and no picture shows
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
    expect([await videoShown(page), await page.locator('.player-overlay').count()]).toEqual([false, 0]);
    await press(page, 'Enter');
    await page.waitForSelector('.resume-choice', { state: 'detached' });
    await page.waitForFunction((s) => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime >= s + 0.5;
    }, stored, { timeout: 15_000 });
    // the film's first played second is the stored one: its opening never played
    expect((await playedFrom(page))[0]).toBeGreaterThanOrEqual(stored - 0.5);
    expect(await videoShown(page)).toBe(true);

    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    const again = Number(await page.evaluate(() => localStorage.getItem('pref:film-0')));
    await reopenToChoice(page, again);
    await press(page, 'ArrowRight');
    expect(await selected(page)).toEqual(['startOver', 'resume-startOver']);
    await press(page, 'Enter');
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > 0.5;
    }, undefined, { timeout: 15_000 });
    expect((await playedFrom(page))[0]).toBeLessThan(1);
    expect(await page.evaluate(() => document.querySelector('video')!.currentTime)).toBeLessThan(again);
  });
});

describe('the choice by pointer, and back', () => {
  it('back on the choice closes the player and keeps the second; hovering an option selects it, a click picks it', { timeout: 90_000 }, async () => {
    const page = await openRecording('engine');
    const stored = await watchedUntilBack(page);
    // back on the choice closes the player as ever, storing nothing new
    await reopenToChoice(page, stored);
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
    expect(Number(await page.evaluate(() => localStorage.getItem('pref:film-0')))).toBe(stored);
    await reopenToChoice(page, stored);
    await page.hover('.resume-startOver');
    expect(await selected(page)).toEqual(['startOver', 'resume-startOver']);
    await page.hover('.resume-continue');
    expect(await selected(page)).toEqual(['continue', 'resume-continue']);
    await page.click('.resume-startOver');
    await page.waitForSelector('.resume-choice', { state: 'detached' });
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > 0.5;
    }, undefined, { timeout: 15_000 });
    expect((await playedFrom(page))[0]).toBeLessThan(1);
  });
});
