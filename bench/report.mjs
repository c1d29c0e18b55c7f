// The benchmark's report: one row a figure, its goal's text and the figure
// over the goal, both read from the goals table; printed as a table and kept
// with the figures as JSON in bench/results/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { OWN_FLOORS } from './drivers.mjs';
import { GOALS, judgedAt } from './goals.mjs';

/**
 * Number.isFinite doesn't convert its argument, so a missing figure prints as "undefined" and a
 * division by zero as "Infinity" or "NaN", where toFixed would throw on undefined. f(0.567, 2)
 * gives "0.57".
 */
const f = (x, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : String(x));
/** The figure over its goal's limit, with MISSED before it when above 1. */
const verdict = (value, goal) => (value <= goal.limit ? f(value / goal.limit, 2) : `MISSED ${f(value / goal.limit, 2)}`);
/** The verdict at the rates the goal is judged at; `elsewhere` at the others. */
const judge = (rate, value, goal, elsewhere) => (judgedAt(goal, rate) ? verdict(value, goal) : elsewhere);
/**
 * For goals that are met or not, such as an exact count, where a ratio to a limit would say
 * nothing.
 */
const okIf = (met) => (met ? 'ok' : 'MISSED');
/**
 * Passed to judge as `elsewhere`: at a rate the goal isn't judged at, the ratio is still shown,
 * without a verdict. 1.234 gives "report (1.23)".
 */
const reported = (ratio) => `report (${f(ratio, 2)})`;

