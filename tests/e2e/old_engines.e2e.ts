import { afterAll, describe, expect, inject, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { OLD_ENGINES, oldChromium } from '../../scripts/old_chromium.mjs';
import { appPerTest, BASE, clearFaults, clearServiceRequests, cutMedia, LADDER, openApp, releaseHeld, serviceRequests, setFault, setSource, slowMedia, SMS_CODE, waitForResults } from './harness';
import { padKeys } from './keys';
import { launchOld, type CdpPage, type OldBrowser } from './old/cdp';

/** Screenshots of each engine's screens, to be looked at beside today's Chromium. */
const SHOTS = fileURLToPath(new URL('../../test-results/old-engines/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

const engines = OLD_ENGINES;
const open: OldBrowser[] = [];
afterAll(async () => Promise.all(open.map((b) => b.close())));

/** The element drawn at the middle of the first element matching `selector` lies inside it: laid out and on top. */
const drawn = (selector: string) => `/* ${selector} drawn */ (() => {
  const el = document.querySelector(${JSON.stringify(selector)});
  if (!el) return false;
  const r = el.getBoundingClientRect();
  if (r.width < 20 || r.height < 20) return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return !!hit && (el === hit || el.contains(hit));
})()`;
/** Laid out with a size and visible, where something transparent may lie over it (the player's overlay over its message). */
const shown = (selector: string) => `/* ${selector} shown */ (() => {
  const el = document.querySelector(${JSON.stringify(selector)});
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return r.width > 20 && r.height > 10 && getComputedStyle(el).visibility === 'visible' && r.bottom > 0 && r.top < innerHeight;
})()`;
const selected = (page: CdpPage) => page.evaluate<string | null>(`document.querySelector('.search-page').getAttribute('aria-activedescendant')`);
const tileNames = `[...document.querySelectorAll('.result-tile')].map((t) => t.getAttribute('aria-label').split(',')[0])`;
const videoTime = `(document.querySelector('video') || { currentTime: -1 }).currentTime`;

/** Resolves once no page is still fading in (a screenshot then shows the page as it stays). */
const pagesIn = `new Promise((done) => {
  const from = performance.now();
  const look = () => {
    const fading = Array.prototype.some.call(document.querySelectorAll('.page-enter'), (e) => getComputedStyle(e).opacity !== '1');
    if (!fading || performance.now() - from > 3000) done(true);
    else requestAnimationFrame(look);
  };
  look();
})`;

async function shot(page: CdpPage, engine: string, screen: string) {
  await page.evaluate(pagesIn);
  writeFileSync(`${SHOTS}${engine}-${screen}.png`, await page.screenshot());
}

async function restart(page: CdpPage) {
  await page.navigate(BASE());
  await page.waitFor(drawn('.result-tile'));
}

describe.each(engines)('on the real $name', ({ name, h264 }) => {
  it('every screen is drawn and works by keys: results, grid, sheet, serial, sign-in, a restart, a film and back', async () => {
    const browser = await launchOld(oldChromium(name), { width: 1920, height: 1080 });
    open.push(browser);
    const { page } = browser;
    const version = await page.evaluate<string>('navigator.userAgent');
    expect(version).toMatch(new RegExp(`Chrome/${name.replace('chromium', '')}\\.`));

    // start-up: the first results, drawn
    await restart(page);
    expect(await page.evaluate<boolean>(drawn('.search-page'))).toBe(true);
    await shot(page, name, 'search');

    // the keys move over the grid
    await page.press('ArrowDown');
    expect(await selected(page)).toBe('result-0');
    await page.press('ArrowRight', 'ArrowRight', 'ArrowDown');
    expect(await selected(page)).toBe('result-9');
    await page.press('ArrowUp', 'ArrowLeft', 'ArrowLeft', 'ArrowUp');
    await page.waitFor(`document.querySelector('.search-page').getAttribute('aria-activedescendant') !== 'result-0'`);

    // typing on the sheet searches
    const before = await page.evaluate<string[]>(tileNames);
    await page.press('Enter');
    await page.waitFor(drawn('.keyboard-dialog'));
    await shot(page, name, 'sheet');
    await page.press('Enter');
    expect(await page.evaluate<string>(`document.querySelector('.search-field').textContent.trim()`)).toBe('Q');
    await page.waitFor(`(() => { const n = ${tileNames}; return n.length > 0 && n.every((x) => /q/i.test(x)); })()`);
    expect(await page.evaluate<string[]>(tileNames)).not.toEqual(before);
    // "NEXT", four to the right of the space key, closes the sheet
    await page.press('ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    await page.waitFor(`!document.querySelector('.keyboard-dialog')`);

    // a serial's page shows its seasons and parts, and back returns
    await restart(page);
    await page.press('ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    await page.waitFor(drawn('.season-tab'));
    await page.waitFor(drawn('.part-tile'), 15_000);
    await shot(page, name, 'serial');
    // down to the parts, then along and down the grid by its own moves
    await page.press('ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowDown');
    await page.waitFor(`document.activeElement.getAttribute('data-slug') === 'serial-0-s1-p6'`);
    await page.press('Escape');
    await page.waitFor(drawn('.result-tile'));

    // signing in from a premium film
    await page.press('ArrowDown', 'ArrowRight', 'Enter');
    await page.waitFor(drawn('.profile-auth-page .phone-field'));
    await shot(page, name, 'phone');
    // while the code is asked for, the busy mark stands beside the number, never over a digit
    await setFault({ path: 'auth/register-v1/phone', kind: 'hold', count: 1 });
    await page.press(...padKeys([...'901234567', 'NEXT']).keys);
    await page.waitFor(`!!document.querySelector('.phone-field[aria-busy] .spinner')`);
    expect(await page.evaluate<boolean>(`(() => {
      const a = document.querySelector('.phone-field .spinner').getBoundingClientRect();
      const b = document.querySelector('.phone-field span:not(.spinner)').getBoundingClientRect();
      return a.left >= b.right || a.right <= b.left || a.top >= b.bottom || a.bottom <= b.top;
    })()`)).toBe(true);
    await shot(page, name, 'phone-busy');
    await releaseHeld();
    await page.waitFor(drawn('.verify-code-page'));
    await shot(page, name, 'code');
    await page.press(...padKeys([...SMS_CODE]).keys);
    // signed in, the app goes back to the film; back from it shows the new search page
    await page.waitFor(`document.querySelector('.player-page')`);
    await page.press('Escape');
    await page.waitFor(drawn('.search-page'));
    await page.waitFor(drawn('.result-tile'));

    // a restart is still signed in: the first search carries the stored token
    await clearServiceRequests();
    await restart(page);
    const [first] = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/index');
    expect(first.headers.authorization).toMatch(/^Bearer .{16,}/);

    // a film: it plays and seeks where the engine decodes H.264, and says it cannot where it does not; back returns
    await page.press('ArrowDown', 'Enter');
    await page.waitFor(`document.querySelector('.player-page')`);
    if (h264) {
      await page.waitFor(`${videoTime} > 1`, 20_000);
      await shot(page, name, 'player');
      const from = await page.evaluate<number>(videoTime);
      await page.press('ArrowRight');
      await page.waitFor(`${videoTime} > ${from + 5}`);
    } else {
      await page.waitFor(shown('.playback-failed'), 20_000);
      expect(await page.evaluate<string>(`document.querySelector('.playback-failed').textContent.trim()`)).toBe("Videoni hozir ko'rsatib bo'lmaydi. Keyinroq qayta urinib ko'ring.");
      await shot(page, name, 'player');
    }
    await page.press('Escape');
    await page.waitFor(drawn('.result-tile'));
    if (h264) {
      // reopened with a second stored well before the end (the film is 30 s), it offers to go on from there or
      // start over; OK goes on there
      const stored = 8;
      await page.evaluate(`localStorage.setItem('pref:film-0', '${stored}')`);
      await page.press('Enter');
      await page.waitFor(drawn('.resume-continue'), 20_000);
      await shot(page, name, 'resume-choice');
      await page.press('Enter');
      await page.waitFor(`${videoTime} >= ${stored}`, 20_000);
      await page.press('Escape');
      await page.waitFor(drawn('.result-tile'));
    }

    expect(page.errors).toEqual([]);
  });
});

/** Resolves once the element's box has stayed put for five frames (a sheet done sliding in), so the pointer lands where it was measured. */
const standsStill = (selector: string) => `new Promise((done) => {
  let last = '';
  let same = 0;
  const look = () => {
    const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
    const now = r.left + ',' + r.top;
    same = now === last ? same + 1 : 0;
    last = now;
    if (same >= 5) done(true);
    else requestAnimationFrame(look);
  };
  look();
})`;

describe.each(engines)('the header, the pointer and the language on the real $name', ({ name }) => {
  it('signed out the header\'s icon opens phone entry; hover selects, a click is select, the wheel moves a row; the language key speaks Russian and back', async () => {
    const browser = await launchOld(oldChromium(name), { width: 1920, height: 1080 });
    open.push(browser);
    const { page } = browser;
    await restart(page);
    await page.press('ArrowUp', 'Enter');
    await page.waitFor(drawn('.profile-auth-page .phone-field'));
    await page.press('Escape');
    await page.waitFor(drawn('.result-tile'));
    // the pointer
    await page.evaluate(standsStill('#result-9'));
    await page.point('#result-9');
    expect(await selected(page)).toBe('result-9');
    await page.press('ArrowRight');
    expect(await selected(page)).toBe('result-10');
    await page.point('#result-3', { wheelY: 100 });
    await page.waitFor(`document.querySelector('.search-page').getAttribute('aria-activedescendant') === 'result-10'`);
    await page.point('#search-field', 'click');
    await page.waitFor(drawn('.keyboard-dialog'));
    await page.evaluate(standsStill('[data-key="K"]'));
    await page.point('[data-key="K"]', 'click');
    expect(await page.evaluate<string>(`document.querySelector('.search-field').textContent.trim()`)).toBe('K');
    // the page below the sheet hears no pointer (these engines know no inert)
    await page.point('#result-0');
    expect(await selected(page)).toBe('search-field');
    await page.press('Escape');
    await page.waitFor(`!document.querySelector('.keyboard-dialog')`);
    // the language key, right of the header's icon
    await page.press('ArrowUp', 'ArrowRight');
    expect(await selected(page)).toBe('language-control');
    await page.press('Enter');
    await page.waitFor(`document.querySelector('h1').textContent === 'Поиск'`);
    await shot(page, name, 'search-ru');
    await page.press('Enter');
    await page.waitFor(`document.querySelector('h1').textContent === 'Qidiruv'`);
    expect(page.errors).toEqual([]);
  });
});

describe('the 2-hour ladder through hls.js on the real Chromium 79 (webOS 6)', () => {
  it('plays with its top rendition broken; paused during a rebuild, it stays paused once the network is back', { timeout: 180_000 }, async () => {
    await slowMedia(2);
    await setSource('film-0', LADDER.brokenHigh);
    const browser = await launchOld(oldChromium('chromium79'), { width: 1280, height: 720 });
    open.push(browser);
    const { page } = browser;
    try {
      await restart(page);
      await page.press('ArrowDown', 'Enter');
      // past the first segment, at a rendition that plays
      await page.waitFor(`${videoTime} > 8`, 60_000);
      await cutMedia();
      await page.waitFor(`document.querySelector('.reconnecting')`, 90_000);
      await page.press('Enter');
      await clearFaults();
      await setSource('film-0', LADDER.brokenHigh);
      await page.waitFor(`!document.querySelector('.reconnecting')`, 60_000);
      expect(await page.evaluate<boolean>(`document.querySelector('video').paused`)).toBe(true);
      // and played again, it plays on
      const from = await page.evaluate<number>(videoTime);
      await page.press('Enter');
      await page.waitFor(`${videoTime} > ${from + 1}`, 30_000);
      expect(page.errors).toEqual([]);
    } finally {
      await clearFaults();
    }
  });
});

describe('the next part on the real Chromium 79 (webOS 6)', () => {
  it('a serial\'s part near its end offers the next one, drawn with its button focused, and OK plays it', { timeout: 120_000 }, async () => {
    const browser = await launchOld(oldChromium('chromium79'), { width: 1280, height: 720 });
    open.push(browser);
    const { page } = browser;
    await restart(page);
    await page.press('ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    await page.waitFor(drawn('.part-tile'), 20_000);
    await page.press('ArrowDown', 'ArrowDown');
    await page.waitFor(`document.activeElement.getAttribute('data-slug') === 'serial-0-s1-p1'`);
    await page.press('Enter');
    await page.waitFor(`${videoTime} > 1`, 30_000);
    await page.evaluate(`(() => { const v = document.querySelector('video'); v.currentTime = v.duration - 15; })()`);
    await page.waitFor(drawn('.next-part-play'), 20_000);
    expect(await page.evaluate<string>(`document.activeElement.className`)).toBe('next-part-play');
    await shot(page, 'chromium79', 'next-part');
    await page.press('Enter');
    await page.waitFor(`!!document.querySelector('.player-page[aria-label="1-fasl 2-qism"]')`, 20_000);
    expect(page.errors).toEqual([]);
  });
});

/** What a page from a package's own folder must have: results, its faces loaded, the icons' pictures readable. */
const fromItsFolder = `(() => {
  let faces = 0;
  document.fonts.forEach((f) => { if (f.status === 'loaded') faces++; });
  const icon = document.querySelector('.search-page span[aria-hidden="true"]');
  const mask = icon ? getComputedStyle(icon).webkitMaskImage : '';
  return { protocol: location.protocol, tiles: document.querySelectorAll('.result-tile').length, faces, icon: mask.slice(0, 30) };
})()`;

describe('the webOS and Tizen packages\' app, opened from its own folder (file://)', () => {
  const t = appPerTest();
  type Seen = { protocol: string; tiles: number; faces: number; icon: string };
  const expectStarted = (seen: Seen) => {
    expect(seen.protocol).toBe('file:');
    expect(seen.tiles).toBeGreaterThan(0);
    expect(seen.faces).toBeGreaterThan(0);
    expect(seen.icon).toMatch(/^url\("?data:image\/svg\+xml/);
  };

  it('starts on the first screen with results in today\'s Chromium', async () => {
    t.app = await openApp(undefined, inject('fileAppUrl'));
    await waitForResults(t.app.page);
    await t.app.page.waitForFunction(() => { let n = 0; document.fonts.forEach((f) => void (f.status === 'loaded' && n++)); return n > 0; });
    expectStarted(await t.app.page.evaluate(fromItsFolder) as Seen);
  });

  it('starts on the first screen with results on the real Chromium 79 (webOS 6)', async () => {
    const browser = await launchOld(oldChromium('chromium79'), { width: 1920, height: 1080 });
    open.push(browser);
    const { page } = browser;
    await page.navigate(inject('fileAppUrl'));
    await page.waitFor(drawn('.result-tile'));
    await page.waitFor(`(() => { let n = 0; document.fonts.forEach((f) => { if (f.status === 'loaded') n++; }); return n > 0; })()`);
    await shot(page, 'chromium79', 'file-app');
    expectStarted(await page.evaluate<Seen>(fromItsFolder));
    expect(page.errors).toEqual([]);
  });
});

describe.each(engines)('the busy ring on the real $name', ({ name }) => {
  it('turns: as an animated picture where the engine can make one (83), by CSS where it cannot (64, 79)', async () => {
    // the first search is held back: the search page's ring stays up
    await setFault({ path: 'film-manager/film/index', kind: 'delay', delayMs: 60_000, count: 1 });
    const browser = await launchOld(oldChromium(name), { width: 1920, height: 1080 });
    open.push(browser);
    const { page } = browser;
    try {
      await page.navigate(BASE());
      const ring = `document.querySelector('.search-page .spinner')`;
      // 64 has no off-screen canvas; 79's stops encoding after 14 frames, so its ring stays CSS
      const picture = name === 'chromium83';
      if (picture) await page.waitFor(`!!${ring} && ${ring}.tagName === 'IMG' && ${ring}.complete && ${ring}.naturalWidth === 36`, 30_000);
      else await page.waitFor(`!!${ring} && getComputedStyle(${ring}).animationName === 'spin'`, 30_000);
      // it turns: the screen changes while nothing but the ring moves
      const first = await page.screenshot();
      let turned = false;
      for (let i = 0; i < 20 && !turned; i++) turned = !(await page.screenshot()).equals(first);
      expect(turned).toBe(true);
      expect(page.errors).toEqual([]);
    } finally {
      await clearFaults();
    }
  });
});
