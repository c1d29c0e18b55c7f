import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { oldChromium } from '../../scripts/old_chromium.mjs';
import { launchOld, type CdpPage, type OldBrowser } from './old/cdp';
import { openApp, press, appPerTest, waitForResults, serviceRequests, clearServiceRequests, clearFaults, setFault, BASE, hold, LADDER, setSource, slowMedia, twoFrames, type Route } from './harness';
import { focusFirstPart } from './steps';

const t = appPerTest(clearFaults);

const playing = (page: Page) => page.evaluate(() => {
  const v = document.querySelector('video');
  return !!v && !v.paused && v.currentTime > 0;
});

/**
 * Holds OK as a thumb does: down, then up after `hold` (a time in ms, or
 * 'until it plays': let go only once the film runs, the case of a stream
 * that is quick to start). Afterwards the film must run on.
 */
async function holdOkIntoPlayer(page: Page, hold: number | 'until it plays') {
  await page.keyboard.down('Enter');
  await page.waitForSelector('.player-page');
  if (hold === 'until it plays') await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  else await page.waitForTimeout(hold); // the hold itself, not a wait for a state
  await page.keyboard.up('Enter');
  const at = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  // the film runs a whole second past the release, and is not paused
  await page.waitForFunction((from) => (document.querySelector('video')?.currentTime ?? 0) > from + 1, at, { timeout: 15_000 });
  expect(await playing(page)).toBe(true);
  expect(await page.locator('.player-page .play-pause[aria-label="To\'xtatish"]').count()).toBe(1);
}

describe('the OK that opened a film, let go in the player', () => {
  it.each<[string, number | 'until it plays']>([
    ['held 80 ms', 80],
    ['held 400 ms', 400],
    ['let go once the film plays', 'until it plays'],
  ])('from the search results, %s: the film plays on', async (_n, hold) => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown');
    await holdOkIntoPlayer(page, hold);
  });

  it.each<[string, number | 'until it plays']>([
    ['held 150 ms', 150],
    ['let go once the part plays', 'until it plays'],
  ])('from the serial page, %s: the part plays on', async (_n, hold) => {
    t.app = await openApp();
    const { page } = t.app;
    await focusFirstPart(page);
    // the tile's record has arrived: select opens the player
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-slug') === 'serial-0-s1-p1');
    await holdOkIntoPlayer(page, hold);
  });
});

/** Home on a TV: the page is hidden, then shown again. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** What a paused film shows: its title, its time and the play mark of the paused state. */
async function expectPausedOverlay(page: Page) {
  await page.waitForSelector('.player-overlay');
  expect(await page.locator('.player-page .bottom-controls').innerText()).toContain('Oltin vodiy');
  expect(await page.locator('.position-text').innerText()).toMatch(/^00:00:\d\d$/);
  expect(await page.locator('.play-pause').getAttribute('aria-label')).toBe("Qo'yish");
}

describe('a paused film', () => {
  it('keeps its title, time and pause mark on screen well past the overlay\'s time', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown', 'Enter');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    await press(page, 'Enter');
    expect(await page.evaluate(() => document.querySelector('video')!.paused)).toBe(true);
    // 10 s on the page's clock, watching whether the overlay ever leaves meanwhile
    const left = await page.evaluate(() => new Promise<boolean>((resolve) => {
      let gone = false;
      const watch = new MutationObserver(() => (gone ||= !document.querySelector('.player-overlay')));
      watch.observe(document.body, { childList: true, subtree: true });
      setTimeout(() => (watch.disconnect(), resolve(gone)), 10_000);
    }));
    expect(left).toBe(false);
    await expectPausedOverlay(page);
    // played again, it hides as before
    await press(page, 'Enter');
    await page.waitForSelector('.player-overlay', { state: 'detached', timeout: 12_000 });
  });

  it('a film that played with its overlay hidden shows them once Home paused it, back on the page', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await press(page, 'ArrowDown', 'Enter');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    await page.waitForSelector('.player-overlay', { state: 'detached', timeout: 12_000 });
    await setVisibility(page, 'hidden');
    await page.waitForFunction(() => document.querySelector('video')!.paused);
    await setVisibility(page, 'visible');
    await expectPausedOverlay(page);
  });
});

