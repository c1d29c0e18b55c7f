// The frames of the busy ring's animation, as the CSS ring draws it.

/** One turn a second, a frame for each refresh of a 60 Hz screen. */
export const RING_FRAMES = 60;
/** The ring's stroke, in CSS pixels, as the CSS ring's border. */
export const RING_STROKE = 4;

/** What a ring is drawn into: a canvas's or an off-screen canvas's 2D context. */
type Pen = Pick<CanvasRenderingContext2D, 'clearRect' | 'beginPath' | 'arc' | 'stroke' | 'lineWidth' | 'strokeStyle'>;

/**
 * Frame `i` of a ring `px` device pixels wide: three quarters of a circle,
 * the open quarter on the right at frame 0, where the CSS ring has its
 * transparent side, turned clockwise by a 60th of a turn each frame.
 */
export function drawRingFrame(pen: Pen, px: number, stroke: number, colour: string, i: number): void {
  const turn = (2 * Math.PI * i) / RING_FRAMES;
  pen.clearRect(0, 0, px, px);
  pen.beginPath();
  pen.arc(px / 2, px / 2, px / 2 - stroke / 2, turn + Math.PI / 4, turn + (7 * Math.PI) / 4);
  pen.lineWidth = stroke;
  pen.strokeStyle = colour;
  pen.stroke();
}
