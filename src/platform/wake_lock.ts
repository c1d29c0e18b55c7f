import { log } from '../utils/log';

/** Keeps the screen awake while a film plays, and lets the TV's screensaver come otherwise. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): void;
}

interface Sentinel {
  readonly released: boolean;
  addEventListener(type: 'release', listener: () => void): void;
  release(): Promise<void>;
}

type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

/** The Android TV shell's bridge: it sets or clears the window's keep-screen-on flag. */
type ShellBridge = { keepScreenOn?: (on: boolean) => void };

export class WebWakeLock implements WakeLock {
  private watching = false;
  private wanted = false;
  /** The lock held now, or the request for it: one at a time, however often the player asks. */
  private current: Promise<Sentinel | null> | null = null;

  constructor(
    private readonly api: () => WakeLockApi | undefined = () => (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock,
    private readonly shell: () => ShellBridge | undefined = () => (window as Window & { TvShell?: ShellBridge }).TvShell,
  ) {}

  async enable(): Promise<void> {
    this.wanted = true;
    if (this.callShell(true)) return;
    if (!this.watching && typeof document !== 'undefined') {
      this.watching = true;
      // The browser drops the lock when the page is hidden; take it again on return if still wanted.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && this.wanted) void this.acquire();
      });
    }
    await this.acquire();
  }

  disable(): void {
    this.wanted = false;
    if (this.callShell(false)) return;
    const current = this.current;
    this.current = null;
    void current?.then((held) => {
      if (held && !held.released) held.release().catch(() => {});
    });
  }

  /** True when the shell has taken the call. */
  private callShell(on: boolean): boolean {
    const shell = this.shell();
    if (!shell || typeof shell.keepScreenOn !== 'function') return false;
    try {
      shell.keepScreenOn(on);
    } catch (error) {
      log(`keep screen on: ${(error as Error)?.message ?? String(error)}`);
    }
    return true;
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
