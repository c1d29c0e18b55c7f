import { nextFrame } from './frame_rendering';

/**
 * Runs `work` once the next frame has been drawn, so heavy work a key starts
 * (a media seek) does not hold back the frame that shows the key's effect.
 */
export function afterNextPaint(work: () => void): void {
  nextFrame(() => setTimeout(work, 0));
}
