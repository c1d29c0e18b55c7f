import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPerTest, openApp, twoFrames } from './harness';

// Random remote keys over every screen against the local catalogue service.
// After every key: no page error or unhandled rejection, and the focus is
// never on the page body. A failure names its seed, its size and the keys
// that led there, so `SOAK_SEEDS=<seed> npm run soak` replays it.
//   SOAK_KEYS   keys per run (300 here; `npm run soak` sets thousands)
//   SOAK_SEEDS  comma-separated seeds, "random" for a new one; `npm test` runs
//               the fixed seed 2026, so a test run never depends on its luck
//   SOAK_SIZES  comma-separated screen sizes, e.g. 1280x720,1920x1080

const t = appPerTest();

const KEYS = Number(process.env.SOAK_KEYS ?? 300);
const SEEDS = (process.env.SOAK_SEEDS ?? '2026').split(',').map((s) => (s.trim() === 'random' ? Date.now() % 1_000_000 : Number(s)));
const SIZES = (process.env.SOAK_SIZES ?? '1920x1080').split(',').map((s) => {
  const [width, height] = s.split('x').map(Number);
  return { width, height };
});

/** A small seeded generator (mulberry32): the same seed gives the same keys. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

type Step = { key: string; repeats: number; pauseMs: number };

/**
 * Arrows most of the time, select and back now and then, now and then a key
 * held down, and now and then a person's pause, long enough for the screen's
 * own timers and late answers to land (a serial page's first load, a hiding
 * overlay) under the focus the keys left.
 */
function nextStep(r: () => number): Step {
  const x = r();
  const key = x < 0.72 ? ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'][Math.floor(r() * 4)] : x < 0.9 ? 'Enter' : 'Escape';
  const repeats = r() < 0.08 ? 1 + Math.floor(r() * 6) : 0;
  const pauseMs = r() < 0.03 ? 500 + Math.floor(r() * 4500) : 0;
  return { key, repeats, pauseMs };
}

async function perform(page: Page, { key, repeats, pauseMs }: Step) {
  await page.keyboard.down(key);
  for (let i = 0; i < repeats; i++) await page.keyboard.down(key); // auto-repeats
  await page.keyboard.up(key);
  await twoFrames(page);
  if (pauseMs) await page.waitForTimeout(pauseMs); // the pause is the behaviour: a person looking
}

const focusLost = (page: Page) => page.evaluate(() => !document.activeElement || document.activeElement === document.body);

describe('random remote keys', () => {
  for (const size of SIZES) {
    for (const seed of SEEDS) {
      it(`seed ${seed}, ${size.width}x${size.height}: ${KEYS} keys, no error, the focus never on the page body`, { timeout: 60_000 + KEYS * 600 }, async () => {
        console.log(`soak seed ${seed} at ${size.width}x${size.height}, ${KEYS} keys`);
        t.app = await openApp(size);
        const { page, errors } = t.app;
        await page.waitForSelector('.result-tile');
        const r = random(seed);
        const done: string[] = [];
        for (let i = 0; i < KEYS; i++) {
          const step = nextStep(r);
          await perform(page, step);
          done.push(`${step.repeats ? `${step.key}x${step.repeats + 1}` : step.key}${step.pauseMs ? ` (${step.pauseMs} ms)` : ''}`);
          const where = `seed ${seed}, key ${i + 1} (${done.slice(-12).join(' ')})`;
          expect(errors, where).toEqual([]);
          expect(await focusLost(page), `${where}: the focus is on the page body`).toBe(false);
        }
      });
    }
  }
});
