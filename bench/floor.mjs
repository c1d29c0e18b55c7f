// The floor the app is measured against, in the same run on the same machine:
// pages that do the least a TV screen of this kind can do. A figure means
// something here only as app / floor.
//   (a) 35 tiles the size of the search grid's, one class moved per key;
//   (b) the same, with the grid moving to the selected row by a 1 s transform;
//   (c) (b) with the search grid's own look: a poster in every tile, the
//       200 ms change of the selected tile (its box grows, its border fades
//       in), the 1 s fade of the rows above the selected one, and the
//       selected poster behind the page under a 0.8 black layer (a canvas
//       stretched across the screen, redrawn when the selection moves). What
//       (c) costs over (b) is what that look costs the browser at the least;
//   (c') the same pixels as (c), drawn as cheaply as known: the black layer
//       drawn into the backdrop canvas over the poster, the border as the
//       box's ::after, every box carrying a transform (scale(1) at rest), and
//       the backdrop's poster decoded off the main thread (createImageBitmap);
//   (c'b) (c') with the results' badges over each poster: free or premium,
//       and the quality beside it on two tiles in three, as the catalogue's
//       results have them;
//   (c'i) (c') with the same badges in the app's face (Montserrat 500)
//       baked into each box's one picture: every poster and its badges
//       drawn once into a canvas, shown as the box's only image, so its
//       layers are (c')'s; the search grid's goals are against it;
//   (v) the player's floor: the same stream playing full screen the way the
//       app plays it (the browser's own HLS where it has one, otherwise
//       hls.js with the app's settings), under four controls; a key
//       moves one class and seeks 15 s, a held key's repeats move a target
//       on in the player's growing steps and draw it, and its release seeks
//       there, as the player's arrows do;
//   (vb) (v) with the player's busy mark turned by CSS: the same ring on its
//       dark disc, up while a seek is on its way or the stream waits and
//       while the second sought plays, as the player shows it. While any
//       animation runs, the browser restyles its element at every frame and
//       at every forced style update of a new task; what (vb) costs over (v)
//       is what a CSS-turned mark costs at the least. (The app turns its
//       ring as an animated picture, CSS only until that is made and on
//       engines without off-screen canvases; (vb) stays as the reference.)
//   (vt) (vb) with the rest of what the player draws over the picture
//       while its controls show: the shade, the film's name, the bar and the
//       three time texts (where the viewer is heading, the time left, the
//       length) in the app's face, drawn again when the shown second
//       changes: at a seek, a held key's step and once a second of playing.
//       The player's goals are against it; (v) and (vb) stay for the record.
//   start-up: a blank page that loads one 25 KB script which draws one tile;
//   start-up (s): the same, with the first screen's own work: served by the
//       local catalogue service like the app, it POSTs the app's first search,
//       then draws the whole first screen from the answer (the header's
//       title and language box, the selected search field, 20 tiles with the
//       catalogue's posters, badges and names, and from the frame after the
//       tiles', as the app does, the sign-in icon) in the app's faces,
//       Cyrillic included, on the app's pixels at 1920x1080.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { posterPng } from '../dev-service/poster_png.mjs';

const require = createRequire(import.meta.url);
const MEDIA = new URL('../dev-service/media/', import.meta.url);

export const FLOOR_ORIGIN = 'http://floor.bench/';

/** The results' badges at 1920x1080 as the search grid draws them, in CSS px. */
export const BADGE = { left: 10, top: 13, gap: 5, font: 15, lineHeight: 1.2, padX: 6, padY: 3, radius: 5 };
export const BADGE_COLOURS = { free: ['#42c12d', '#fff'], premium: ['#f6d34e', '#091e3a'], quality: ['#fff', '#091e3a'] };

/**
 * Draws a box's poster stretched over it with its badges in a row over the
 * corner, in Montserrat 500 (loaded by the caller), into one canvas of
 * `width` x `height` CSS px at `ratio` device px each. Runs in a page, so
 * it names nothing outside itself; `badges` are [text, fill, ink].
 */
