// `npm run bench:pixels`: whether floor (c'i) draws what the app's search grid
// shows. The app's grid at 1920x1080 is photographed at rest and mid-move
// (every animation stopped 100 ms into the move to the right), then each of
// its boxes is covered by the floor's one picture of that poster and its
// badges (bakeBox, the same drawing as the floor's), drawn at the box's size,
// and photographed again. Printed: the pixels that differ, as a share of the
// screen and of the boxes, how many lie outside the badges (the glyphs' edges
// are inside them) and how many on the pills' edges, not their text; the
// selected box, and mid-move the two that change selection, are left as they
// are and out of the count. `npm run bench:pixels -- REV` also photographs
// REV's build the same way and prints what differs between its screen and
// the working tree's. Last, start-up floor (s)'s first screen is photographed
// beside the app's, both at rest at 1920x1080, and the pixels that differ
// are printed: a floor that draws less than the app measures less.
// PIXEL_SCREEN=1280x720@2 photographs the grid at another size and scale
// (the first screen stays at 1920x1080, where floor (s) is laid out).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { createService } from '../dev-service/server.mjs';
import { findChromium, NO_CHROMIUM } from '../scripts/chromium_path.mjs';
import { BADGE, BADGE_COLOURS, LOAD_BADGE_FACE, bakeBox, writeServedStartupFloor } from './floor.mjs';
import { GOALS } from './goals.mjs';
import { buildRevisionAndTree } from './builds.mjs';
import { TEXT_ARGS, TEXT_NOTE } from './browser_args.mjs';

const require = createRequire(import.meta.url);
const ROOT = new URL('..', import.meta.url).pathname;
// a channel further apart than this is a pixel that differs
const TOLERANCE = Number(process.env.PIXEL_TOLERANCE ?? 8);
// the grid's screen: its size in CSS px and its device pixels per CSS px
const [, WIDTH, HEIGHT, RATIO = '1'] = /^(\d+)x(\d+)(?:@([\d.]+))?$/.exec(process.env.PIXEL_SCREEN ?? '1920x1080@1') ?? [];
const SCREEN = { viewport: { width: Number(WIDTH), height: Number(HEIGHT) }, deviceScaleFactor: Number(RATIO) };
const SCREEN_NAME = `${WIDTH}x${HEIGHT}${RATIO === '1' ? '' : ` at scale ${RATIO}`}`;

