import { Cubit } from './cubit';

/** How long a notice stays on screen. */
export const NOTICE_MS = 5000;

/** A short line over every screen that goes by itself (no key needed, no focus taken). */
class Notice extends Cubit<string | null> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(null);
  }

  show(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.emit(text);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.emit(null);
    }, NOTICE_MS);
  }
}

export const notice = new Notice();
