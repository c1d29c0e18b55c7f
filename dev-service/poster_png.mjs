// Posters as small PNG pictures, made here (no network, no image library):
// a diagonal two-colour gradient with a light disc, like a real poster's weight.
import { encodePng } from '../scripts/png.mjs';

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const cache = new Map();

export function posterPng(slug, width = 240, height = 330) {
  const key = `${slug}:${width}x${height}`;
  if (cache.has(key)) return cache.get(key);
  let hash = 0;
  for (const ch of slug) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const from = hsl(hue, 0.6, 0.45);
  const to = hsl((hue + 60) % 360, 0.55, 0.18);
  const cx = width * 0.75;
  const cy = height * 0.2;
  const r2 = (width * 0.2) ** 2;
  const png = encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const disc = (x - cx) ** 2 + (y - cy) ** 2 < r2 ? 30 : 0;
    return [0, 1, 2].map((c) => Math.min(255, Math.round(from[c] + (to[c] - from[c]) * t) + disc));
  });
  if (cache.size > 2000) cache.clear();
  cache.set(key, png);
  return png;
}
