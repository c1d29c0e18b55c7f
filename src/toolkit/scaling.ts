/**
 * Scaling of the 1920x1080 design to the real screen, and the proportional
 * factors (screen size / 600) some screens size things with.
 */
export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;
/**
 * The shortest height vertical sizes are scaled for, on a screen as wide as
 * the design; it shrinks with the width, so a small screen of TV proportions
 * (an Android TV web view reports 960x540 for a 1080p TV) scales like the
 * design and only a short, wide window is held at the floor.
 */
const MIN_HEIGHT = 700;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Design units: sizes of the 1920x1080 design scaled to the screen, horizontally and vertically. */
export class Scale {
  readonly widthScale: number;
  readonly heightScale: number;

  constructor(readonly screen: ScreenSize) {
    this.widthScale = screen.width / DESIGN_WIDTH;
    this.heightScale = Math.max(screen.height, MIN_HEIGHT * Math.min(1, this.widthScale)) / DESIGN_HEIGHT;
  }

  /** A horizontal size (width, horizontal gap). */
  w(units: number): number {
    return units * this.widthScale;
  }

  /** A vertical size (height, vertical gap). */
  h(units: number): number {
    return units * this.heightScale;
  }

  /** A corner radius. */
  r(units: number): number {
    return units * Math.min(this.widthScale, this.heightScale);
  }

  /** A font size. */
  sp(units: number): number {
    return units * Math.min(this.widthScale, this.heightScale);
  }
}

/**
 * The proportional factors: the screen's size over 600, the unit some screens
 * size things in. Taken from the window at start and on every resize only
 * (`followWindow`), never during a render.
 */
export const factors = { heightFactor: 1.8, widthFactor: 3.2, meanFactor: 2.5 };

export function recomputeFactors(screen: ScreenSize): typeof factors {
  factors.heightFactor = screen.height / 600;
  factors.widthFactor = screen.width / 600;
  factors.meanFactor = (factors.heightFactor + factors.widthFactor) / 2;
  return factors;
}

let current = new Scale({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

export function scale(): Scale {
  return current;
}

/**
 * A value made from the scale (a screen's fixed styles, say), made once and
 * kept until the screen's size changes: renders then hand the view library
 * the same objects, which it compares by reference and leaves alone.
 */
export function perScale<T>(make: (s: Scale) => T): () => T {
  let madeFor: Scale | null = null;
  let value: T;
  return () => {
    if (madeFor !== current) {
      value = make(current);
      madeFor = current;
    }
    return value;
  };
}

export function setScreen(screen: ScreenSize): Scale {
  current = new Scale(screen);
  return current;
}

/**
 * The screen's size as last taken from the window, at start and on every
 * resize. Pages read this, not the window: reading the window's size in the
 * middle of a render forces the browser to lay the page out there and then.
 */
export function screenSize(): ScreenSize {
  return current.screen;
}

export function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Takes the window's size as the screen's now. */
export function followWindow(): void {
  setScreen(windowSize());
  recomputeFactors(windowSize());
}

/**
 * The one resize listener: the new scale is set first, then `rebuild` draws
 * everything at it (a TV web view may first draw at a transient size).
 */
export function onWindowResize(rebuild: () => void): () => void {
  const listener = () => {
    followWindow();
    rebuild();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
