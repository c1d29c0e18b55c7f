// The benchmark's run loop: at each CPU throttle rate, every figure asked for,
// driven `runs` times (key figures in rounds), reduced to medians and percentiles.
import { OWN_FLOORS } from './drivers.mjs';
import { median, percentile } from './stats.mjs';

/**
 * The figures at each rate, by rate. `wanted(name)` picks figures;
 * `servedFloorBase` serves start-up floor (s) and `svcBase` the app (for the
 * old engine's start-up, at 4x only); `walkMarks` are the keys of the random
 * walk (at 1x only) after which the heap is taken. 20x is measured with fewer
 * start-up runs and `keyRounds20` key rounds (one round there moves by up to a
 * third between runs), and the figures only taken at 1x and 4x are left out above 4x.
 */
export async function measureRates({ drivers, rates, runs, keyRounds, keyRounds20 = keyRounds, wanted, servedFloorBase, svcBase, walkMarks }) {
  const figures = {};
  for (const rate of rates) {
    console.log(`\n-- CPU throttle ${rate}x --`);
    const r = {};
    const rep = async (name, fn, n = runs) => {
      const out = [];
      for (let i = 0; i < n; i++) out.push(await fn(rate));
      process.stdout.write(`${name} `);
      return out;
    };
    const runsHere = rate >= 20 ? Math.min(runs, 3) : runs;
    if (wanted('startup')) {
      // the app and the start-up floors take turns in every round, as the key figures do
      const s = [], floor = [], served = [];
      for (let i = 0; i < runsHere; i++) {
        s.push(await drivers.startup(rate));
        floor.push(await drivers.floorStartup(rate));
        served.push(await drivers.floorStartup(rate, servedFloorBase));
      }
      process.stdout.write('startup rounds ');
      r.startupTile = median(s.map((x) => x.firstTile));
      r.startupKey = median(s.map((x) => x.firstKey));
      r.hlsBeforePlayer = s.some((x) => x.hlsBefore);
      r.startupRuns = s.map((x) => [Math.round(x.firstTile), Math.round(x.firstKey)]);
      console.log(`(start-up runs, tile/key ms: ${r.startupRuns.map((x) => x.join('/')).join(', ')}; floor (s): ${served.map(Math.round).join(', ')})`);
      r.floorStartupTile = median(floor);
      r.floorStartupServedTile = median(served);
    }
    if (wanted('startup-old') && rate === 4 && drivers.oldStartup) {
      const app = [], served = [];
      for (let i = 0; i < runsHere; i++) {
        app.push(await drivers.oldStartup(rate, svcBase));
        served.push(await drivers.oldStartup(rate, servedFloorBase));
      }
      process.stdout.write('startup-old rounds ');
      console.log(`(${drivers.oldName} start-up, app / floor (s) ms: ${app.map(Math.round).join(', ')} / ${served.map(Math.round).join(', ')})`);
      r.oldStartup = { name: drivers.oldName, app: median(app), served: median(served) };
    }
    if (wanted('walk') && rate === 1) {
      const w = (await rep('walk', (x) => drivers.walk(x, walkMarks), 1))[0];
      r.walk = w;
    }
    const keyFigures = (all) => {
      const durations = all.flatMap((x) => x.durations);
      return {
        p50: percentile(durations, 50), p95: percentile(durations, 95),
        taskMs: median(all.map((x) => x.taskMs)), styleElements: median(all.map((x) => x.styleElements)),
      };
    };
    // Key figures come from rounds: in each, the floor pages and then every
    // screen, so a machine that slows down mid-run slows floor and app alike.
    const roundsHere = rate >= 20 ? keyRounds20 : keyRounds;
    const screens = [['search', drivers.searchKeys], ['sheet', drivers.sheetKeys], ['serial', drivers.serialKeys], ['player', drivers.playerKeys]].filter(([name]) => wanted(name));
    if (screens.length > 0) {
      const ownFloors = screens.flatMap(([name]) => OWN_FLOORS[name] ?? []);
      const pages = [['floor_a', (x) => drivers.floorKeys(x, 'a')], ['floor_b', (x) => drivers.floorKeys(x, 'b')],
        ...ownFloors.map((o) => [o.key, (x) => drivers.floorKeys(x, o.variant)]),
        ...screens.map(([name, fn]) => [`keys_${name}`, fn])];
      const all = Object.fromEntries(pages.map(([name]) => [name, []]));
      for (let round = 0; round < roundsHere; round++) {
        for (const [name, fn] of pages) all[name].push(await fn(rate));
        process.stdout.write(`keys round ${round + 1} `);
      }
      for (const [name] of pages) r[name] = keyFigures(all[name]);
    }
    if (rate <= 4) {
      if (wanted('longgrid')) {
        const g = (await rep('longgrid', drivers.longGrid, 1))[0];
        r.longGrid = {
          loaded: g.loaded,
          nodes20: g.m20.Nodes, nodes100: g.m100.Nodes, nodes5000: g.m5000.Nodes,
          heap20: g.m20.JSHeapUsedSize, heap5000: g.m5000.JSHeapUsedSize,
          key20: percentile(g.keys20.durations, 95), key5000: percentile(g.keys5000.durations, 95),
        };
      }
      if (wanted('episodes')) r.episodes = (await rep('episodes', drivers.episodeGrid, 1))[0];
      if (wanted('video')) {
        const v = await rep('video', drivers.videoStart);
        r.videoFrame = median(v.map((x) => x.frame));
        r.videoNetwork = median(v.map((x) => x.network));
        console.log(`(video start runs, frame/network ms: ${v.map((x) => `${Math.round(x.frame)}/${Math.round(x.network)}`).join(', ')})`);
      }
      if (wanted('seek')) r.seek = median(await rep('seek', drivers.seek));
      if (wanted('overlay')) {
        const o = await rep('overlay', drivers.overlay, Math.min(runs, 3));
        r.overlay = { layout: median(o.map((x) => x.layout)), style: median(o.map((x) => x.style)), laf: Math.max(...o.map((x) => x.laf)), visible: o.every((x) => x.visible > 0) };
      }
      if (wanted('memory')) {
        const m = (await rep('memory', drivers.memory, 1))[0];
        r.memory = { heap1: m.after1.JSHeapUsedSize, heap30: m.after30.JSHeapUsedSize, nodes1: m.after1.Nodes, nodes30: m.after30.Nodes, videos: m.videos };
      }
    }
    figures[rate] = r;
  }
  return figures;
}