export function bakeBox(picture, badges, width, height, ratio, g) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const c = canvas.getContext('2d');
  c.scale(canvas.width / width, canvas.height / height);
  c.drawImage(picture, 0, 0, width, height);
  c.font = `500 ${g.font}px Montserrat`;
  c.textBaseline = 'alphabetic';
  const line = g.font * g.lineHeight;
  let x = g.left;
  for (const [text, fill, ink] of badges) {
    const m = c.measureText(text);
    const w = m.width + 2 * g.padX;
    const h = line + 2 * g.padY;
    const r = g.radius;
    // a box's background is painted on whole pixels, its text is not
    const left = Math.round(x), right = Math.round(x + w);
    c.fillStyle = fill;
    c.beginPath();
    c.moveTo(left + r, g.top);
    c.arcTo(right, g.top, right, g.top + h, r);
    c.arcTo(right, g.top + h, left, g.top + h, r);
    c.arcTo(left, g.top + h, left, g.top, r);
    c.arcTo(left, g.top, right, g.top, r);
    c.closePath();
    c.fill();
    // the line box's half-leading over the face's ascent, as an inline box lays its text
    const ascent = m.fontBoundingBoxAscent;
    const descent = m.fontBoundingBoxDescent;
    c.fillStyle = ink;
    c.fillText(text, x + g.padX, g.top + g.padY + (line - ascent - descent) / 2 + ascent);
    x += w + g.gap;
  }
  return canvas;
}

/** Page script: loads Montserrat 500 from `url` into the page's fonts. */
export const LOAD_BADGE_FACE = (url) => {
  const face = new FontFace('Montserrat', `url(${url})`, { weight: '500' });
  document.fonts.add(face);
  return face.load();
};

const COLUMNS = 7;
const ROWS = 5;

/**
 * The floor grid page: `animated` adds the grid's 1 s move to the selected
 * row, `look` the grid's own look, `lean` draws that look as cheaply as known,
 * `badges` adds the results' badges over the poster's corner.
 */