/** The report's rows for `results` (the bundle and the figures by rate), in the order printed. */
export function reportRows(results, rates) {
  const rows = [];
  // The property names are the ones printReport lists in `cols`; renaming one here means renaming
  // it there.
  const row = (figure, rate, value, unit, goal, ok) => rows.push({ figure, rate, value, unit, goal, ok });
  // A goal's text is a function handed its own entry, so the limit it prints can come from the
  // same place as the limit the verdict uses.
  const goal = (name) => GOALS[name].text(GOALS[name]);
  const { bundle } = results;
  // Divided by 1024 for the verdict as well as for print, so the goal's limit is in units of 1024
  // bytes; the heap rows further down divide by 1e6 instead.
  row('start-up bundle (JS+CSS, brotli)', '-', f(bundle.br / 1024, 1), 'KB', goal('bundleBrotli'), verdict(bundle.br / 1024, GOALS.bundleBrotli));
  row('start-up bundle (JS+CSS, gzip)', '-', f(bundle.gz / 1024, 1), 'KB', 'report', '');
  for (const rate of rates) {
    // Each rate needs an entry, even an empty one, since its properties are read at once. The
    // groups below print only when their own figures are there, so a partial run gives a shorter
    // table.
    const r = results.rates[rate];
    // startupKey stands for the whole start-up group: the other start-up figures are read without
    // a check of their own. One left undefined makes its ratio NaN, which is never within a limit
    // and so is judged as MISSED NaN.
    if (r.startupKey !== undefined) {
      row('hls.js requested before a player', `${rate}x`, String(r.hlsBeforePlayer), '', goal('hlsBeforePlayer'), okIf(r.hlsBeforePlayer === GOALS.hlsBeforePlayer.expected));
      row('start-up: first tile painted', `${rate}x`, f(r.startupTile), 'ms', goal('startupTile'), judge(rate, r.startupTile, GOALS.startupTile, 'report'));
      const tileRatio = r.startupTile / r.floorStartupTile;
      row('start-up: first tile, app / floor page', `${rate}x`, `${f(r.startupTile)} / ${f(r.floorStartupTile)} = ${f(tileRatio, 2)}`, 'ms', goal('startupTileToFloor'), judge(rate, tileRatio, GOALS.startupTileToFloor, 'report'));
      row('start-up: first tile, app / floor (s): the first screen from a service answer; medians of interleaved rounds', `${rate}x`, `${f(r.startupTile)} / ${f(r.floorStartupServedTile)} = ${f(r.startupTile / r.floorStartupServedTile, 2)}`, 'ms', goal('startupTileToServedFloor'), judge(rate, r.startupTile / r.floorStartupServedTile, GOALS.startupTileToServedFloor, 'report'));
      row('start-up: first key moves selection', `${rate}x`, f(r.startupKey), 'ms', goal('startupKey'), judge(rate, r.startupKey, GOALS.startupKey, 'report'));
    }
    // Both figures come from the one oldStartup record, so the old engine's app time is never
    // divided by the current browser's floor.
    if (r.oldStartup) {
      const o = r.oldStartup, ratio = o.app / o.served;
      row(`start-up on ${o.name}: first tile, app / floor (s)`, `${rate}x`, `${f(o.app)} / ${f(o.served)} = ${f(ratio, 2)}`, 'ms', goal('startupToServedFloorOld'), judge(rate, ratio, GOALS.startupToServedFloorOld, reported(ratio)));
    }
    if (r.walk) {
      // `walk` is keyed by the number of keys pressed. The property names are strings, so they are
      // made numbers before sorting, and the two lowest become the earlier and later reading.
      const [a, b] = Object.keys(r.walk).map(Number).sort((x, y) => x - y);
      const apart = (r.walk[b] - r.walk[a]) / 1e6;
      // The change is judged by its size, so a heap that shrinks counts like one that grows: 10.00
      // to 9.50 MB prints (-0.50) and is judged as 0.50. The plus sign is added by hand because
      // toFixed writes only the minus. The verdict is given at whatever rate the walk ran.
      row(`random walk: heap after GC at key ${a} / ${b}`, `${rate}x`, `${f(r.walk[a] / 1e6, 2)} / ${f(r.walk[b] / 1e6, 2)} (${apart >= 0 ? '+' : ''}${f(apart, 2)})`, 'MB', goal('walkHeap'), verdict(Math.abs(apart), GOALS.walkHeap));
    }
    // Floor (b) gates the whole block: without it no floor row is printed, not even those that
    // compare two other floors.
    if (r.floor_b) {
      // The first of each pair is the suffix of the result's key, the second the name printed:
      // floor_cli is shown as floor (c'i).
      for (const [v, label] of [['a', 'a'], ['b', 'b'], ['c', 'c'], ['cl', "c'"], ['clb', "c'b"], ['cli', "c'i"], ['v', 'v'], ['vb', 'vb'], ['vt', 'vt']]) {
        const k = r[`floor_${v}`];
        if (!k) continue;
        row(`floor (${label}): duration p50 / p95; task ms; style elements per key`, `${rate}x`, `${f(k.p50)} / ${f(k.p95)}; ${f(k.taskMs, 1)}; ${f(k.styleElements, 1)}`, '', 'the reference', '');
      }
      // what the search grid's own look (posters, 200 ms tile change, 1 s row fades, the backdrop) costs a page that does nothing else
      const fb = r.floor_b, fc = r.floor_c;
      // This ratio and the ones after it set a floor over a simpler or earlier variant of itself,
      // so what is above 1 is the cost of the difference: a p95 of 24 ms over 16 ms prints 1.50.
      if (fc) row('the grid look on the floor: floor (c) / floor (b), p95; task', `${rate}x`, `${f(fc.p95 / fb.p95, 2)}; ${f(fc.taskMs / fb.taskMs, 2)}`, '', 'report', '');
      // what the player's turning busy mark costs a page that does nothing else
      const fv = r.floor_v, fvb = r.floor_vb;
      if (fv && fvb) row("the busy mark on the player's floor: floor (vb) / floor (v), p95; task", `${rate}x`, `${f(fvb.p95 / fv.p95, 2)}; ${f(fvb.taskMs / fv.taskMs, 2)}`, '', 'report', '');
      const fvt = r.floor_vt;
      if (fvb && fvt) row("the bar and time texts on the player's floor: floor (vt) / floor (vb), p95; task", `${rate}x`, `${f(fvt.p95 / fvb.p95, 2)}; ${f(fvt.taskMs / fvb.taskMs, 2)}`, '', 'report', '');
      const fl = r.floor_cl;
      if (fc && fl) row("the look drawn lean: floor (c') / floor (c), p95; task", `${rate}x`, `${f(fl.p95 / fc.p95, 2)}; ${f(fl.taskMs / fc.taskMs, 2)}`, '', 'report', '');
      const flb = r.floor_clb;
      if (fl && flb) row("the badges on the lean floor: floor (c'b) / floor (c'), p95; task", `${rate}x`, `${f(flb.p95 / fl.p95, 2)}; ${f(flb.taskMs / fl.taskMs, 2)}`, '', 'report', '');
      const fli = r.floor_cli;
      // Divided by (c'), not by (c'b), so this row and the one before share a base and the two
      // ways of drawing badges can be compared directly.
      if (fl && fli) row("the badges baked into the posters: floor (c'i) / floor (c'), p95; task", `${rate}x`, `${f(fli.p95 / fl.p95, 2)}; ${f(fli.taskMs / fl.taskMs, 2)}`, '', 'report', '');
    }
    for (const name of ['search', 'sheet', 'serial', 'player']) {
      const k = r[`keys_${name}`];
      if (!k) continue;
      // Here `fl` is floor (b), not the lean floor the same name held in the block above. The rows
      // below read it unchecked, so key figures for a screen need floor (b) measured at the same
      // rate.
      const fl = r.floor_b;
      // at the slowest rate a key has a time of its own to keep; below it, the floor's time over
      const slowest = judgedAt(GOALS.keyP95Slowest, rate);
      // The goal's text and the verdict switch together: at the slowest rate the limit applies to
      // the milliseconds themselves, at the others to the ratio to the floor.
      row(`keys ${name}: duration p95, app / floor (b)`, `${rate}x`, `${f(k.p95)} / ${f(fl.p95)} (p50 ${f(k.p50)} / ${f(fl.p50)})`, 'ms',
        goal(slowest ? 'keyP95Slowest' : 'keyP95ToFloor'),
        slowest ? verdict(k.p95, GOALS.keyP95Slowest) : judge(rate, k.p95 / fl.p95, GOALS.keyP95ToFloor, reported(k.p95 / fl.p95)));
      row(`keys ${name}: main-thread task time per key, app / floor (b)`, `${rate}x`, `${f(k.taskMs, 1)} / ${f(fl.taskMs, 1)}`, 'ms', goal('keyTaskToFloor'), judge(rate, k.taskMs / fl.taskMs, GOALS.keyTaskToFloor, reported(k.taskMs / fl.taskMs)));
      // The divisor is held at 1 or more, so a floor that restyles next to nothing doesn't blow
      // the ratio up: 12 elements against 0.4 gives 12.00, not 30.00, and against 0 gives no
      // Infinity.
      row(`keys ${name}: elements restyled per key, app / floor (b)`, `${rate}x`, `${f(k.styleElements, 1)} / ${f(fl.styleElements, 1)}`, '', 'report', f(k.styleElements / Math.max(1, fl.styleElements), 2));
      // the screen against the floors that carry its own look or behaviour
      for (const own of OWN_FLOORS[name] ?? []) {
        const fo = r[own.key];
        if (!fo) continue;
        row(`keys ${name} against ${own.title}: p95; task`, `${rate}x`, `${f(k.p95)} / ${f(fo.p95)}; ${f(k.taskMs, 1)} / ${f(fo.taskMs, 1)}`, 'ms', 'report', `${f(k.p95 / fo.p95, 2)}; ${f(k.taskMs / fo.taskMs, 2)}`);
      }
      // the search grid against the lean floors: (c') and (c'b) for the record, and its goals
      // against (c'i), the badges baked into each poster; the driver's own cost (floor (a)) taken off beside
      if (name === 'search') {
        const fa = r.floor_a;
        // The last member says whether the floor carries a goal; only (c'i) does, the other two
        // are printed as reports.
        for (const [label, floor, judged] of [["c'", r.floor_cl, false], ["c'b", r.floor_clb, false], ["c'i", r.floor_cli, true]]) {
          if (!floor) continue;
          // Taking floor (a) off both sides brings out the page's own share: with 12 ms for the
          // app, 8 for the floor and 4 for floor (a), the plain ratio is 1.50 and this one 2.00.
          // It is only shown; the goal is judged on the plain ratio. Floor (a) must have been
          // measured whenever a lean floor was.
          const bare = (k.taskMs - fa.taskMs) / (floor.taskMs - fa.taskMs);
          const task = k.taskMs / floor.taskMs, p95 = k.p95 / floor.p95;
          row(`keys search: task per key, app / floor (${label}); without floor (a)`, `${rate}x`, `${f(k.taskMs, 1)} / ${f(floor.taskMs, 1)}; ${f(bare, 2)}`, 'ms',
            judged ? goal('searchTaskToBaked') : 'report', judged ? judge(rate, task, GOALS.searchTaskToBaked, reported(task)) : reported(task));
          row(`keys search: duration p95, app / floor (${label})`, `${rate}x`, `${f(k.p95)} / ${f(floor.p95)}`, 'ms',
            judged ? goal('searchP95ToBaked') : 'report', judged ? judge(rate, p95, GOALS.searchP95ToBaked, reported(p95)) : reported(p95));
        }
      }
      // the player's goals against (vt), the same stream under the same seeks with what the player draws per key; the serial page against (b)
      if (name === 'player' && r.floor_vt) {
        const task = k.taskMs / r.floor_vt.taskMs, p95 = k.p95 / r.floor_vt.p95;
        row('keys player: task per key, app / floor (vt)', `${rate}x`, `${f(k.taskMs, 1)} / ${f(r.floor_vt.taskMs, 1)}`, 'ms', goal('playerTaskToFloor'), judge(rate, task, GOALS.playerTaskToFloor, reported(task)));
        row('keys player: duration p95, app / floor (vt)', `${rate}x`, `${f(k.p95)} / ${f(r.floor_vt.p95)}`, 'ms', goal('playerP95ToFloor'), judge(rate, p95, GOALS.playerP95ToFloor, reported(p95)));
      }
      if (name === 'serial') {
        // The same ratio as in the task row printed for every screen above, held here to the
        // serial page's own goal.
        const task = k.taskMs / fl.taskMs;
        row('keys serial: task per key, app / floor (b)', `${rate}x`, `${f(k.taskMs, 1)} / ${f(fl.taskMs, 1)}`, 'ms', goal('serialTaskToFloor'), judge(rate, task, GOALS.serialTaskToFloor, reported(task)));
      }
      // the other screens against the lean floor (c'): a key no slower than one on the cheapest grid
      if (judgedAt(GOALS.otherP95ToLean, rate) && name !== 'search' && r.floor_cl) {
        const fl2 = r.floor_cl;
        // The condition above has already checked the rate, so the verdict is taken directly. It
        // covers the p95 alone; the task ratio after it is for information.
        row(`keys ${name} at ${rate}x against floor (c'): p95; task`, `${rate}x`, `${f(k.p95)} / ${f(fl2.p95)}; ${f(k.taskMs, 1)} / ${f(fl2.taskMs, 1)}`, 'ms', goal('otherP95ToLean'), `${verdict(k.p95 / fl2.p95, GOALS.otherP95ToLean)}; task ${f(k.taskMs / fl2.taskMs, 2)}`);
      }
    }
    // every screen against its floor in one row, the absolute p95 beside it for the record
    const floorOf = { search: ["c'i", r.floor_cli], sheet: ['b', r.floor_b], serial: ['b', r.floor_b], player: ['vt', r.floor_vt] };
    // A screen counts only when both its keys and its floor were measured, so a partial run is
    // judged on the screens it has.
    const each = Object.entries(floorOf).filter(([name, [, fo]]) => r[`keys_${name}`] && fo)
      .map(([name, [label, fo]]) => ({ name, label, ratio: r[`keys_${name}`].taskMs / fo.taskMs, p95: r[`keys_${name}`].p95 }));
    // The length check matters: Math.max of nothing is -Infinity, which would pass as within the
    // limit.
    if (each.length > 0 && judgedAt(GOALS.everyScreenTaskToFloor, rate)) {
      // The worst screen decides, so good ones can't hide it: ratios of 0.90, 1.10 and 1.30 are
      // judged as 1.30.
      const worst = Math.max(...each.map((e) => e.ratio));
      row('every screen: task per key, app / its floor; key p95', `${rate}x`, each.map((e) => `${e.name} ${f(e.ratio, 2)} (${e.label}), p95 ${f(e.p95)} ms`).join('; '), '',
        goal('everyScreenTaskToFloor'), verdict(worst, GOALS.everyScreenTaskToFloor));
    }
    if (r.longGrid) {
      const g = r.longGrid;
      row(`long grid: Nodes 20 / ${g.loaded}`, `${rate}x`, `${g.nodes20} / ${g.nodes5000}`, '', goal('gridNodes'), judge(rate, g.nodes5000, GOALS.gridNodes));
      // The row above holds the node count to a fixed limit; this one holds its growth from a
      // screenful, so 1500 nodes against 1200 is judged as 1.25.
      row(`long grid: Nodes, a screenful (100) / ${g.loaded}`, `${rate}x`, `${g.nodes100} / ${g.nodes5000}`, '', goal('gridNodesToScreenful'), judge(rate, g.nodes5000 / g.nodes100, GOALS.gridNodesToScreenful));
      row('long grid: heap 20 / 5000', `${rate}x`, `${f(g.heap20 / 1e6, 1)} / ${f(g.heap5000 / 1e6, 1)}`, 'MB', goal('gridHeap'), judge(rate, g.heap5000 / g.heap20, GOALS.gridHeap));
      row('long grid: key p95 20 / 5000', `${rate}x`, `${f(g.key20)} / ${f(g.key5000)}`, 'ms', goal('gridKey'), judge(rate, g.key5000 / g.key20, GOALS.gridKey));
    }
    if (r.episodes) {
      row('episode grid: record requests at opening / down and back up', `${rate}x`, `${r.episodes.atOpening} / ${r.episodes.atEnd} (${r.episodes.parts} parts)`, '', goal('episodesAtOpening'), okIf(r.episodes.atOpening <= GOALS.episodesAtOpening.limit));
      // Equal counts mean that no part was asked for twice, even after scrolling back: 12 requests
      // for 12 parts is ok, 13 for 12 is MISSED.
      row('episode grid: requests / parts asked for', `${rate}x`, `${r.episodes.atEnd} / ${r.episodes.distinct}`, '', goal('episodesOnce'), okIf(r.episodes.atEnd === r.episodes.distinct));
    }
    if (r.videoFrame !== undefined) {
      const v = GOALS.videoFrame;
      const ratio = r.videoFrame / r.videoNetwork;
      // Two tests in one cell: the time is judged only at the goal's rates, while the ratio to the
      // network time is checked at each rate and carries its own MISSED.
      row('video start: first frame (network)', `${rate}x`, `${f(r.videoFrame)} (${f(r.videoNetwork)})`, 'ms', goal('videoFrame'), `${judge(rate, r.videoFrame, v)}; ratio ${ratio <= v.ratio ? '' : 'MISSED '}${f(ratio, 2)}`);
    }
    // Compared with undefined, not tested for truth, so a measured 0 would still get its row.
    if (r.seek !== undefined) row('seek: key to next frame', `${rate}x`, f(r.seek), 'ms', goal('seek'), judge(rate, r.seek, GOALS.seek));
    if (r.overlay) {
      const o = GOALS.overlay;
      // Layouts and style recalcs share one limit but are tested apart, not summed; the long
      // frames must equal the goal's number exactly.
      row('overlay: layouts / style recalcs per s; LoAF > 50 ms', `${rate}x`, `${f(r.overlay.layout, 1)} / ${f(r.overlay.style, 1)}; ${r.overlay.laf}`, '', goal('overlay'), okIf(r.overlay.layout <= o.limit && r.overlay.style <= o.limit && r.overlay.laf === o.longFrames));
    }
    if (r.memory) {
      const nodes = r.memory.nodes30 / r.memory.nodes1;
      row('memory: heap after 1 / 30 cycles', `${rate}x`, `${f(r.memory.heap1 / 1e6, 1)} / ${f(r.memory.heap30 / 1e6, 1)}`, 'MB', goal('memoryHeap'), judge(rate, r.memory.heap30 / r.memory.heap1, GOALS.memoryHeap));
      // Both conditions must hold, the video count exactly. A failure prints no ratio, as either
      // one can be the cause; the counts in the value column show which.
      row('memory: Nodes after 1 / 30 cycles; video elements left', `${rate}x`, `${r.memory.nodes1} / ${r.memory.nodes30}; ${r.memory.videos}`, '', goal('memoryNodes'),
        nodes <= GOALS.memoryNodes.limit && r.memory.videos === GOALS.memoryNodes.videos ? f(nodes, 2) : 'MISSED');
    }
  }
  // Needs both the 1x and the 4x runs. Without either, or with a zero time, the ratio is NaN and
  // the next line leaves the row out. 400 ms over 200 ms gives 2.00.
  const startupRatio = results.rates[4]?.startupKey && results.rates[1]?.startupKey ? results.rates[4].startupKey / results.rates[1].startupKey : NaN;
  if (Number.isFinite(startupRatio)) row('start-up 4x / 1x', '-', f(startupRatio, 2), '', goal('startupScaling'), okIf(startupRatio <= GOALS.startupScaling.limit));
  return rows;
}

