// Makes a busy ring's animated picture away from the page's thread: its
// 60 frames drawn and encoded here cost a weak box's main thread nothing.
import { assembleApng } from './apng';
import { drawRingFrame, RING_FRAMES } from './ring_frames';

export interface RingOrder {
  px: number;
  stroke: number;
  colour: string;
}

const scope = self as unknown as { onmessage: ((e: MessageEvent<RingOrder>) => void) | null; postMessage(m: Blob | null): void };

scope.onmessage = (e) => {
  const { px, stroke, colour } = e.data;
  const canvas = new OffscreenCanvas(px, px);
  const pen = canvas.getContext('2d');
  if (!pen) {
    scope.postMessage(null);
    return;
  }
  const frames: Uint8Array[] = [];
  let i = 0;
  const next = (): Promise<void> => {
    if (i === RING_FRAMES) return Promise.resolve();
    drawRingFrame(pen, px, stroke, colour, i++);
    return canvas.convertToBlob({ type: 'image/png' })
      .then((b) => b.arrayBuffer())
      .then((buffer) => {
        frames.push(new Uint8Array(buffer));
        return next();
      });
  };
  next().then(
    () => scope.postMessage(new Blob([assembleApng(frames, 1, RING_FRAMES)], { type: 'image/png' })),
    () => scope.postMessage(null),
  );
};