function gridPage(animated, look = false, lean = false, badges = false, baked = false) {
  // the search grid's sizes at 1920x1080: 580 w across 7 columns, rows 128 w high (w = width / 600)
  const lookCss = `
.row{position:absolute;left:0;width:100%;height:calc(100vw * 128 / 600);opacity:1;transition:opacity 1s cubic-bezier(0.15,0.85,0.85,0.15)}
.row.hidden{opacity:0}
.tile .box{position:relative;overflow:hidden;transition:transform 200ms linear}
.tile.selected .box{outline:none;transform:scale(1.1)}
.tile .box img{position:absolute;inset:0;width:100%;height:100%;border-radius:0.6vw}
.tile .border{position:absolute;inset:0;z-index:1;border-radius:1vw;border:0.6vw solid #f6d34e;opacity:0;transition:opacity 200ms linear}
.tile.selected .border{opacity:1}
.backdrop{position:absolute;left:0;top:50%;width:100%;height:137.5vw;transform:translateY(-50%);will-change:transform}
.dim{position:absolute;inset:0;background:#000;opacity:0.8}`;
  const leanCss = `
.tile .box{transform:scale(1)}
.tile .box::after{content:'';position:absolute;inset:0;z-index:1;border-radius:1vw;border:0.6vw solid #f6d34e;opacity:0;transition:opacity 200ms linear}
.tile.selected .box::after{opacity:1}`;
  // the search grid's badges at 1920x1080, as the catalogue's results carry them: free or
  // premium, then the quality, which a third of them lack, in a row over the poster's corner
  const badgeCss = `
.tile .badges{position:absolute;left:10px;top:13px;display:flex}
.badge{font:15px/1.2 sans-serif;padding:3px 6px;border-radius:5px;white-space:nowrap}
.badge+.badge{margin-left:5px}
.badge.free{background:#42c12d;color:#fff}
.badge.premium{background:#f6d34e;color:#091e3a}
.badge.quality{background:#fff;color:#091e3a}`;
  const badgeHtml = !badges ? '' : `<div class="badges"><span class="badge ' + (i % 2 ? 'premium">PREMIUM' : 'free">FREE') + '</span>' + (i % 3 === 0 ? '' : '<span class="badge quality">HD</span>') + '</div>`;
  const layers = !look ? '' : lean ? '<canvas class="backdrop" width="240" height="330"></canvas>' : '<canvas class="backdrop" width="240" height="330"></canvas><div class="dim"></div>';
  const boxInner = !look ? '' : baked ? '<img alt="">' : lean ? '<img src="poster-' + "' + i + '" + '.png" alt="">' + badgeHtml : '<div class="border"></div><img src="poster-' + "' + i + '" + '.png" alt="">';
  // each box's poster and badges drawn once into one picture; window.__ready once all are in
  const bake = !baked ? 'window.__ready = true;' : `const bakeBox = ${bakeBox.toString()};
const colours = ${JSON.stringify(BADGE_COLOURS)};
(${LOAD_BADGE_FACE.toString()})('montserrat-500.woff2').then(() => Promise.all(tiles.map((t, i) => new Promise((resolve) => {
  const poster = new Image();
  poster.onload = () => {
    const box = t.querySelector('.box');
    const badges = [i % 2 ? ['PREMIUM', ...colours.premium] : ['FREE', ...colours.free]];
    if (i % 3 !== 0) badges.push(['HD', ...colours.quality]);
    bakeBox(poster, badges, box.clientWidth, box.clientHeight, devicePixelRatio, ${JSON.stringify(BADGE)}).toBlob((blob) => {
      const img = box.querySelector('img');
      img.onload = resolve;
      img.src = URL.createObjectURL(blob);
    });
  };
  poster.src = 'poster-' + i + '.png';
  posters[i] = poster;
})))).then(() => (window.__ready = true));`;
  // the poster, then the 0.8 black layer over it, in one canvas
  const drawLean = `const poster = posters[next] || tiles[next].querySelector('img');
    const token = ++drawing;
    const paint = (picture) => { if (token !== drawing) return; const c = backdrop.getContext('2d'); c.drawImage(picture, 0, 0); c.fillStyle = 'rgba(0,0,0,0.8)'; c.fillRect(0, 0, backdrop.width, backdrop.height); };
    if (poster.complete) createImageBitmap(poster).then(paint, () => {});`;
  const drawBackdrop = !look ? '' : lean ? `if (next !== s) { ${drawLean} }` : "if (next !== s) { const poster = tiles[next].querySelector('img'); if (poster.complete) backdrop.getContext('2d').drawImage(poster, 0, 0); }";
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;height:100%;overflow:hidden;background:#091e3a;font-family:sans-serif;color:#fff}
.view{position:absolute;left:3.33vw;right:3.33vw;top:30vh;bottom:0;overflow:hidden}
.grid{position:relative;${animated ? 'transition:transform 1s cubic-bezier(0.4,0,0.2,1);will-change:transform;' : ''}}
.tile{position:absolute;width:calc((100vw * 580 / 600) / ${COLUMNS});height:calc(100vw * 128 / 600);box-sizing:border-box;padding:1.6vw}
.tile .box{height:80%;border-radius:1vw;background:#1d3a63}
.tile.selected .box{outline:0.6vw solid #f6d34e}
.tile .name{font-size:1.4vw;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;margin-top:0.5vw}${look ? lookCss : ''}${lean ? leanCss : ''}${badges ? badgeCss : ''}
</style></head><body>${layers}<div class="view"><div class="grid" id="grid"></div></div><script>
const grid = document.getElementById('grid');
const backdrop = document.querySelector('.backdrop');
const tiles = [];
const rows = [];
for (let r = 0; r < ${ROWS}; r++) {
  const row = document.createElement('div');
  ${look ? "row.className = 'row'; row.style.top = 'calc(' + r + ' * 100vw * 128 / 600)';" : ''}
  grid.appendChild(row);
  rows.push(row);
}
for (let i = 0; i < ${COLUMNS * ROWS}; i++) {
  const t = document.createElement('div');
  t.className = 'tile';
  t.style.left = 'calc(' + (i % ${COLUMNS}) + ' * (100vw * 580 / 600) / ${COLUMNS})';
  ${look ? '' : "t.style.top = 'calc(' + Math.floor(i / " + COLUMNS + ") + ' * 100vw * 128 / 600)';"}
  t.innerHTML = '<div class="box">${boxInner}</div><div class="name">Film ' + i + '</div>';
  rows[Math.floor(i / ${COLUMNS})].appendChild(t);
  tiles.push(t);
}
let s = 0;
let drawing = 0;
// the posters themselves where the boxes show them baked with their badges
const posters = [];
tiles[0].classList.add('selected');
${bake}
${lean ? "{ const c = backdrop.getContext('2d'); c.fillStyle = 'rgba(0,0,0,0.8)'; c.fillRect(0, 0, backdrop.width, backdrop.height); }" : ''}
addEventListener('keydown', (e) => {
  const moves = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: ${COLUMNS}, ArrowUp: -${COLUMNS} };
  const d = moves[e.key];
  if (!d) return;
  const next = Math.max(0, Math.min(tiles.length - 1, s + d));
  tiles[s].classList.remove('selected');
  tiles[next].classList.add('selected');
  ${animated ? "if (Math.floor(next / 7) !== Math.floor(s / 7)) grid.style.transform = 'translateY(calc(' + -Math.min(Math.floor(next / 7), 2) + ' * 100vw * 128 / 600))';" : ''}
  ${look ? 'rows.forEach((row, r) => row.classList.toggle(\'hidden\', r < Math.floor(next / ' + COLUMNS + ')));' : ''}
  ${drawBackdrop}
  s = next;
});
</script></body></html>`;
}

/** A video playing full screen under four controls; Left and Right move a class between them and seek, held ones travel as the player's do. */
function playerPage(busy = false, times = false) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${times ? `@font-face{font-family:Inter;font-weight:600;src:url(inter-600.woff2) format('woff2')}
.shade{position:absolute;left:0;right:0;bottom:-81px;height:785px;background:linear-gradient(to bottom,rgba(9,30,58,0) 10%,#091e3a 100%)}
.bottom{position:absolute;left:30px;right:30px;bottom:40px;color:#fff;font-family:Inter,sans-serif;font-weight:600}
.bottom .name{font-size:40px;line-height:1.2;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.bottom .track{position:relative;left:0;right:0;bottom:auto;height:12px;border-radius:6px;overflow:hidden}
.times{display:flex;justify-content:space-between;font-size:24px;line-height:1.2}
.times .left{opacity:0.7;margin-right:24px}
` : ''}html,body{margin:0;height:100%;overflow:hidden;background:#000}
video{position:absolute;inset:0;width:100%;height:100%;object-fit:contain}
.bar{position:absolute;left:0;right:0;bottom:5vh;display:flex;justify-content:center;gap:3vw}
.control{width:5vw;height:5vw;border-radius:50%;background:rgba(255,255,255,0.3)}
.control.selected{outline:0.4vw solid #f6d34e}
.track{position:absolute;left:5vw;right:5vw;bottom:15vh;height:0.5vh;background:rgba(255,255,255,0.3)}
.mark{height:100%;background:#f6d34e;transform-origin:left;transform:scaleX(0)}
.backing{position:absolute;left:50%;top:50%;margin:-90px 0 0 -90px;padding:30px;border-radius:50%;background:rgba(9,30,58,0.8);display:none}
.spinner{display:block;width:120px;height:120px;box-sizing:border-box;border:4px solid #f6d34e;border-right-color:transparent;border-radius:50%;animation:spin 1s linear infinite}
@keyframes spin{to{transform:rotate(360deg)}}
</style></head><body><video autoplay playsinline></video>${busy ? '<div class="backing"><div class="spinner"></div></div>' : ''}${times
    ? '<div class="shade"></div><div class="bottom"><div class="name">Film 0</div><div class="track"><div class="mark"></div></div><div class="times"><span class="at">00:00:00</span><span><span class="left">-00:00:00</span><span class="length">00:00:00</span></span></div></div>'
    : '<div class="track"><div class="mark"></div></div>'}<div class="bar"><div class="control selected"></div><div class="control"></div><div class="control"></div><div class="control"></div></div>
<script src="hls.js"></script><script>
const video = document.querySelector('video');
// the app's own choice: the browser's HLS where it has one, otherwise hls.js
if (video.canPlayType('application/vnd.apple.mpegurl') !== '') video.src = 'media/hls/index.m3u8';
else {
  const hls = new Hls({ enableWorker: true, maxBufferLength: 20 });
  hls.loadSource('media/hls/index.m3u8');
  hls.attachMedia(video);
}
video.play().catch(() => {});
const controls = [...document.querySelectorAll('.control')];
const mark = document.querySelector('.mark');
let s = 0;
// the player's travel with a held arrow: the press seeks one step; each repeat moves the
// target on by steps growing each second of holding (one every 100 ms), drawn at once; the release seeks there
const steps = [15, 30, 60, 120];
let from = 0, way = 1, since = null;
const duration = () => (Number.isFinite(video.duration) ? video.duration : 0);
const clamp = (t) => Math.max(0, Math.min(duration(), t));
const travelled = (held) => {
  let total = 0;
  for (let i = 0; i <= Math.floor(held / 100); i++) total += steps[Math.min(steps.length - 1, Math.floor(i / 10))];
  return total;
};
addEventListener('keydown', (e) => {
  const d = { ArrowRight: 1, ArrowLeft: -1 }[e.key];
  if (!d) return;
  if (e.repeat) {
    if (since === null) since = performance.now();
    const target = clamp(from + way * travelled(performance.now() - since));
    ${times ? 'shown(target);' : "mark.style.transform = 'scaleX(' + (duration() ? target / duration() : 0) + ')';"}
    return;
  }
  const next = Math.max(0, Math.min(controls.length - 1, s + d));
  controls[s].classList.remove('selected');
  controls[next].classList.add('selected');
  s = next;
  way = d;
  since = null;
  from = clamp(video.currentTime + 15 * d);
  seek(from);
});
addEventListener('keyup', (e) => {
  const d = { ArrowRight: 1, ArrowLeft: -1 }[e.key];
  if (!d || since === null) return;
  seek(clamp(from + way * travelled(performance.now() - since)));
  since = null;
});
${busy ? `// the player's busy mark: up while a seek is on its way or the stream waits, and while playing the second sought
const backing = document.querySelector('.backing');
let target = null, up = false;
function seek(t) {
  target = Math.floor(t);
  video.currentTime = t;
  busyMark();
}
function busyMark() {
  const on = video.seeking || video.readyState < 3 || (!video.paused && Math.floor(video.currentTime) === target);
  if (on === up) return;
  up = on;
  backing.style.display = on ? 'block' : 'none';
}
for (const e of ['seeking', 'seeked', 'timeupdate', 'waiting', 'playing', 'pause']) video.addEventListener(e, busyMark);` : 'let seek = (t) => (video.currentTime = t);'}
${times ? `// the player's bar and time texts: where the viewer is heading at once, then the played second once a second
const at = document.querySelector('.at'), left = document.querySelector('.left'), length = document.querySelector('.length');
const clock = (s) => { s = Math.max(0, Math.floor(s)); const two = (n) => String(n).padStart(2, '0'); return two(Math.floor(s / 3600)) + ':' + two(Math.floor(s / 60) % 60) + ':' + two(s % 60); };
let drawn = -1, drawnLength = -1;
function shown(t) {
  const d = Math.floor(duration()), p = Math.floor(t);
  if (p === drawn && d === drawnLength) return;
  drawn = p;
  drawnLength = d;
  mark.style.transform = 'scaleX(' + (d ? Math.min(1, p / d) : 0) + ')';
  at.textContent = clock(p);
  left.textContent = '-' + clock(d - p);
  length.textContent = clock(d);
}
const plainSeek = seek;
seek = (t) => { plainSeek(t); shown(t); };
video.addEventListener('timeupdate', () => { if (since === null && !video.seeking) shown(video.currentTime); });` : ''}
</script></body></html>`;
}

function startupPage(served = false) {
  if (!served) return '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;background:#091e3a"><script src="tile.js"></script></body></html>';
  const face = (family, weight, file, range = '') => `@font-face{font-family:${family};font-weight:${weight};font-display:swap;src:url(${file}) format('woff2')${range && `;unicode-range:${range}`}}`;
  const preload = (file) => `<link rel="preload" href="${file}" as="font" type="font/woff2" crossorigin>`;
  // the search page's sizes at 1920x1080, each element placed where the app's layout puts it;
  // the grid on the whole pixel its layer lands on in the app, so the tiles' text falls on the same pixels
  return `<!doctype html><html><head><meta charset="utf-8">
${preload('inter-500.woff2')}${preload('inter-600.woff2')}${preload('inter-cyrillic-600.woff2')}${preload('montserrat-500.woff2')}
<style>${face('Inter', 500, 'inter-500.woff2')}${face('Inter', 600, 'inter-600.woff2')}${face('Inter', 600, 'inter-cyrillic-600.woff2', 'U+0400-045F,U+0490-0491,U+04B0-04B1')}${face('Montserrat', 500, 'montserrat-500.woff2')}
html,body{overflow:hidden}
body{margin:0;background:#091e3a;color:#fff;font-family:Inter,sans-serif}
.sign-in{position:absolute;left:48px;top:21.59375px;width:64px;height:64px;background:#fff;visibility:hidden}
.sign-in.drawn{visibility:visible;-webkit-mask:url(sign-in.svg) 0 0/100% 100% no-repeat}
h1{position:absolute;left:0;right:0;top:25.59375px;margin:0;text-align:center;font-weight:600;font-size:50px}
.language{position:absolute;left:1808px;top:35.09375px;width:58px;border:3px solid #4b6281;border-radius:10px;font-weight:600;font-size:22.5px;line-height:35px;text-align:center}
.field{position:absolute;left:64px;top:111.1875px;width:1707.2px;height:66.2px;border:4px solid #f6d34e;border-radius:30px;padding:30.1875px 38.4px 0;background:#1d324e;font-weight:500;font-size:30px;color:rgba(255,255,255,0.4)}
.grid{position:absolute;left:32px;top:270px}
.tile{position:absolute;width:265.142857px}
.box{position:relative;height:275.6px;margin:25px;border-radius:25px;overflow:hidden;background:#1d324e}
.box img{position:absolute;width:100%;height:100%;border-radius:15px}
.badge{position:absolute;left:10px;top:13px;font-family:Montserrat,sans-serif;font-weight:500;font-size:15px;line-height:1.2;padding:3px 6px;border-radius:5px;white-space:nowrap;background:#f6d34e;color:#091e3a}
.badge.free{background:#42c12d;color:#fff}
.badge b{position:absolute;left:calc(100% + 5px);top:0;font-weight:500;padding:3px 6px;border-radius:5px;background:#fff;color:#091e3a}
.tile-name{height:39px;font-weight:600;font-size:32.5px;line-height:1.2;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;padding:18px 16px 27px 25.6px}
</style>
</head><body><script src="tile-served.js"></script></body></html>`;
}

/** One tile drawn by a script of about the size of a small app's entry (25 KB); `served`: the first screen from the catalogue's answer. */
function startupScript(served = false) {
  // the quality badge rides inside the first one, placed after it: no row element around them
  const draw = served ? `
document.body.insertAdjacentHTML('beforeend', '<span class="sign-in"></span><h1>Qidiruv</h1><span class="language">UZ</span><div class="field">Kalit so\\'zni kiriting</div><div class="grid"></div>');
fetch('api/film-manager/film/index?name=&page=1&per-page=20', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '' }).then((r) => r.json()).then((answer) => {
  const grid = document.querySelector('.grid');
  answer.data.items.forEach((film, i) => {
    const tile = document.createElement('div');
    tile.className = 'tile';
    tile.style.left = (i % 7) * 265.142857 + 'px';
    tile.style.top = Math.floor(i / 7) * 409.6 + 'px';
    tile.innerHTML = (film.isFree ? '<div class="box"><img alt=""><span class="badge free">FREE' : '<div class="box"><img alt=""><span class="badge">PREMIUM') + (film.qualityText ? '<b></b>' : '') + '</span></div><div class="tile-name"></div>';
    tile.querySelector('img').src = film.image;
    if (film.qualityText) tile.querySelector('b').textContent = film.qualityText;
    const name = tile.lastChild;
    if (i === 0) name.setAttribute('elementtiming', 'first-tile');
    name.textContent = film.name;
    grid.appendChild(tile);
  });
  // the icon, a picture of its own to build, from the frame after the tiles', as the app draws it
  requestAnimationFrame(() => requestAnimationFrame(() => { document.querySelector('.sign-in').className = 'sign-in drawn'; }));
});
` : `
const tile = document.createElement('div');
tile.style.cssText = 'position:absolute;left:64px;top:320px;width:265px;height:410px;color:#fff;font:24px sans-serif';
tile.innerHTML = '<div style="height:330px;border-radius:19px;background:#1d3a63"></div><div class="tile-name" elementtiming="first-tile">Film 0</div>';
document.body.appendChild(tile);
`;
  return `${draw}\n/*${'x'.repeat(25 * 1024 - draw.length)}*/\n`;
}

/** Writes start-up floor (s) into `dir`, for the local catalogue service to serve as it serves the app. */
export function writeServedStartupFloor(dir) {
  mkdirSync(dir, { recursive: true });
  const font = (file) => readFileSync(require.resolve(`@fontsource/${file}`));
  const files = {
    'index.html': startupPage(true),
    'tile-served.js': startupScript(true),
    'inter-500.woff2': font('inter/files/inter-latin-500-normal.woff2'),
    'inter-600.woff2': font('inter/files/inter-latin-600-normal.woff2'),
    'inter-cyrillic-600.woff2': font('inter/files/inter-cyrillic-600-normal.woff2'),
    'montserrat-500.woff2': font('montserrat/files/montserrat-latin-500-normal.woff2'),
    'sign-in.svg': readFileSync(new URL('../public/assets/icons/signIn.svg', import.meta.url)),
  };
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
}

/** Answers the floor pages' origin in a browser context. */
export async function routeFloor(context) {
  const files = {
    '/a.html': ['text/html', gridPage(false)],
    '/b.html': ['text/html', gridPage(true)],
    '/c.html': ['text/html', gridPage(true, true)],
    '/cl.html': ['text/html', gridPage(true, true, true)],
    '/clb.html': ['text/html', gridPage(true, true, true, true)],
    '/cli.html': ['text/html', gridPage(true, true, true, false, true)],
    '/montserrat-500.woff2': ['font/woff2', readFileSync(require.resolve('@fontsource/montserrat/files/montserrat-latin-500-normal.woff2'))],
    '/v.html': ['text/html', playerPage()],
    '/vb.html': ['text/html', playerPage(true)],
    '/vt.html': ['text/html', playerPage(true, true)],
    '/inter-600.woff2': ['font/woff2', readFileSync(require.resolve('@fontsource/inter/files/inter-latin-600-normal.woff2'))],
    '/hls.js': ['text/javascript', readFileSync(require.resolve('hls.js/dist/hls.light.min.js'))],
    '/start.html': ['text/html', startupPage()],
    '/tile.js': ['text/javascript', startupScript()],
  };
  await context.route(`${FLOOR_ORIGIN}**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const poster = /^\/poster-(\d+)\.png$/.exec(path);
    if (poster) return route.fulfill({ status: 200, contentType: 'image/png', body: posterPng(`film-${poster[1]}`) });
    const media = /^\/media\/(hls\/[\w.]+)$/.exec(path);
    if (media) {
      const type = media[1].endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp4';
      try {
        return route.fulfill({ status: 200, contentType: type, body: readFileSync(new URL(media[1], MEDIA)) });
      } catch {
        return route.fulfill({ status: 404, body: '' });
      }
    }
    const file = files[path];
    if (!file) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: file[0], body: file[1] });
  });
}

/**
 * What one key costs the main thread, from a trace of `run`: the time of its
 * tasks and the number of elements whose style was recalculated.
 */
export async function traced(browser, page, presses, run) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await run();
  const buffer = await browser.stopTracing();
  const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? [];
  // the renderer's main thread: where the style recalculations ran
  const recalcs = events.filter((e) => e.name === 'UpdateLayoutTree' && e.ph === 'X');
  const main = recalcs[0] ? { pid: recalcs[0].pid, tid: recalcs[0].tid } : null;
  const onMain = (e) => main && e.pid === main.pid && e.tid === main.tid;
  const taskUs = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e)).reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const elements = recalcs.reduce((sum, e) => sum + (e.args?.elementCount ?? e.args?.beginData?.elementCount ?? 0), 0);
  return { taskMs: taskUs / 1000 / presses, styleElements: elements / presses };
}

/** Records key-down durations (Event Timing) and long animation frames in `window.__events` and `window.__laf`; an init script. */
export const EVENT_OBSERVER = () => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'keydown') window.__events.push({ at: e.startTime, duration: e.duration, processing: e.processingEnd - e.processingStart });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__laf = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__laf.push(e.duration);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // not supported
  }
};

/** Resolves after the page's next two frames. */
export const frames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Key-down durations (Event Timing, with `EVENT_OBSERVER` installed) of
 * `count` presses (a missing entry counts as under 16 ms), and from a trace
 * of them the main thread's task time and the elements whose style was
 * recalculated, per key-down. A key given as `{ key, repeats }` is held: its
 * press, then that many repeats 50 ms apart (each a key-down), then its release.
 */
export async function keyTimings(browser, page, keys, count) {
  await page.evaluate(() => (window.__events = []));
  const at = (i) => (typeof keys[i % keys.length] === 'string' ? { key: keys[i % keys.length], repeats: 0 } : keys[i % keys.length]);
  let downs = 0;
  for (let i = 0; i < count; i++) downs += 1 + at(i).repeats;
  const cost = await traced(browser, page, downs, async () => {
    for (let i = 0; i < count; i++) {
      const { key, repeats } = at(i);
      await page.keyboard.down(key);
      for (let r = 0; r < repeats; r++) {
        await page.waitForTimeout(50);
        // a key already down goes down again as a repeat
        await page.keyboard.down(key);
      }
      await page.keyboard.up(key);
      await frames(page);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(300);
  });
  const seen = await page.evaluate(() => window.__events);
  const durations = seen.map((e) => e.duration);
  while (durations.length < downs) durations.push(8);
  return { durations, ...cost };
}
