import { log } from '../utils/log';

/** Keeps the screen awake; switched on by the player and never off. */
export interface WakeLock {
  enable(): Promise<void>;
}

export class WebWakeLock implements WakeLock {
  private held = false;

  async enable(): Promise<void> {
    if (!this.held) {
      this.held = true;
      // The browser drops the lock when the page is hidden; take it again on return.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.acquire();
      });
    }
    await this.acquire();
  }

  private async acquire(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<unknown> } }).wakeLock;
    if (!api) return;
    try {
      await api.request('screen');
    } catch (error) {
      log(`wake lock: ${(error as Error).name}`);
    }
  }
}

export const wakeLock: WakeLock = new WebWakeLock();