/** WCAG contrast of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);

describe('the busy mark', () => {
  it('has a backing that reads on a yellow poster', async () => {
    t.app = await openApp();
    const { page } = t.app;
    const yellow = [246, 211, 78];
    await page.route('**/posters/**', (route) => route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="330"><rect width="240" height="330" fill="rgb(${yellow})"/></svg>`,
    }));
    await waitForResults(page);
    await press(page, 'ArrowDown', 'Enter');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    await page.waitForSelector('.player-overlay', { state: 'detached', timeout: 12_000 });
    // the stream breaks: the poster comes back with the busy mark while it is built again
    await page.evaluate(() => document.querySelector('video')!.dispatchEvent(new Event('error')));
    await page.waitForSelector('img.poster');
    const look = await page.locator('.buffering').evaluate((mark) => {
      const backing = mark.querySelector('.busy-backing');
      const ring = mark.querySelector('.spinner')!;
      return {
        backing: backing ? getComputedStyle(backing).backgroundColor : 'rgba(0, 0, 0, 0)',
        ring: getComputedStyle(ring).color,
        wider: backing ? backing.getBoundingClientRect().width - ring.getBoundingClientRect().width : 0,
      };
    });
    // what the eye sees around the ring: the backing laid over the yellow poster
    const [r, g, b, a = 1] = rgba(look.backing);
    const seen = [r, g, b].map((v, i) => v * a + yellow[i] * (1 - a));
    expect(contrast(rgba(look.ring).slice(0, 3), seen)).toBeGreaterThanOrEqual(3);
    expect(look.wider).toBeGreaterThan(0);
  });
});

describe('the focused part tile', () => {
  it('draws its picture inside the 10-unit border, not under it; the tile the focus leaves draws its picture whole again', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await focusFirstPart(page);
    await page.waitForSelector('.part-tile:focus img');
    const edges = await page.locator('.part-tile:focus').evaluate((tile) => {
      // the box that draws the focus border, whatever it is called
      const border = [...tile.querySelectorAll('div')].find((d) => parseFloat(getComputedStyle(d).borderTopWidth) > 0)!;
      const width = parseFloat(getComputedStyle(border).borderTopWidth);
      const outer = border.getBoundingClientRect();
      const picture = tile.querySelector('img')!.getBoundingClientRect();
      return {
        width,
        unit: innerWidth / 1920,
        gaps: [picture.left - outer.left, picture.top - outer.top, outer.right - picture.right, outer.bottom - picture.bottom],
      };
    });
    expect(edges.width).toBeCloseTo(10 * edges.unit, 0);
    // (half a pixel under the border's inner edge, so that no seam shows between the two)
    for (const gap of edges.gaps) expect(gap).toBeGreaterThanOrEqual(edges.width - 1);
    // the focus moves on: the tile it left draws no border, and its picture fills its rounded box again
    await press(page, 'ArrowRight');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-slug') === 'serial-0-s1-p2');
    const left = await page.locator('.part-tile[data-slug="serial-0-s1-p1"]').evaluate((tile) => {
      const picture = tile.querySelector('img')!;
      // the boxes that round the picture's corners, the nearest first; the last is the tile's box
      const clips: Element[] = [];
      for (let el = picture.parentElement!; el !== tile; el = el.parentElement!) {
        if (getComputedStyle(el).overflow === 'hidden' && parseFloat(getComputedStyle(el).borderTopLeftRadius) > 0) clips.push(el);
      }
      const outer = clips[clips.length - 1].getBoundingClientRect();
      const inner = picture.getBoundingClientRect();
      return {
        borders: [...tile.querySelectorAll('div')].filter((d) => parseFloat(getComputedStyle(d).borderTopWidth) > 0 && getComputedStyle(d).visibility === 'visible').length,
        radius: parseFloat(getComputedStyle(clips[0]).borderTopLeftRadius) / (innerWidth / 1920),
        gaps: [inner.left - outer.left, inner.top - outer.top, outer.right - inner.right, outer.bottom - inner.bottom],
      };
    });
    expect(left.borders).toBe(0);
    expect(left.radius).toBeCloseTo(24, 0);
    for (const gap of left.gaps) expect(Math.abs(gap)).toBeLessThan(0.5);
  });
});

describe('the season tabs, by keys', () => {
  const pagesAsked = async () =>
    (await serviceRequests()).filter((r) => r.path === 'film-manager/film/season-parts').map((r) => new URLSearchParams(r.query).get('page'));

  it.each<[string, boolean]>([
    ['before the first parts came', false],
    ['once the first parts are shown', true],
  ])('Down from the back button onto "1-fasl" %s asks for that season\'s next page; Up from the grid lands on the tab again', async (_n, afterFirst) => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await clearServiceRequests();
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    await page.waitForSelector(afterFirst ? '.part-tile' : '.season-tab', { timeout: 8000 });
    await press(page, 'ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('1-fasl');
    // page 2 appended under the first 18 parts
    await page.waitForFunction(() => Number(document.querySelector('.parts-grid')?.getAttribute('data-parts')) > 18, undefined, { timeout: 8000 });
    expect(await pagesAsked()).toEqual(['1', '2']);
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowUp');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-selected'))).toBe('true');
  });
});

/** The 2-hour ladder as the first film, on `route`, playing; the video's seeks are recorded in `window.seeks`. */
async function ladderPlaying(route: Route, slow: boolean): Promise<Page> {
  await setSource('film-0', LADDER.healthy);
  t.app = await openApp(undefined, undefined, {
    route,
    prepare: async (context) => void await context.addInitScript(() => {
      const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
      const seeks: number[] = ((window as unknown as { seeks: number[] }).seeks = []);
      Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
        configurable: true,
        get() { return time.get!.call(this); },
        set(value: number) { seeks.push(value); time.set!.call(this, value); },
      });
    }),
  });
  const { page } = t.app;
  await waitForResults(page);
  await press(page, 'ArrowDown', 'Enter');
  await page.waitForFunction(() => { const v = document.querySelector('video'); return !!v && !v.paused && v.currentTime > 1; }, undefined, { timeout: 30_000 });
  // media slower than real time from here on: every seek needs segments that come at that pace
  if (slow) await slowMedia(1.5);
  return page;
}
const seeksAsked = (page: Page) => page.evaluate(() => (window as unknown as { seeks: number[] }).seeks.slice());
/** The second the overlay shows. */
const shownSecond = async (page: Page) => {
  const [h, m, s] = (await page.locator('.position-text').innerText()).split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

describe('seeks on a slow network (hls.js, media at 1.5x real time)', () => {
  it('8 separate right presses 0.6 s apart move the film 120 s, the time on screen moving with each at once', { timeout: 90_000 }, async () => {
    const page = await ladderPlaying('hls.js', true);
    const shown: number[] = [];
    for (let i = 0; i < 8; i++) {
      await hold(page, 'ArrowRight', 100);
      shown.push(await shownSecond(page));
      await page.waitForTimeout(500); // the gap between presses is the input here
    }
    // each press adds its 15 s to the second the last one was heading for (16 when one landed and played on)
    const steps = shown.slice(1).map((x, i) => x - shown[i]);
    for (const step of steps) expect([15, 16]).toContain(step);
    const goal = shown[7];
    expect(goal - shown[0]).toBeGreaterThanOrEqual(105);
    await page.waitForFunction((to) => Math.abs((document.querySelector('video')?.currentTime ?? 0) - to) < 3, goal, { timeout: 60_000 });
  });
});

describe.each<[Route, boolean]>([['engine', false], ['hls.js', false], ['hls.js', true]])('fast travel, %s route, slow media %s', (route, slow) => {
  it('a held Right goes from the start to the end of the 2-hour film within 10 s, its target on the bar at once, one seek on the release', { timeout: 90_000 }, async () => {
    const page = await ladderPlaying(route, slow);
    const before = (await seeksAsked(page)).length;
    const startedAt = await shownSecond(page);
    // the remote's auto-repeat: the press, 0.5 s, then a repeat every 40 ms, for 10 s in all (on the page's clock)
    await page.keyboard.down('ArrowRight');
    const pressedAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(500);
    const shown: number[] = [];
    while ((await page.evaluate(() => performance.now())) - pressedAt < 9_900) {
      await page.keyboard.down('ArrowRight');
      await twoFrames(page);
      shown.push(await shownSecond(page));
      if (shown[shown.length - 1] >= 7199) break;
    }
    const heldMs = (await page.evaluate(() => performance.now())) - pressedAt;
    console.log(`fast travel (${route}${slow ? ', slow media' : ''}): ${startedAt} s to ${shown[shown.length - 1]} s in ${(heldMs / 1000).toFixed(1)} s of holding`);
    expect(shown[shown.length - 1]).toBe(7199);
    expect(await page.locator('.player-overlay').count()).toBe(1);
    // while held, the video was asked for the press's own step only
    const held = (await seeksAsked(page)).slice(before);
    expect(held).toHaveLength(1);
    expect(Math.round(held[0]) - startedAt).toBeGreaterThanOrEqual(14);
    await page.keyboard.up('ArrowRight');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 7190, undefined, { timeout: 60_000 });
    expect((await seeksAsked(page)).slice(before).map(Math.round)).toEqual([Math.round(held[0]), 7199]);
  });
});

