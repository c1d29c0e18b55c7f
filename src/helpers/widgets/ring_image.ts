// The busy ring as an animated picture. A ring turned by a CSS animation is
// restyled by the browser in every frame it draws, which while the player
// seeks is a good part of what a key costs on a weak box; an animated
// picture is turned by the compositor alone. Each ring (its size in device
// pixels and its colour) is made once, off the page's thread, and kept as
// an animated PNG. Until it is ready, and where it cannot be made (engines
// without off-screen canvases), the CSS ring stands in.
import { useEffect, useState } from 'preact/hooks';
import RingWorker from './ring_worker?worker&inline';
import { RING_STROKE } from './ring_frames';
import type { RingOrder } from './ring_worker';

// rings of other sizes or colours beyond these are made again when next needed
const KEPT = 8;

interface Ring {
  url: string | null;
  made: Promise<void>;
}
const rings = new Map<string, Ring>();

// A ring takes well under a second on a weak box. Chromium 79's off-screen
// canvas stops answering after 14 frames: past this limit the worker goes,
// and no other ring is tried.
const MAKING_LIMIT_MS = 10_000;
let unable = false;

/** Whether this engine can make rings off its main thread. */
const canMake = () => !unable && typeof OffscreenCanvas !== 'undefined' && typeof Worker !== 'undefined';

function makeRing(order: RingOrder): Promise<string> {
  return new Promise((resolve, reject) => {
    const worker = new RingWorker();
    const end = (url: string | null) => {
      clearTimeout(limit);
      worker.terminate();
      if (url) {
        resolve(url);
      } else {
        unable = true;
        reject(new Error('no ring'));
      }
    };
    const limit = setTimeout(() => end(null), MAKING_LIMIT_MS);
    worker.onmessage = (e: MessageEvent<Blob | null>) => end(e.data instanceof Blob ? URL.createObjectURL(e.data) : null);
    worker.onerror = () => end(null);
    worker.postMessage(order);
  });
}

function ringFor(key: string, order: RingOrder): Ring {
  const known = rings.get(key);
  if (known) return known;
  const ring: Ring = { url: null, made: Promise.resolve() };
  ring.made = makeRing(order).then(
    (url) => {
      ring.url = url;
    },
    () => undefined, // the CSS ring stays
  );
  rings.set(key, ring);
  if (rings.size > KEPT) {
    const [oldest, old] = rings.entries().next().value as [string, Ring];
    rings.delete(oldest);
    // a picture already shown keeps its frames
    if (old.url) URL.revokeObjectURL(old.url);
  }
  return ring;
}

/** The animated picture of a ring `size` CSS pixels wide in `colour`, once it is made; null meanwhile and where it cannot be. */
export function useRingImage(size: number, colour: string): string | null {
  const ratio = window.devicePixelRatio || 1;
  const px = Math.max(1, Math.round(size * ratio));
  const key = `${px} ${ratio} ${colour}`;
  const [, madeNow] = useState(0);
  const ring = rings.get(key);
  useEffect(() => {
    if (ring?.url || !canMake()) return;
    let live = true;
    ringFor(key, { px, stroke: RING_STROKE * ratio, colour }).made.then(() => live && madeNow((n) => n + 1));
    return () => {
      live = false;
    };
  }, [key]);
  return ring?.url ?? null;
}