/** The badges' sizes on a screen of `width` x `height` CSS px, scaled from 1920x1080 as the grid scales them. */
function badgeGeometry({ width, height }) {
  const across = width / 1920;
  const down = Math.max(height, 700 * Math.min(1, across)) / 1080;
  const mean = (width / 600 + height / 600) / 2 / 2.5;
  return { ...BADGE, left: BADGE.left * across, top: BADGE.top * down, gap: BADGE.gap * across, font: BADGE.font * mean, padX: BADGE.padX * across, padY: BADGE.padY * down, radius: BADGE.radius * Math.min(across, down) };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
if (!process.argv.includes('--no-build') && !process.argv.slice(2).some((a) => !a.startsWith('--')) && spawnSync('node', ['scripts/build.mjs'], { cwd: ROOT, stdio: 'inherit' }).status !== 0) process.exit(1);

// with a revision named, its build and the working tree's are photographed alike and compared
const REV = process.argv.slice(2).find((a) => !a.startsWith('--'));
const compared = REV ? buildRevisionAndTree(ROOT, REV, 'bench-pixels-') : null;
const services = [];
async function serve(distDir) {
  const service = createService({ quiet: true, ...(distDir ? { distDir } : {}) });
  await new Promise((r) => service.server.listen(0, '127.0.0.1', r));
  services.push(service);
  return `http://127.0.0.1:${service.server.address().port}/`;
}
const base = await serve(compared?.builds[1].dir);
const revBase = compared ? await serve(compared.builds[0].dir) : null;
const browser = await chromium.launch({ executablePath, args: TEXT_ARGS });
console.log(TEXT_NOTE);
const FACE = readFileSync(require.resolve('@fontsource/montserrat/files/montserrat-latin-500-normal.woff2'));

/** Resolves after two frames once no animation runs and every picture is in. */
const atRest = () => new Promise((resolve) => {
  const look = () => {
    const busy = document.getAnimations().some((a) => a.playState === 'running') || [...document.images].some((i) => !i.complete);
    if (busy) setTimeout(look, 50);
    else requestAnimationFrame(() => requestAnimationFrame(resolve));
  };
  document.fonts.ready.then(look);
});

/** The app at `base` photographed, its page left open; `midMove` stops a move to the right halfway. */
async function photographApp(base, midMove) {
  const context = await browser.newContext(SCREEN);
  const page = await context.newPage();
  await page.route('**/__bench/montserrat-500.woff2', (route) => route.fulfill({ status: 200, contentType: 'font/woff2', body: FACE }));
  let films = null;
  page.on('response', async (r) => {
    if (r.url().includes('film/index') && !films) films = (await r.json().catch(() => null))?.data?.items ?? null;
  });
  await page.goto(base);
  await page.waitForSelector('.result-tile');
  await page.keyboard.press('ArrowDown');
  await page.evaluate(atRest);
  // a box that has just stopped growing is drawn again sharp a moment later
  await page.waitForTimeout(1000);
  // the selected box (its border over the picture) is left as it is
  let changing = [0];
  if (midMove) {
    await page.keyboard.press('ArrowRight');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await page.evaluate(() => document.getAnimations().forEach((a) => { a.pause(); a.currentTime = 100; }));
    // the backdrop's poster is decoded off the main thread: let it land
    await page.waitForTimeout(600);
    changing = [0, 1];
  }
  return { context, page, films, changing, before: await page.screenshot() };
}

/** The app's grid photographed, then with the floor's pictures over its boxes. */
async function photographs(midMove) {
  const { context, page, films, changing, before } = await photographApp(base, midMove);
  const boxes = await page.evaluate(async ({ films, changing, bake, loadFace, g, colours }) => {
    const bakeBox = new Function(`return (${bake})`)();
    await new Function(`return (${loadFace})`)()('/__bench/montserrat-500.woff2');
    const out = [];
    const skipped = [];
    for (const tile of document.querySelectorAll('.result-tile')) {
      const index = Number(tile.getAttribute('data-index'));
      const film = films[index];
      const box = tile.querySelector('.tile-box') ?? tile.firstElementChild;
      const r = box.getBoundingClientRect();
      if (changing.includes(index)) skipped.push([r.left - 2, r.top - 2, r.width + 4, r.height + 4]);
      if (!film || changing.includes(index) || r.bottom <= 0 || r.top >= innerHeight || r.width === 0) continue;
      const poster = new Image();
      poster.src = film.image;
      await poster.decode().catch(() => { throw new Error('no poster at ' + poster.src); });
      const badges = [film.isFree === true ? ['FREE', ...colours.free] : ['PREMIUM', ...colours.premium]];
      if (film.qualityText) badges.push([film.qualityText, ...colours.quality]);
      const canvas = bakeBox(poster, badges, box.clientWidth, box.clientHeight, devicePixelRatio, g);
      // a picture of the page's own origin: the app's content policy allows no data: or blob: pictures
      out.push({ index, picture: canvas.toDataURL() });
      // the badges' text in screen px, as the app lays it out: the glyphs' edges lie inside it
      const sx = r.width / box.clientWidth, sy = r.height / box.clientHeight;
      const c = canvas.getContext('2d');
      c.font = `500 ${g.font}px Montserrat`;
      const glyphs = [], pills = [];
      let x = g.left;
      for (const [text] of badges) {
        const w = c.measureText(text).width;
        glyphs.push([r.left + (x + g.padX) * sx, r.top + (g.top + g.padY) * sy, w * sx, g.font * g.lineHeight * sy]);
        // the pill with a pixel around it: its edges are placed to a fraction of a pixel
        pills.push([r.left + x * sx - 1, r.top + g.top * sy - 1, (w + 2 * g.padX) * sx + 2, (g.font * g.lineHeight + 2 * g.padY) * sy + 2]);
        x += w + 2 * g.padX + g.gap;
      }
      Object.assign(out[out.length - 1], { skipped, box: [r.left, r.top, r.width, r.height], glyphs, pills });
    }
    return out;
  }, { films, changing, bake: bakeBox.toString(), loadFace: LOAD_BADGE_FACE.toString(), g: badgeGeometry(SCREEN.viewport), colours: BADGE_COLOURS });
  const pictures = new Map(boxes.map((b) => [b.index, Buffer.from(b.picture.split(',')[1], 'base64')]));
  await page.route('**/__bench/baked-*.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: pictures.get(Number(/baked-(\d+)/.exec(route.request().url())[1])) }));
  await page.evaluate(async (indices) => {
    for (const index of indices) {
      const box = document.querySelector(`.result-tile[data-index="${index}"]`);
      const inBox = box.querySelector('.tile-box') ?? box.firstElementChild;
      const img = new Image();
      img.src = `/__bench/baked-${index}.png`;
      await img.decode();
      img.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
      // in place of the box's own picture and badges: one layer more would blend its rounded edge twice
      for (const child of inBox.children) child.style.visibility = 'hidden';
      inBox.appendChild(img);
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, boxes.map((b) => b.index));
  const after = await page.screenshot();
  await context.close();
  return { before, after, boxes };
}

/** Counts the differing pixels of two PNGs in a page: all, inside the boxes, and outside every badge's text. */
async function difference({ before, after, boxes }, ratio = 1) {
  const page = await browser.newPage();
  const r = await page.evaluate(async ({ a, b, boxes, tolerance, ratio }) => {
    const pixels = async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const x = c.getContext('2d');
      x.drawImage(img, 0, 0);
      return x.getImageData(0, 0, c.width, c.height);
    };
    const [pa, pb] = [await pixels(a), await pixels(b)];
    // the rectangles are in CSS px, the photographs in device px
    const inside = (rects, x, y) => rects.some(([l, t, w, h]) => x >= Math.floor(l * ratio) && x < Math.ceil((l + w) * ratio) && y >= Math.floor(t * ratio) && y < Math.ceil((t + h) * ratio));
    const boxRects = boxes.map((q) => q.box), glyphRects = boxes.flatMap((q) => q.glyphs), pillRects = boxes.flatMap((q) => q.pills);
    // the boxes left as they are may be drawn again sharper between the photographs
    const skipped = boxes[0]?.skipped ?? [];
    let differ = 0, outsideBadges = 0, outsideText = 0, boxArea = 0;
    const map = new ImageData(pa.width, pa.height);
    for (let y = 0; y < pa.height; y++) {
      for (let x = 0; x < pa.width; x++) {
        const i = (y * pa.width + x) * 4;
        if (inside(skipped, x, y)) continue;
        const inBox = inside(boxRects, x, y);
        if (inBox) boxArea++;
        const d = Math.max(Math.abs(pa.data[i] - pb.data[i]), Math.abs(pa.data[i + 1] - pb.data[i + 1]), Math.abs(pa.data[i + 2] - pb.data[i + 2]));
        if (d <= tolerance) continue;
        differ++;
        const out = !inside(glyphRects, x, y);
        if (out) outsideText++;
        if (out && !inside(pillRects, x, y)) outsideBadges++;
        map.data[i] = 255;
        map.data[i + 1] = out ? 0 : 255;
        map.data[i + 3] = 255;
      }
    }
    const c = document.createElement('canvas');
    c.width = pa.width;
    c.height = pa.height;
    c.getContext('2d').putImageData(map, 0, 0);
    return { differ, outsideBadges, outsideText, boxArea, screen: pa.width * pa.height, map: c.toDataURL() };
  }, { a: `data:image/png;base64,${before.toString('base64')}`, b: `data:image/png;base64,${after.toString('base64')}`, boxes, tolerance: TOLERANCE, ratio });
  await page.close();
  return r;
}

console.log(`\nfloor (c'i)'s pictures over the app's boxes, ${SCREEN_NAME}, a channel more than ${TOLERANCE}/255 apart counts`);
for (const [label, midMove] of [['at rest', false], ['mid-move', true]]) {
  const shots = await photographs(midMove);
  const d = await difference(shots, SCREEN.deviceScaleFactor);
  // PIXEL_SHOTS=dir keeps the photographs, to look at what differs
  if (process.env.PIXEL_SHOTS) {
    writeFileSync(join(process.env.PIXEL_SHOTS, `app-${midMove ? 'mid' : 'rest'}.png`), shots.before);
    writeFileSync(join(process.env.PIXEL_SHOTS, `floor-${midMove ? 'mid' : 'rest'}.png`), shots.after);
    writeFileSync(join(process.env.PIXEL_SHOTS, `differ-${midMove ? 'mid' : 'rest'}.png`), Buffer.from(d.map.split(',')[1], 'base64'));
  }
  const share = (n, of) => (100 * n) / of;
  const g = GOALS.bakedPixels;
  const screen = share(d.differ, d.screen), outside = share(d.outsideBadges, d.screen);
  const met = screen <= g.limit && outside <= g.outside;
  console.log(`${label.padEnd(9)} ${shots.boxes.length} boxes: ${d.differ} pixels differ, ${screen.toFixed(2)} % of the screen (${share(d.differ, d.boxArea).toFixed(2)} % of the boxes); outside the badges ${d.outsideBadges}, ${outside.toFixed(3)} %; on the pills' edges, not their text, ${d.outsideText - d.outsideBadges}; goal ${g.text(g)}: ${met ? 'ok' : 'MISSED'}`);
}
if (revBase) {
  console.log(`\nthe working tree's grid against ${REV}'s, ${SCREEN_NAME}, the same tolerance`);
  for (const [label, midMove] of [['at rest', false], ['mid-move', true]]) {
    const shots = [];
    for (const at of [revBase, base]) {
      const p = await photographApp(at, midMove);
      shots.push(p.before);
      await p.context.close();
    }
    const d = await difference({ before: shots[0], after: shots[1], boxes: [] });
    if (process.env.PIXEL_SHOTS) writeFileSync(join(process.env.PIXEL_SHOTS, `differ-rev-${midMove ? 'mid' : 'rest'}.png`), Buffer.from(d.map.split(',')[1], 'base64'));
    console.log(`${label.padEnd(9)} ${d.differ} pixels differ, ${((100 * d.differ) / d.screen).toFixed(3)} % of the screen`);
  }
}

/** The first screen at `base` once it stands still, photographed at 1920x1080. */
async function photographFirstScreen(base) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForSelector('[elementtiming=first-tile]');
  // the header's icon is asked for after the first screen is drawn
  await page.waitForLoadState('networkidle');
  await page.evaluate(atRest);
  const shot = await page.screenshot();
  await context.close();
  return shot;
}
const floorDir = mkdtempSync(join(tmpdir(), 'bench-floor-s-'));
writeServedStartupFloor(floorDir);
const screens = [await photographFirstScreen(base), await photographFirstScreen(await serve(floorDir))];
const first = await difference({ before: screens[0], after: screens[1], boxes: [] });
if (process.env.PIXEL_SHOTS) writeFileSync(join(process.env.PIXEL_SHOTS, 'differ-first-screen.png'), Buffer.from(first.map.split(',')[1], 'base64'));
console.log(`\nstart-up floor (s)'s first screen against the app's, 1920x1080: ${first.differ} pixels differ, ${((100 * first.differ) / first.screen).toFixed(3)} % of the screen`);
rmSync(floorDir, { recursive: true, force: true });

await browser.close();
for (const s of services) s.server.close();
if (compared) rmSync(compared.work, { recursive: true, force: true });