describe('on the real Chromium 79 (webOS 6), which plays HLS through hls.js', () => {
  let browser: OldBrowser | null = null;
  afterAll(async () => browser?.close());
  const key = (page: CdpPage, type: 'rawKeyDown' | 'keyUp', name: 'Enter' | 'ArrowRight' | 'ArrowDown', autoRepeat = false) => {
    const keyCode = { Enter: 13, ArrowRight: 39, ArrowDown: 40 }[name];
    return page.send('Input.dispatchKeyEvent', { type, key: name, code: name, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode, autoRepeat });
  };
  const shownText = `(document.querySelector('.position-text') || { textContent: '' }).textContent`;

  it('the OK that opened the 2-hour film, held, leaves it playing; a held Right travels to its end', { timeout: 120_000 }, async () => {
    await setSource('film-0', LADDER.healthy);
    browser = await launchOld(oldChromium('chromium79'), { width: 1280, height: 720 });
    const { page } = browser;
    await page.navigate(BASE());
    await page.waitFor(`document.querySelectorAll('.result-tile').length > 0`);
    await page.press('ArrowDown');
    // OK held until the film plays, then let go
    await key(page, 'rawKeyDown', 'Enter');
    await page.waitFor(`(document.querySelector('video') || { currentTime: 0 }).currentTime > 0.5`, 30_000);
    await key(page, 'keyUp', 'Enter');
    await page.waitFor(`(() => { const v = document.querySelector('video'); return v && !v.paused && v.currentTime > 2; })()`, 15_000);
    expect(await page.evaluate<string>(`document.querySelector('video').currentSrc`)).toMatch(/^blob:/);
    // Right held: the press, then the remote's repeats for up to 10 s (the page's clock)
    const pressedAt = await page.evaluate<number>('performance.now()');
    await key(page, 'rawKeyDown', 'ArrowRight');
    await new Promise((r) => setTimeout(r, 500));
    let shown = '';
    while ((await page.evaluate<number>('performance.now()')) - pressedAt < 9_900) {
      await key(page, 'rawKeyDown', 'ArrowRight', true);
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
      shown = await page.evaluate<string>(shownText);
      if (shown === '01:59:59') break;
    }
    expect(shown).toBe('01:59:59');
    await key(page, 'keyUp', 'ArrowRight');
    await page.waitFor(`(document.querySelector('video') || { currentTime: 0 }).currentTime > 7190`, 60_000);
    expect(page.errors).toEqual([]);
  });
});

