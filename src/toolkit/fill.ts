/**
 * Placed over the whole of its positioned parent. The longhand form of
 * `inset: 0`, which engines before Chromium 87 drop (leaving a 0x0 box).
 */
export const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** The same, as style sheet text (its property names are the same in both). */
export const FILL_CSS = Object.keys(FILL).map((k) => `${k}:${FILL[k as keyof typeof FILL]}`).join(';');