/** Prints `rows` as one table under a line naming the machine. */
export function printReport(results, rows) {
  const width = (k) => Math.max(k.length, ...rows.map((r) => String(r[k]).length));
  const cols = ['figure', 'rate', 'value', 'unit', 'goal', 'ok'];
  // The header goes through this same function as a row of its own, so its cells are padded like
  // the figures'.
  const line = (r) => cols.map((k) => String(r[k]).padEnd(width(k))).join(' | ');
  console.log(`\n\nmachine: ${results.machine.cores} cores, ${results.machine.model}; medians of ${results.runs} runs\n`);
  console.log(line(Object.fromEntries(cols.map((c) => [c, c === 'ok' ? 'vs goal' : c]))));
  // "-|-" is as wide as the " | " between cells, which keeps the rule's bars under the header's.
  console.log(cols.map((k) => '-'.repeat(width(k))).join('-|-'));
  for (const r of rows) console.log(line(r));
}

/** Writes the results, their table included, as a new JSON file under bench/results/. */
export function writeResults(root, results) {
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  // Colons and dots in the time become hyphens, since some file systems refuse colons:
  // 03:04:05.678Z turns into 03-04-05-678Z. The names still sort by time.
  const file = join(root, 'bench/results', `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  // Only what hangs on `results` is written, so the caller has to put the rows there first. JSON
  // has no NaN or Infinity: such figures are stored as null, and undefined properties are dropped.
  writeFileSync(file, JSON.stringify(results, null, 2));
  console.log(`\nwritten: ${file}`);
}