describe('the busy ring', () => {
  /** How far a picture of a ring strays from its background (the top-left pixel), summed over its pixels; decoded in a page of its own, under no policy. */
  async function inked(page: Page, shot: Buffer): Promise<number> {
    const blank = await page.context().newPage();
    try {
      return await blank.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const x = c.getContext('2d')!;
        x.drawImage(img, 0, 0);
        const d = x.getImageData(0, 0, c.width, c.height).data;
        let sum = 0;
        for (let i = 0; i < d.length; i += 4) sum += Math.abs(d[i] - d[0]) + Math.abs(d[i + 1] - d[1]) + Math.abs(d[i + 2] - d[2]);
        return sum;
      }, shot.toString('base64'));
    } finally {
      await blank.close();
    }
  }

  it('turns as an animated picture of the CSS ring: its size in device pixels, its stroke, its open quarter, its colour', async () => {
    // the first search is held back: the search page's ring stays up
    await setFault({ path: 'film-manager/film/index', kind: 'delay', delayMs: 30_000, count: 1 });
    t.app = await openApp({ width: 960, height: 540 }, undefined, { deviceScaleFactor: 2 });
    const { page } = t.app;
    const ring = page.locator('.search-page img.spinner');
    await ring.waitFor();
    expect(await ring.evaluate((e: HTMLImageElement) => [e.naturalWidth, e.naturalHeight, e.getBoundingClientRect().width])).toEqual([72, 72, 36]);
    // the CSS ring beside it, held still, on the same background
    await page.evaluate(() => {
      const at = document.querySelector('img.spinner')!.getBoundingClientRect();
      const css = document.createElement('span');
      css.className = 'spinner spinner-turning css-ring';
      Object.assign(css.style, { position: 'fixed', left: `${at.left + 80}px`, top: `${at.top}px`, width: '36px', height: '36px', color: getComputedStyle(document.querySelector('img.spinner')!).color, animationPlayState: 'paused' });
      document.querySelector('.search-page')!.append(css);
    });
    const first = await ring.screenshot();
    const drawn = await inked(page, first);
    const css = await inked(page, await page.locator('.css-ring').screenshot());
    expect(Math.abs(drawn - css) / css).toBeLessThan(0.05);
    // it turns on its own: a later frame differs
    await expect.poll(async () => (await ring.screenshot()).equals(first), { timeout: 5_000 }).toBe(false);
  });

  it('turns by CSS where the engine cannot make its picture off the page\'s thread (before Chromium 69)', async () => {
    await setFault({ path: 'film-manager/film/index', kind: 'delay', delayMs: 30_000, count: 1 });
    t.app = await openApp(undefined, undefined, {
      prepare: async (context) => {
        await context.addInitScript(() => {
          const w = window as unknown as { OffscreenCanvas?: unknown; Worker: typeof Worker; workersMade: number };
          delete w.OffscreenCanvas;
          w.workersMade = 0;
          const Made = w.Worker;
          w.Worker = function (this: unknown, ...args: ConstructorParameters<typeof Worker>) {
            w.workersMade++;
            return new Made(...args);
          } as unknown as typeof Worker;
        });
      },
    });
    const { page } = t.app;
    const ring = page.locator('.search-page .spinner');
    await ring.waitFor();
    // the ring's effects have run by the frames after it came up
    await twoFrames(page);
    await twoFrames(page);
    expect(await page.evaluate(() => (window as unknown as { workersMade: number }).workersMade)).toBe(0);
    expect(await ring.evaluate((e) => [e.tagName, getComputedStyle(e).animationName, getComputedStyle(e).borderTopWidth])).toEqual(['SPAN', 'spin', '4px']);
  });

  it('a ring whose picture never comes keeps turning by CSS: the maker is stopped at its time limit and no other is started', async () => {
    await setFault({ path: 'film-manager/film/index', kind: 'delay', delayMs: 60_000, count: 1 });
    t.app = await openApp(undefined, undefined, {
      prepare: async (context) => {
        await context.clock.install();
        await context.addInitScript(() => {
          // a maker that never answers, as an engine whose encoder stalls
          const w = window as unknown as { Worker: unknown; makers: { made: number; stopped: number } };
          w.makers = { made: 0, stopped: 0 };
          w.Worker = function () {
            w.makers.made++;
            return { postMessage() {}, addEventListener() {}, terminate() { w.makers.stopped++; }, onmessage: null, onerror: null };
          };
        });
      },
    });
    const { page } = t.app;
    const ring = page.locator('.search-page .spinner');
    await ring.waitFor();
    await page.waitForFunction(() => (window as unknown as { makers: { made: number } }).makers.made === 1);
    await t.app.context.clock.fastForward(11_000);
    await page.waitForFunction(() => (window as unknown as { makers: { stopped: number } }).makers.stopped === 1);
    // the search's retry pauses run on this clock too; the ring stays up and stays CSS
    expect(await ring.evaluate((e) => [e.tagName, getComputedStyle(e).animationName])).toEqual(['SPAN', 'spin']);
    expect(await page.evaluate(() => (window as unknown as { makers: { made: number } }).makers.made)).toBe(1);
  });
});
