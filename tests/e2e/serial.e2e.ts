import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogText, openSerial } from './steps';
import { clearFaults, clearServiceRequests, firstSeen, openApp, press, recordFirstSeen, serviceRequests, setFault, twoFrames, waitForResults, appPerTest } from './harness';

const t = appPerTest(clearFaults);

const focused = (page: Page) => page.evaluate(() => {
  const el = document.activeElement as HTMLElement | null;
  return el?.dataset.slug ?? el?.textContent ?? '';
});
const partRequests = async () => (await serviceRequests()).filter((r) => r.path === 'film-manager/film/season-parts').map((r) => new URLSearchParams(r.query));

/** serial-0 (result 3) opened, the focus gone down to its parts, the season's second page come. */
async function openLongSeason() {
  t.app = await openApp();
  const { page } = t.app;
  await openSerial(page, 3);
  await page.waitForSelector('.part-tile', { timeout: 15_000 });
  await press(page, 'ArrowDown');
  await page.waitForFunction(() => Number(document.querySelector('.parts-grid')?.getAttribute('data-parts')) > 18);
  return page;
}

describe('serial page', () => {
  it('loads the first season after its delay, moves over tabs and tiles, and pages a long season', async () => {
    t.app = await openApp(undefined, undefined, {
      prepare: async (context) => {
        await recordFirstSeen(context, ['.serial-page', '.part-tile']);
        // every request's timing kept, posters and all
        await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
      },
    });
    const { page } = t.app;
    await clearServiceRequests();
    await openSerial(page, 3);
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('back-widget');
    await page.waitForSelector('.season-tab');
    expect(await page.locator('.part-tile').count()).toBe(0);
    await page.waitForSelector('.part-tile', { timeout: 15_000 });
    // the first parts are asked for four seconds after the page shows, not sooner: the request's
    // start on the page's clock (what a busy machine delays is the drawing after it)
    const seen = await firstSeen(page);
    const asked = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => e.name.includes('season-parts'))!.startTime);
    const waited = asked - seen['.serial-page'];
    console.log(`first parts asked for ${waited.toFixed(0)} ms after the page showed, drawn ${(seen['.part-tile'] - seen['.serial-page']).toFixed(0)} ms after`);
    expect(waited).toBeGreaterThan(3700);
    expect(waited).toBeLessThan(6000);
    expect((await partRequests()).map((q) => [q.get('season'), q.get('page')])).toEqual([['serial-0-s1', '1']]);
    // the tab row: the selected tab is outlined, filled yellow while the row has the focus
    await press(page, 'ArrowDown');
    const tab = page.locator('.season-tab').first();
    expect(await tab.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(246, 211, 78)');
    await page.waitForFunction(() => Number(document.querySelector('.parts-grid')?.getAttribute('data-parts')) > 18);
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('serial-0-s1-p1');
    expect(await tab.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    expect(await tab.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(246, 211, 78)');
    await press(page, 'ArrowRight');
    expect(await focused(page)).toBe('serial-0-s1-p2');
    for (let i = 0; i < 8; i++) await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('serial-0-s1-p34');
    // the last loaded row scrolled the grid near its end, which asks for page 3; until it
    // arrives there is no row below, so the next Down waits for it as a viewer would
    await page.waitForFunction(() => Number(document.querySelector('.parts-grid')?.getAttribute('data-parts')) > 36);
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('serial-0-s1-p38');
    const pages = (await partRequests()).map((q) => q.get('page'));
    expect(pages).toEqual(['1', '2', '3']);
    // the focused tile is scrolled into view
    const box = await page.locator('.part-tile:focus').boundingBox();
    const area = await page.locator('.parts-grid').boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(area!.y - 1);
    expect(box!.y + box!.height).toBeLessThanOrEqual(area!.y + area!.height + 1);
    // up again to the tabs; left and right over them
    for (let i = 0; i < 10; i++) await press(page, 'ArrowUp');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('season-tab');
  });

  it('a focused control that goes away without a key leaves the focus in the page after its next draw, not on the body', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openSerial(page, 3);
    await page.waitForSelector('.part-tile', { timeout: 15_000 });
    await press(page, 'ArrowDown', 'ArrowDown');
    expect(await focused(page)).toBe('serial-0-s1-p1');
    // the tile leaves the page under the focus, as a control does when an answer or a timer redraws its screen
    expect(await page.evaluate(() => (document.activeElement!.remove(), document.activeElement === document.body))).toBe(true);
    // the next draw, brought by no key: the screen's size changes
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForFunction(() => document.activeElement !== document.body && !!document.activeElement?.closest('[data-route-top]'));
  });

  it('a tile the focus moves onto lies whole in the grid: one the grid cuts off is scrolled into it, below and above', async () => {
    const page = await openLongSeason();
    const inGrid = () => page.evaluate(() => {
      const tile = document.activeElement!.getBoundingClientRect();
      const grid = document.querySelector('.parts-grid')!.getBoundingClientRect();
      return tile.top >= grid.top - 1 && tile.bottom <= grid.bottom + 1;
    });
    // the second row starts in sight and ends below the grid's edge; the first, once the grid has moved
    // down to it, is cut off by the grid's top edge while it is still well inside the window
    for (const [key, slug] of [['ArrowDown', 'serial-0-s1-p1'], ['ArrowDown', 'serial-0-s1-p5'], ['ArrowUp', 'serial-0-s1-p1']] as const) {
      await press(page, key);
      expect(await focused(page)).toBe(slug);
      await twoFrames(page);
      expect(await inGrid()).toBe(true);
    }
  });

  it('an arrow from a part lands where it always has, at the edges of the grid too; a press and two repeats each', async () => {
    const page = await openLongSeason();
    const grid = page.locator('.parts-grid');
    // every page of the season there: 45 parts, a last row of one
    await grid.evaluate((g) => { g.scrollTop = g.scrollHeight; });
    await page.waitForFunction(() => document.querySelector('.parts-grid')?.getAttribute('data-parts') === '45');
    await page.waitForFunction(() => !document.querySelector('.parts-grid[data-loading]'));
    const at = () => page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return el.dataset.slug?.replace('serial-0-s1-', '') ?? el.className;
    });
    const TAB = 'season-tab';
    const BACK = 'back-widget';
    // the part (by number) the focus starts on, its row at the grid's top; the key; where the press and two repeats leave the focus
    const cases: [number, string, (number | string)[]][] = [
      // the first row: Left and Up leave the grid for the page's controls above
      [1, 'ArrowLeft', [TAB, TAB, TAB]],
      [1, 'ArrowUp', [TAB, BACK, BACK]],
      [6, 'ArrowUp', [2, TAB, BACK]],
      // the last column: Right goes nowhere
      [4, 'ArrowRight', [4, 4, 4]],
      [7, 'ArrowRight', [8, 8, 8]],
      [44, 'ArrowRight', [44, 44, 44]],
      // the first column, further down: Left goes to the tabs
      [5, 'ArrowLeft', [TAB, TAB, TAB]],
      [10, 'ArrowLeft', [9, TAB, TAB]],
      // down row by row, scrolling; above the shorter last row, to its one part
      [4, 'ArrowDown', [8, 12, 16]],
      [33, 'ArrowDown', [37, 41, 45]],
      [36, 'ArrowDown', [40, 44, 45]],
      [42, 'ArrowDown', [45, 45, 45]],
      // the last row's one part: Right goes up to the row above, Down nowhere
      [45, 'ArrowRight', [42, 43, 44]],
      [45, 'ArrowDown', [45, 45, 45]],
      [45, 'ArrowUp', [41, 37, 33]],
    ];
    for (const [part, key, want] of cases) {
      await grid.evaluate((g, index) => {
        const row = (el: Element) => Math.floor(Number((el as HTMLElement).dataset.index) / 4);
        const below = [...g.querySelectorAll<HTMLElement>('[data-index]')].find((el) => row(el) > 0)!;
        g.scrollTop = (Math.floor(index / 4) * below.offsetTop) / row(below);
      }, part - 1);
      const tile = page.locator(`.part-tile[data-slug="serial-0-s1-p${part}"]`);
      await tile.evaluate((el) => el.focus({ preventScroll: true }));
      await twoFrames(page);
      const got: string[] = [];
      for (let i = 0; i < 3; i++) {
        await page.keyboard.down(key);
        await twoFrames(page);
        got.push(await at());
      }
      await page.keyboard.up(key);
      expect(got, `p${part} ${key}`).toEqual(want.map((x) => (typeof x === 'number' ? `p${x}` : x)));
    }
  });

  it('the grid takes a new screen size, whether it changes while the page shows or while the player covers it', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openSerial(page, 3);
    await page.waitForSelector('.part-tile', { timeout: 15_000 });
    await press(page, 'ArrowDown', 'ArrowDown');
    // the first row's four tiles span the grid from edge to edge, each as wide as the grid's share for it
    const spansGrid = () => page.waitForFunction(() => {
      const grid = document.querySelector('.parts-grid')!.getBoundingClientRect();
      const row = [...document.querySelectorAll('.parts-grid [data-index]')].slice(0, 4).map((el) => el.getBoundingClientRect());
      const unit = innerWidth / 1920;
      return row.length === 4 && Math.abs(row[0].left - grid.left) < 1 && Math.abs(row[3].right - grid.right) < 1
        && row.every((r) => Math.abs(r.width - (grid.width - 3 * 20 * unit) / 4) < 1);
    });
    await spansGrid();
    await page.setViewportSize({ width: 1280, height: 720 });
    await spansGrid();
    await press(page, 'Enter');
    await page.waitForSelector('.player-page');
    await page.setViewportSize({ width: 1920, height: 1080 });
    await press(page, 'Escape');
    await page.waitForSelector('.serial-page');
    await spansGrid();
    expect(await focused(page)).toBe('serial-0-s1-p1');
  });

  it('plays a part and comes back; a refused part shows its message; a part without a stream never plays', async () => {
    const page = await openLongSeason();
    await press(page, 'ArrowDown', 'Enter');
    await page.waitForSelector('.player-page');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    await press(page, 'Escape');
    await page.waitForSelector('.serial-page');
    expect(await focused(page)).toBe('serial-0-s1-p1');
    // part 3: the service refuses it with a message
    await press(page, 'ArrowRight', 'ArrowRight', 'Enter');
    expect(await dialogText(page)).toBe('Bu qism hali efirga chiqmagan');
    expect(await page.locator('.dialog-panel img').count()).toBe(0);
    await press(page, 'Enter');
    expect(await page.locator('.dialog-message').count()).toBe(0);
    expect(await focused(page)).toBe('serial-0-s1-p3');
    // part 2: no stream
    await press(page, 'ArrowLeft', 'Enter');
    await page.waitForSelector('.player-page');
    // it has had its chance: the player says it cannot play, and its time never moved
    await page.waitForSelector('.playback-failed');
    expect(await page.locator('.position-text').innerText()).toBe('00:00:00');
    await press(page, 'Escape');
    await page.waitForSelector('.serial-page');
    expect(await focused(page)).toBe('serial-0-s1-p2');
    // back button: select returns to the search page
    for (let i = 0; i < 3; i++) await press(page, 'ArrowUp');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('back-widget');
    await press(page, 'Enter');
    await page.waitForSelector('.search-page');
    expect(await page.locator('.serial-page').count()).toBe(0);
  });

  it('a 200-part season asks for the records of the tiles near the visible rows only', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await waitForResults(page);
    await clearServiceRequests();
    await openSerial(page, 6);
    await page.waitForSelector('.part-tile', { timeout: 15_000 });
    // the records asked for, by part (the serial's own record aside)
    const asked = async () => (await serviceRequests()).filter((r) => r.path === 'film-manager/film/tv-watch').map((r) => new URLSearchParams(r.query).get('key')).filter((k) => k !== 'serial-3');
    const built = () => page.$$eval('.part-tile', (tiles) => tiles.map((t) => t.getAttribute('data-slug')!));
    // every built tile's record has been asked for: then the count is what the tiles asked
    const allAsked = async () => { const a = new Set(await asked()); return (await built()).every((slug) => a.has(slug)); };
    await expect.poll(allAsked).toBe(true);
    const tiles = (await built()).length;
    const atOpening = (await asked()).length;
    console.log(`200-part season at its first page: ${tiles} tiles built, ${atOpening} playback record requests`);
    expect(tiles).toBeLessThanOrEqual(4 * 4);
    expect(atOpening).toBe(tiles);
    // moving down the grid builds the next rows only
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown');
    await expect.poll(allAsked).toBe(true);
    expect((await asked()).length).toBeLessThanOrEqual(atOpening + 8);
  });

  it('a season without slug is asked for as "1-fasl" from its tab, and pages under that key with the focus on a tile', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openSerial(page, 4);
    await page.waitForSelector('.part-tile', { timeout: 15_000 });
    await clearServiceRequests();
    await press(page, 'ArrowDown');
    // the tab's own request (the next page of the season shown) ends before the next tab asks
    await page.waitForSelector('.parts-grid:not([data-loading])');
    await press(page, 'ArrowRight');
    await page.waitForFunction(() => document.querySelector('.season-tab[data-selected]')?.textContent === '2-fasl');
    // its parts are shown, so its request has been made, and any other would have been by then
    await page.waitForFunction(() => document.querySelector('.part-tile')?.getAttribute('data-slug') === 'serial-1-s2-p1');
    expect((await partRequests()).map((q) => q.get('season'))).toEqual(['serial-1-s1', '1-fasl']);
    // down the grid: the paging trigger asks for page 2 under the same key, never an empty one
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown');
    const pages = async () => (await partRequests()).map((q) => `${q.get('season')} ${q.get('page')}`);
    await expect.poll(pages).toContain('1-fasl 2');
    expect((await pages()).filter((a) => a.startsWith(' '))).toEqual([]);
    expect(await focused(page)).toMatch(/^serial-1-s2-p/);
  });

  it('a serial without seasons says so, and back still works', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openSerial(page, 8);
    await page.waitForSelector('.no-seasons');
    await press(page, 'Escape');
    await page.waitForSelector('.search-page');
  });

  it('up from the grid lands on the selected season\'s tab and keeps that season', async () => {
    t.app = await openApp();
    const { page } = t.app;
    await openSerial(page, 3);
    await page.waitForSelector('.part-tile', { timeout: 15_000 });
    await press(page, 'ArrowDown', 'ArrowRight', 'ArrowRight');
    await page.waitForFunction(() => document.querySelector('.part-tile')?.getAttribute('data-slug') === 'serial-0-s3-p1');
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('3-fasl');
    expect(await page.locator('.season-tab[data-selected]').innerText()).toBe('3-fasl');
    expect(await page.locator('.part-tile').first().getAttribute('data-slug')).toBe('serial-0-s3-p1');
  });

  it('seasons that fail say so and are asked for again by themselves', async () => {
    for (const kind of ['status', 'html']) {
      await setFault({ path: 'film-manager/film/seasons', kind, status: 503, count: 1 });
      t.app = await openApp();
      const { page } = t.app;
      await openSerial(page, 3);
      expect(await page.locator('.seasons-failed').innerText()).toBe("Fasllarni yuklab bo'lmadi. Qayta urinilmoqda…");
      await page.waitForSelector('.season-tab', { timeout: 15_000 });
      expect(await page.locator('.seasons-failed').count()).toBe(0);
      await t.app.context.close();
      t.app = null;
    }
  });

  it('an empty season says it has no parts yet', async () => {
    await setFault({ path: 'film-manager/film/season-parts', match: 'season=serial-0-s2&page=1&per-page=18', kind: 'envelope', body: { status: 200, message: 'OK', data: { parts: { items: [] } } } });
    t.app = await openApp();
    const { page } = t.app;
    await openSerial(page, 3);
    await page.waitForSelector('.part-tile', { timeout: 15_000 });
    await press(page, 'ArrowDown', 'ArrowRight');
    await page.waitForSelector('.no-parts');
    expect(await page.locator('.no-parts').innerText()).toBe("Bu faslda hozircha qismlar yo'q");
    expect(await page.locator('.parts-area .spinner').count()).toBe(0);
  });

  it('a part without a name shows "null", and one without a picture (or with the text "null" for it) the error icon, asking for none', async () => {
    await setFault({
      path: 'film-manager/film/season-parts',
      match: 'page=1&per-page=18',
      kind: 'envelope',
      body: { status: 200, message: 'OK', data: { parts: { items: [{ id: 1 }, { id: 2, slug: 'p2', name: 'P2', image: 'null' }] } } },
    });
    t.app = await openApp();
    const { page } = t.app;
    const pictures: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'image' && pictures.push(new URL(r.url()).pathname)));
    await openSerial(page, 3);
    await page.waitForSelector('.part-tile', { timeout: 15_000 });
    const tiles = page.locator('.part-tile');
    expect(await tiles.evaluateAll((els) => els.map((el) => [el.textContent, el.querySelectorAll('.part-picture svg').length, el.querySelectorAll('img').length]))).toEqual([
      ['null', 1, 0],
      ['P2', 1, 0],
    ]);
    // a picture asked for would have failed by now: its tile shows the icon only after that
    expect(pictures.filter((path) => path.endsWith('/null'))).toEqual([]);
  });

  it('a next page that fails says so where its row would be, and a Down on the last row asks for it again', async () => {
    await setFault({ path: 'film-manager/film/season-parts', match: 'page=2&per-page=18', kind: 'status', status: 503 });
    t.app = await openApp();
    const { page } = t.app;
    await openSerial(page, 3);
    await page.waitForSelector('.part-tile', { timeout: 15_000 });
    // the tab's focus asks for the next page, which fails
    await press(page, 'ArrowDown');
    await page.waitForSelector('.parts-failed');
    expect(await page.locator('.parts-failed').innerText()).toBe("Qismlarni yuklab bo'lmadi. Qayta urinilmoqda…");
    for (let i = 0; i < 5; i++) await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('serial-0-s1-p17');
    // a Down on the last row while the service still fails: the line comes into sight below that row
    await press(page, 'ArrowDown');
    await page.waitForSelector('.parts-grid:not([data-loading]) .parts-failed');
    await twoFrames(page);
    // measured in one go while the line is there: a timed retry may take it away and bring it back at any moment
    const boxes = await page.waitForFunction(() => {
      const box = (sel: string) => document.querySelector(sel)?.getBoundingClientRect().toJSON() as DOMRect | undefined;
      const [line, last, area] = [box('.parts-failed'), box('.part-tile:focus'), box('.parts-grid')];
      return line && last && area ? { line, last, area } : null;
    });
    const { line, last, area } = (await boxes.jsonValue())!;
    expect(line.y).toBeGreaterThanOrEqual(last.y + last.height - 1);
    expect(line.y + line.height).toBeLessThanOrEqual(area.y + area.height + 1);
    expect(await focused(page)).toBe('serial-0-s1-p17');
    // requests cleared first: a timed try that lands between the two calls is still counted
    await clearServiceRequests();
    await clearFaults();
    await press(page, 'ArrowDown');
    // the key asks at once: by its next frames the grid loads (or has the page), where the line stood
    // until then; the timed try comes seconds later
    expect(await page.evaluate(() => {
      const grid = document.querySelector('.parts-grid')!;
      return grid.hasAttribute('data-loading') || Number(grid.getAttribute('data-parts')) > 18;
    })).toBe(true);
    await page.waitForFunction(() => Number(document.querySelector('.parts-grid')?.getAttribute('data-parts')) > 18);
    expect((await partRequests()).map((q) => q.get('page'))[0]).toBe('2');
    expect(await page.locator('.parts-failed').count()).toBe(0);
  });

  it('slow records: the focused tile\'s goes first, tiles scrolled past ask nothing, and select waits, busy, then opens', async () => {
    await setFault({ path: 'film-manager/film/tv-watch', kind: 'delay', delayMs: 2000 });
    // on the page's clock: when each record was asked for, and when each tile took the focus
    t.app = await openApp(undefined, undefined, {
      prepare: async (context) => void await context.addInitScript(() => {
        const w = window as unknown as { recordsAsked: [string, number][]; focusAt: Record<string, number> };
        w.recordsAsked = [];
        w.focusAt = {};
        const send = window.fetch;
        window.fetch = (input, init) => {
          const url = String(input instanceof Request ? input.url : input);
          if (url.includes('tv-watch')) w.recordsAsked.push([new URL(url, location.href).searchParams.get('key') ?? '', performance.now()]);
          return send(input, init);
        };
        document.addEventListener('focusin', (e) => {
          const slug = (e.target as HTMLElement).dataset?.slug;
          if (slug) w.focusAt[slug] = performance.now();
        }, true);
      }),
    });
    const { page } = t.app;
    await openSerial(page, 6);
    await page.waitForSelector('.part-tile', { timeout: 15_000 });
    await press(page, 'ArrowDown', 'ArrowDown');
    await page.waitForFunction(() => Number(document.querySelector('.parts-grid')?.getAttribute('data-parts')) >= 36);
    await clearServiceRequests();
    for (let i = 0; i < 8; i++) await press(page, 'ArrowDown');
    const target = await focused(page);
    await press(page, 'Enter');
    await page.waitForSelector('.part-tile[aria-busy] .part-busy');
    await page.waitForSelector('.player-page', { timeout: 15_000 });
    const asked = (await serviceRequests()).filter((r) => r.path === 'film-manager/film/tv-watch').map((r) => new URLSearchParams(r.query).get('key'));
    console.log(`records asked for while moving 8 rows down with 2 s answers: ${asked.length}`);
    expect(asked).toContain(target);
    expect(asked.length).toBeLessThanOrEqual(8);
    // the first record asked for once the target had the focus was the target's (unless it was asked before)
    const { before, after } = await page.evaluate((slug) => {
      const w = window as unknown as { recordsAsked: [string, number][]; focusAt: Record<string, number> };
      const at = w.focusAt[slug];
      return { before: w.recordsAsked.some(([key, when]) => key === slug && when < at), after: w.recordsAsked.filter(([, when]) => when > at).map(([key]) => key) };
    }, target);
    console.log(`the target's record asked before it had the focus: ${before}; after: ${after.join(', ')}`);
    if (!before) expect(after[0]).toBe(target);
  });
});
