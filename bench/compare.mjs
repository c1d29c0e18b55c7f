// `npm run bench:compare -- REV`: the search grid's keys in the working tree
// against REV (default HEAD), with floors (c'), (c'b) and (c'i) beside them. On a
// shared machine two separate runs of the benchmark can differ by more than a
// change is worth, so here the builds and the floors take turns in every
// round, and only their ratios to the floors of the same rounds are printed.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { createService } from '../dev-service/server.mjs';
import { findChromium, NO_CHROMIUM } from '../scripts/chromium_path.mjs';
import { buildRevisionAndTree } from './builds.mjs';
import { TEXT_ARGS, TEXT_NOTE } from './browser_args.mjs';
import { EVENT_OBSERVER, FLOOR_ORIGIN, frames, keyTimings, routeFloor } from './floor.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const REV = process.argv[2] ?? 'HEAD';
const RATES = (process.env.BENCH_RATES ?? '4,10').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_KEY_ROUNDS ?? 6);
const PRESSES = Number(process.env.BENCH_PRESSES ?? 40);
const KEYS = ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp'];

/**
 * Each key-down's duration beside its press: a keydown's Event Timing entry
 * (kept by EVENT_OBSERVER) starts at the event's own timeStamp, and one under
 * 16 ms has none; an init script.
 */
const PRESS_OBSERVER = () => {
  window.__presses = [];
  addEventListener('keydown', (e) => window.__presses.push(e.timeStamp), true);
  window.__pressDurations = () => window.__presses.map((at) => window.__events.find((e) => Math.abs(e.at - at) < 1)?.duration ?? 8);
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}

const { work, builds } = buildRevisionAndTree(ROOT, REV, 'bench-compare-');

const services = [];
for (const b of builds) {
  const service = createService({ quiet: true, distDir: b.dir });
  await new Promise((r) => service.server.listen(0, '127.0.0.1', r));
  services.push(service);
  b.base = `http://127.0.0.1:${service.server.address().port}/`;
}
const browser = await chromium.launch({ executablePath, args: TEXT_ARGS });
console.log(TEXT_NOTE);

/** Task time per key and key durations on one page: a build's search grid, or the floor. */
async function keys(rate, url, isApp) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  await routeFloor(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(EVENT_OBSERVER);
  await page.addInitScript(PRESS_OBSERVER);
  await page.goto(url);
  if (isApp) {
    await page.waitForSelector('.result-tile');
    await frames(page);
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(1200);
  } else {
    // (c'i) bakes its pictures after it loads, slower the harder the throttle
    await page.waitForFunction(() => window.__ready === true, null, { timeout: 20_000 * Math.max(1, rate / 5) });
    await frames(page);
  }
  await page.evaluate(() => (window.__presses = []));
  const { taskMs, durations } = await keyTimings(browser, page, KEYS, PRESSES);
  const inOrder = await page.evaluate(() => window.__pressDurations());
  await context.close();
  return { taskMs, durations, inOrder };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.ceil(0.95 * xs.length) - 1];
const FLOORS = [{ name: "floor (c')", variant: 'cl' }, { name: "floor (c'b)", variant: 'clb' }, { name: "floor (c'i)", variant: 'cli' }];
const pages = [...builds.map((b) => ({ name: b.name, url: b.base, isApp: true })), ...FLOORS.map((f) => ({ name: f.name, url: `${FLOOR_ORIGIN}${f.variant}.html`, isApp: false }))];
for (const rate of RATES) {
  const seen = pages.map(() => ({ tasks: [], durations: [], byKey: KEYS.map(() => []) }));
  for (let round = 0; round < ROUNDS; round++) {
    // each round starts one page later: a page always measured second read 0.07 apart from its identical twin
    for (let k = 0; k < pages.length; k++) {
      const i = (k + round) % pages.length;
      const r = await keys(rate, pages[i].url, pages[i].isApp);
      seen[i].tasks.push(r.taskMs);
      seen[i].durations.push(...r.durations);
      r.inOrder.forEach((d, n) => seen[i].byKey[n % KEYS.length].push(d));
    }
  }
  const floors = seen.slice(builds.length);
  console.log(`\n-- CPU throttle ${rate}x, ${ROUNDS} rounds of ${PRESSES} keys; each figure, then its ratio to ${FLOORS.map((f) => f.name).join(' and ')} --`);
  pages.forEach((p, i) => {
    const s = seen[i];
    const task = median(s.tasks);
    const key = p95(s.durations);
    const toFloors = (mine, of) => floors.map((fl) => (mine / of(fl)).toFixed(2)).join(' / ');
    console.log(`${p.name.padEnd(14)} task per key ${task.toFixed(1)} ms (${toFloors(task, (fl) => median(fl.tasks))}), key p95 ${key} ms (${toFloors(key, (fl) => p95(fl.durations))})`);
  });
  // which presses of the pattern are the slow ones: each one's median and p95, in ms
  console.log(`by press of the pattern (${KEYS.map((k) => k.replace('Arrow', '')).join(', ')}), median / p95 ms:`);
  pages.forEach((p, i) => console.log(`${p.name.padEnd(14)} ${seen[i].byKey.map((d) => `${median(d)} / ${p95(d)}`).join(', ')}`));
}
await browser.close();
for (const s of services) s.server.close();
rmSync(work, { recursive: true, force: true });
