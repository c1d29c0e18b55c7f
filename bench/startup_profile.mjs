// Where start-up's script time goes: `node bench/startup_profile.mjs [DIST]`.
// Builds the working tree unminified (or takes DIST, best an unminified
// build), starts it N times at RATE's CPU throttle under the CDP sampling
// profiler (100 µs) and prints the JavaScript self and inclusive time per
// function and source module, split at the first search request: before it,
// and from it to the first tile painted. A native call's own work counts as
// its caller's self time (a `focus()` that has the page styled and laid out
// shows as the function calling it). Env: N (6), RATE (4), TOP (25).
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createService } from '../dev-service/server.mjs';
import { median } from './stats.mjs';
// a plain CDP evaluation: Playwright's page helpers would load a script of
// their own into the page while it starts
import { FIRST_TILE } from './old_engine.mjs';

const N = Number(process.env.N ?? 6);
const RATE = Number(process.env.RATE ?? 4);
const TOP = Number(process.env.TOP ?? 25);
const SEARCH = /film-manager\/film\/index/;

let dist = process.argv[2];
if (!dist) {
  dist = join(mkdtempSync(join(tmpdir(), 'startup-profile-')), 'dist');
  process.env.NODE_ENV = 'production';
  process.env.OUT_DIR = dist;
  await build({ logLevel: 'warn', build: { minify: false } });
}

// An unminified bundle keeps a `// src/...` line before each module's code.
const bundle = readdirSync(join(dist, 'assets')).find((f) => /^index-.*\.js$/.test(f));
const starts = [];
readFileSync(join(dist, 'assets', bundle), 'utf8').split('\n').forEach((line, i) => {
  const m = /^\s*\/\/ ((?:src|node_modules)\/\S+)$/.exec(line);
  if (m) starts.push([i + 1, m[1].replace(/^node_modules\//, '')]);
});
function moduleAt(line) {
  let found = '(bundle)';
  for (const [at, name] of starts) {
    if (at > line) break;
    found = name;
  }
  return found;
}
function frameName({ callFrame: f }) {
  const where = f.url.includes(bundle) ? moduleAt(f.lineNumber + 1) : f.url.split('/').pop() || '(native)';
  return `${f.functionName || '(anonymous)'} ${where}:${f.lineNumber + 1}`;
}

const service = createService({ quiet: true, distDir: dist });
await new Promise((r) => service.server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${service.server.address().port}/`;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const phases = ['before the first search', 'search to first tile'].map((title) => ({ title, self: new Map(), total: new Map(), js: 0 }));
const sentAt = [];
const paintedAt = [];
const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);

for (let run = 0; run < N; run++) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await cdp.send('Network.enable');
  let navigated = null;
  let sent = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (navigated === null && e.type === 'Document') navigated = e.timestamp * 1e6;
    if (sent === null && SEARCH.test(e.request.url)) sent = e.timestamp * 1e6;
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  paintedAt.push((await cdp.send('Runtime.evaluate', { expression: FIRST_TILE, awaitPromise: true, returnByValue: true })).result.value);
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  if (sent === null) throw new Error('no search request seen');
  sentAt.push((sent - navigated) / 1000);

  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // profiler and network timestamps share the monotonic clock (µs)
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const own = frameName(nodes.get(id));
    if (/^\((idle|program|root)\)/.test(own)) return;
    const phase = phases[at < sent ? 0 : 1];
    phase.js += ms;
    add(phase.self, own, ms);
    const seen = new Set();
    for (let p = id; p !== undefined; p = parent.get(p)) {
      const name = frameName(nodes.get(p));
      if (!seen.has(name)) add(phase.total, name, ms);
      seen.add(name);
    }
  });
}
await browser.close();
service.server.close();

const ms = (v) => (v / N).toFixed(2).padStart(7);
console.log(`${N} start-ups at ${RATE}x: first search sent ${median(sentAt).toFixed(0)} ms, first tile ${median(paintedAt.filter((t) => t !== null)).toFixed(0)} ms after navigation (medians)`);
for (const phase of phases) {
  console.log(`\n${phase.title}: JavaScript and GC ${ms(phase.js).trim()} ms per start-up\n  self ms    total ms`);
  const rows = [...phase.self].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  for (const [name, self] of rows) console.log(`${ms(self)}   ${ms(phase.total.get(name) ?? 0)}   ${name}`);
}
process.exit(0);
