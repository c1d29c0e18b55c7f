import { log } from '../utils/log';

/** Keeps the screen awake; switched on by the player and never off. */
export interface WakeLock {
  enable(): Promise<void>;
}

interface Sentinel {
  readonly released: boolean;
  addEventListener(type: 'release', listener: () => void): void;
}

type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

export class WebWakeLock implements WakeLock {
  private watching = false;
  /** The lock held now, or the request for it: one at a time, however often the player opens. */
  private current: Promise<Sentinel | null> | null = null;

  constructor(private readonly api: () => WakeLockApi | undefined = () => (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock) {}

  async enable(): Promise<void> {
    if (!this.watching && typeof document !== 'undefined') {
      this.watching = true;
      // The browser drops the lock when the page is hidden; take it again on return.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.acquire();
      });
    }
    await this.acquire();
  }

  private async acquire(): Promise<void> {
    const held = this.current && (await this.current);
    if (held && !held.released) return;
    const api = this.api();
    if (!api) return;
    const request = api.request('screen').then(
      (sentinel) => {
        // once the browser lets it go, the next enable asks again
        sentinel.addEventListener('release', () => {
          if (this.current === request) this.current = null;
        });
        return sentinel;
      },
      (error: Error) => {
        log(`wake lock: ${error.name}`);
        if (this.current === request) this.current = null;
        return null;
      },
    );
    this.current = request;
    await request;
  }
}

export const wakeLock: WakeLock = new WebWakeLock();
