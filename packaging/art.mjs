// The packages' launcher art, drawn here: a yellow ring with a play mark on the
// app's navy, and on the banner the name beside it in blocky capitals.
import { encodePng } from '../scripts/png.mjs';

const NAVY = [9, 30, 58];
/** The art's ground as a CSS colour, for the manifests that ask for one (webOS's iconColor). */
export const ART_GROUND = `#${NAVY.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
const DEEP = [21, 49, 86];
const YELLOW = [246, 211, 78];
const WHITE = [255, 255, 255];

// 5x7 capitals, enough for the name
const GLYPHS = {
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
};

function inTriangle(px, py, [ax, ay], [bx, by], [cx, cy]) {
  const d = (x1, y1, x2, y2, x3, y3) => (x1 - x3) * (y2 - y3) - (x2 - x3) * (y1 - y3);
  const d1 = d(px, py, ax, ay, bx, by);
  const d2 = d(px, py, bx, by, cx, cy);
  const d3 = d(px, py, cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

/** The colour of one point of the picture, in picture units. */
function scene(width, height, withName) {
  const r = height * (withName ? 0.3 : 0.34);
  const cx = withName ? height * 0.5 : width / 2;
  const cy = height / 2;
  const ring = r * 0.16;
  const tri = [[cx - r * 0.32, cy - r * 0.45], [cx - r * 0.32, cy + r * 0.45], [cx + r * 0.5, cy]];
  const cell = height / 32;
  const nameLeft = cx + r + height * 0.14;
  const nameTop = cy - 3.5 * cell;
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - r) < ring / 2) return YELLOW;
    if (inTriangle(x, y, ...tri)) return YELLOW;
    if (d < r) return DEEP;
    if (withName) {
      const gx = Math.floor((x - nameLeft) / cell);
      const gy = Math.floor((y - nameTop) / cell);
      const letter = Math.floor(gx / 6);
      const col = gx % 6;
      const word = 'KINO';
      if (gx >= 0 && gy >= 0 && gy < 7 && letter < word.length && col < 5 && GLYPHS[word[letter]][gy][col] === '1') return WHITE;
    }
    return NAVY;
  };
}

/**
 * A picture of the scene, `samples` by `samples` a pixel so edges are smooth
 * (four; a full-screen picture is smooth enough with fewer).
 */
export function drawArt(width, height, { withName = false, samples = 4 } = {}) {
  const at = scene(width, height, withName);
  const n = samples;
  return encodePng(width, height, (x, y) => {
    const sum = [0, 0, 0];
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const c = at(x + (i + 0.5) / n, y + (j + 0.5) / n);
        for (let k = 0; k < 3; k++) sum[k] += c[k];
      }
    }
    return sum.map((v) => v / (n * n));
  });
}
