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
import { RingStore } from './ring_store';
import type { RingOrder } from './ring_worker';

const rings = new RingStore(8, (url) => URL.revokeObjectURL(url));

// A ring takes well under a second on a weak box. Chromium 79's off-screen
// canvas stops answering after 14 frames: past this limit the worker goes,
// and no other ring is tried.
const MAKING_LIMIT_MS = 10_000;

/** Whether this engine can make rings off its main thread. */
const canMake = () => rings.able && typeof OffscreenCanvas !== 'undefined' && typeof Worker !== 'undefined';

/** Makes a ring in a worker of its own; a worker that cannot be made throws here. */
function makeRing(order: RingOrder): Promise<string> {
  const worker = new RingWorker();
  return new Promise((resolve, reject) => {
    const end = (url: string | null) => {
      clearTimeout(limit);
      worker.terminate();
      if (url) resolve(url);
      else reject(new Error('no ring'));
    };
    const limit = setTimeout(() => end(null), MAKING_LIMIT_MS);
    worker.onmessage = (e: MessageEvent<Blob | null>) => end(e.data instanceof Blob ? URL.createObjectURL(e.data) : null);
    worker.onerror = () => end(null);
    worker.postMessage(order);
  });
}

/** The animated picture of a ring `size` CSS pixels wide in `colour`, once it is made; null meanwhile and where it cannot be. */
export function useRingImage(size: number, colour: string): string | null {
  const ratio = window.devicePixelRatio || 1;
  const px = Math.max(1, Math.round(size * ratio));
  const key = `${px} ${ratio} ${colour}`;
  const [, madeNow] = useState(0);
  const ring = rings.known(key);
  useEffect(() => {
    if (ring?.url || !canMake()) return;
    const making = rings.ringFor(key, () => makeRing({ px, stroke: RING_STROKE * ratio, colour }));
    let live = true;
    // drawn again only when there is a picture to show
    making?.made.then(() => live && making.url && madeNow((n) => n + 1));
    return () => {
      live = false;
    };
  }, [key]);
  return ring?.url ?? null;
}
