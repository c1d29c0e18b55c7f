// `npm run bench`: the app as a TV box would feel it. Builds for production,
// starts the local catalogue service, drives headless Chromium with the
// remote's keys at CPU throttle 1x, 4x, 10x and 20x (three key rounds at each rate) and prints one
// table of medians, each beside its goal; the same as JSON in bench/results/.
// The page drivers are in drivers.mjs, the loop over rates in loop.mjs, the
// goals in goals.mjs and the table in report.mjs.
import { spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createService } from '../dev-service/server.mjs';
import { buildCatalogue } from '../dev-service/catalogue.mjs';
import { findChromium, NO_CHROMIUM } from '../scripts/chromium_path.mjs';
import { writeServedStartupFloor } from './floor.mjs';
import { bundleFigures, createDrivers } from './drivers.mjs';
import { measureRates } from './loop.mjs';
import { oldStartupDriver } from './old_engine.mjs';
import { printReport, reportRows, writeResults } from './report.mjs';
import { LCD_TEXT, TEXT_ARGS, TEXT_NOTE } from './browser_args.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PRESSES = Number(process.env.BENCH_PRESSES ?? 50);
// rounds of key figures at each rate: floors and screens take turns
const KEY_ROUNDS = Number(process.env.BENCH_KEY_ROUNDS ?? 3);
// at 20x too: a single round there moved by up to a third between runs
const KEY_ROUNDS_20 = Number(process.env.BENCH_KEY_ROUNDS_20 ?? KEY_ROUNDS);
const RATES = (process.env.BENCH_RATES ?? '1,4,10,20').split(',').map(Number);
// a comma-separated subset of figures to measure (startup, startup-old, search, sheet, serial, player, longgrid, episodes, video, seek, overlay, memory, walk)
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (name) => !ONLY || ONLY.has(name);
// the keys of the random walk at which the heap is taken
const WALK = (process.env.BENCH_WALK ?? '1000,5000').split(',').map(Number);
const ROOT = new URL('..', import.meta.url).pathname;

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
if (spawnSync('node', ['scripts/build.mjs'], { cwd: ROOT, stdio: 'inherit' }).status !== 0) process.exit(1);

// Four services: the ordinary catalogue; for the long grid one whose first
// answer holds all of 5,000 films, and one with a screenful of 100; and the
// ordinary catalogue again serving start-up floor (s) in place of the app.
async function listen(service) {
  await new Promise((r) => service.server.listen(0, '127.0.0.1', r));
  return { ...service, base: `http://127.0.0.1:${service.server.address().port}/` };
}
const svc = await listen(createService({ quiet: true }));
const longSvc = await listen(createService({ quiet: true, catalogue: buildCatalogue({ filmCount: 5000 }), searchPageSize: 100 }));
const screenfulSvc = await listen(createService({ quiet: true, catalogue: buildCatalogue({ filmCount: 100 }), searchPageSize: 100 }));
const servedFloorDir = join(ROOT, 'bench/results/floor-s');
writeServedStartupFloor(servedFloorDir);
const servedFloorSvc = await listen(createService({ quiet: true, distDir: servedFloorDir }));

const browser = await chromium.launch({
  executablePath,
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run', ...TEXT_ARGS],
});
console.log(TEXT_NOTE);

const results = { machine: { cores: cpus().length, model: cpus()[0]?.model }, runs: RUNS, lcdText: LCD_TEXT, rates: {} };
results.bundle = bundleFigures(join(ROOT, 'dist'));
const drivers = createDrivers({ browser, svc, longSvc, screenfulSvc, presses: PRESSES });
// start-up on the old engine the TVs of those years carry, over the project's own protocol client
const OLD_ENGINE = process.env.BENCH_OLD_ENGINE ?? 'chromium79';
if (wanted('startup-old') && RATES.includes(4)) {
  drivers.oldStartup = await oldStartupDriver(ROOT, OLD_ENGINE);
  drivers.oldName = OLD_ENGINE;
}
results.rates = await measureRates({ drivers, rates: RATES, runs: RUNS, keyRounds: KEY_ROUNDS, keyRounds20: KEY_ROUNDS_20, wanted, servedFloorBase: servedFloorSvc.base, svcBase: svc.base, walkMarks: WALK });

await browser.close();
svc.server.close();
longSvc.server.close();
screenfulSvc.server.close();
servedFloorSvc.server.close();

results.table = reportRows(results, RATES);
printReport(results, results.table);
writeResults(ROOT, results);
