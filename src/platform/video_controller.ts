import { log } from '../utils/log';
import { retryPause } from '../utils/retry';
import { HLS_RECOVERY } from '../utils/retry_policies';
import { withinTime } from '../utils/within_time';
import { loadGlobalScript } from './classic_script';

/** What the player reports: times in microseconds. */
export interface VideoValue {
  position: number;
  duration: number;
  isPlaying: boolean;
  isInitialized: boolean;
  /** Meant to play, but the picture waits for data. */
  isBuffering: boolean;
  /** The stream broke after it had started (a media error, or a stream the library gave up); `reload` mends it. */
  hasFailed: boolean;
  /** The film played to its end and stopped there. */
  hasEnded?: boolean;
}

/** A video player for one source, as the player page uses it. */
export interface VideoController {
  readonly value: VideoValue;
  /**
   * Resolves when the media is ready; rejects when it cannot be played or is
   * not ready within START_LIMIT_MS. After a rejection it may be called again.
   */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(microseconds: number): Promise<void>;
  /**
   * Builds the source again and returns to the second last reported (or the
   * one a seek under way was heading for), paused; rejects when the stream
   * cannot be had within a time limit. The position reported stays that
   * second all the way.
   */
  reload(): Promise<void>;
  /**
   * Plays later loads through hls.js instead of the engine's own HLS player;
   * false where that changes nothing (not HLS, no MSE, or hls.js already).
   */
  switchToHlsJs?(): boolean;
  /** Called on every change: position updates, play, pause, seeks, duration. */
  listen(listener: () => void): () => void;
  dispose(): void;
}

export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const EVENTS = ['timeupdate', 'play', 'pause', 'playing', 'seeked', 'seeking', 'durationchange', 'loadedmetadata', 'ended', 'waiting', 'canplay', 'stalled'];
/** How long a reload may take before it counts as failed: a hanging request would otherwise hold it for good. */
const RELOAD_LIMIT_MS = 15_000;
/** How long a start may take before it counts as failed (a playlist that never answers). */
export const START_LIMIT_MS = 12_000;
/** readyState from which the element has data ahead of the position. */
const HAVE_FUTURE_DATA = 3;

export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, 'http://x/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

/** Only web addresses are ever given to the media element. */
export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** How an address is played here: natively, through hls.js, or not at all. */
export function playbackRoute(url: string, nativeHls: boolean, mse: boolean): 'native' | 'hls.js' | 'none' {
  if (!isWebAddress(url)) return 'none';
  if (!isHlsAddress(url) || nativeHls) return 'native';
  return mse ? 'hls.js' : 'none';
}

type HlsInstance = {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, handler: (event: string, data: { fatal: boolean; type: string; details: string }) => void): void;
  recoverMediaError(): void;
  startLoad(): void;
  destroy(): void;
};

/** Web implementation over one <video> element (and hls.js when the browser needs it). */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private listeners = new Set<() => void>();
  private initialized = false;
  private disposed = false;
  /**
   * The position as the player last reported it, in microseconds: at a time
   * update outside a seek, and when a seek has completed. A seek still under
   * way does not move it, so two seeks for one key both start from here.
   */
  private reported = 0;
  /** Where the seek under way is heading, in microseconds; null when none is. */
  private seekingTo: number | null = null;
  /** Set once the engine's own HLS player has been given up for this source. */
  private viaHlsJs = false;
  private hls: HlsInstance | null = null;
  /** Set while the source is built again: the new source's own start (second 0) is not reported. */
  private reloading = false;
  private failed = false;
  /** Ends the start (or reload) under way with an error; after the start, marks the stream failed. */
  private fail: (error: Error) => void = () => this.markFailed();
  private readonly markFailed = (): void => {
    if (!this.initialized || this.failed || this.disposed) return;
    this.failed = true;
    log('stream broke');
    this.notify();
  };
  private readonly onMediaEvent = (event: Event) => {
    const v = this.element;
    if (this.reloading) return;
    if (event.type === 'seeked' || event.type === 'loadedmetadata' || (event.type === 'timeupdate' && !v.seeking)) {
      this.reported = Math.max(0, Math.floor(v.currentTime * 1e6));
    }
    if (event.type === 'seeked' && !v.seeking) this.seekingTo = null;
    this.notify();
  };

  private readonly notify = () => {
    if (!this.disposed) for (const l of [...this.listeners]) l();
  };

  /**
   * @param startSeek runs a media seek's start; the player page passes one that
   * waits for the key's frame, so the seek does not hold back its feedback.
   */
  constructor(
    private readonly source: VideoSource,
    private readonly startSeek: (work: () => void) => void = (work) => work(),
  ) {
    this.element = document.createElement('video');
    this.element.preload = 'auto';
    this.element.playsInline = true;
    for (const name of EVENTS) this.element.addEventListener(name, this.onMediaEvent);
    this.element.addEventListener('error', this.onMediaError);
  }

  private readonly onMediaError = () => this.fail(new Error(`media error ${this.element.error?.code ?? ''}`.trim()));

  get value(): VideoValue {
    const v = this.element;
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    return {
      position: !this.initialized ? 0 : this.reported,
      duration: this.initialized ? Math.floor(duration * 1e6) : 0,
      isPlaying: this.initialized && !v.paused,
      isInitialized: this.initialized,
      isBuffering: this.initialized && (this.reloading || (!v.paused && !v.ended && (v.readyState < HAVE_FUTURE_DATA || v.seeking))),
      hasFailed: this.failed,
      hasEnded: this.initialized && v.ended,
    };
  }

  async initialize(): Promise<void> {
    try {
      await this.load(START_LIMIT_MS);
    } catch (error) {
      this.unload();
      // The engine's own player may fail on one broken rendition where hls.js
      // leaves that level out; a start that only ran out of time is not tried twice.
      if (this.disposed || /in time/.test((error as Error)?.message ?? '') || !this.switchToHlsJs()) throw error;
      log(`stream: ${(error as Error)?.message}, starting through hls.js`);
      try {
        await this.load(START_LIMIT_MS);
      } catch (second) {
        this.unload();
        throw second;
      }
    }
    if (this.disposed) throw new Error('disposed');
    this.fail = this.markFailed;
    this.initialized = true;
    this.notify();
  }

  async reload(): Promise<void> {
    if (!this.initialized || this.disposed) throw new Error('not started');
    // a seek on its way when the stream broke: the viewer asked for that second
    const at = this.seekingTo ?? this.reported;
    this.reloading = true;
    this.failed = false;
    this.notify();
    try {
      this.hls?.destroy();
      this.hls = null;
      await this.load(RELOAD_LIMIT_MS);
      await this.settleAt(at / 1e6);
    } catch (error) {
      if (!this.disposed) this.failed = true;
      throw error;
    } finally {
      this.reloading = false;
      this.fail = this.markFailed;
      if (!this.disposed) {
        this.reported = at;
        this.seekingTo = null;
        this.notify();
      }
    }
  }

  switchToHlsJs(): boolean {
    if (this.viaHlsJs || this.source.kind !== 'network' || typeof MediaSource === 'undefined') return false;
    if (playbackRoute(this.source.url, this.element.canPlayType(HLS_TYPE) !== '', true) !== 'native' || !isHlsAddress(this.source.url)) return false;
    this.viaHlsJs = true;
    return true;
  }

  /** Takes a failed start's source away, so a later start begins afresh. */
  private unload(): void {
    this.hls?.destroy();
    this.hls = null;
    this.fail = this.markFailed;
    if (this.disposed) return;
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** Gives the element its source and waits for the media to be ready, within `limitMs`. */
  private load(limitMs: number): Promise<void> {
    // A device file cannot be read from a web page: it never plays.
    if (this.source.kind === 'file') return Promise.reject(new Error('local files cannot be played here'));
    const url = this.source.url;
    const route = this.viaHlsJs ? 'hls.js' : playbackRoute(url, this.element.canPlayType(HLS_TYPE) !== '', typeof MediaSource !== 'undefined');
    if (route === 'none') return Promise.reject(new Error('this address cannot be played'));
    return this.waitFor('loadedmetadata', limitMs, () => (route === 'hls.js' ? this.attachHls(url) : void (this.element.src = url)));
  }

  /** Seeks a freshly loaded source to `seconds` and waits for the seek, within the reload's limit. */
  private async settleAt(seconds: number): Promise<void> {
    if (seconds > 0) await this.waitFor('seeked', RELOAD_LIMIT_MS, () => void (this.element.currentTime = seconds));
  }

  /**
   * Runs `start` and waits for the element's `event`, within `limitMs`; a
   * failure of the stream meanwhile (`fail`) ends the wait with it.
   */
  private async waitFor(event: string, limitMs: number, start: () => void | Promise<void>): Promise<void> {
    let fail: (error: Error) => void = () => {};
    const done = new Promise<void>((resolve, reject) => {
      this.element.addEventListener(event, () => resolve(), { once: true });
      this.fail = fail = reject;
    });
    const limited = withinTime(done, limitMs, event);
    // a start that throws leaves this wait unheard: its later failure is nobody's
    limited.catch(() => {});
    try {
      await start();
    } catch (error) {
      // the wait ends with it, and its time limit goes
      fail(error as Error);
      throw error;
    }
    await limited;
  }

  private async attachHls(url: string): Promise<void> {
    const Hls = await loadGlobalScript<new (config: object) => unknown>(__HLS_SCRIPT__, 'Hls');
    if (this.disposed) return;
    const hls = new Hls({ enableWorker: true, maxBufferLength: 20 }) as unknown as HlsInstance;
    this.hls = hls;
    // fatal errors of each kind recovered so far; their policy's pause is none: each recovery comes here, at once
    const recoveries = { networkError: 0, mediaError: 0 };
    hls.on('hlsError', (_event, data) => {
      if (!data.fatal) return;
      const kind = data.type as keyof typeof recoveries;
      // a playlist that cannot be had is not brought back by loading again: the start has failed
      const noPlaylist = typeof data.details === 'string' && data.details.startsWith('manifest');
      if (!noPlaylist && (kind === 'networkError' || kind === 'mediaError') && retryPause(HLS_RECOVERY, recoveries[kind] + 1) !== null) {
        recoveries[kind] += 1;
        log(`stream ${kind}: ${data.details}, recovering`);
        if (kind === 'mediaError') hls.recoverMediaError();
        else hls.startLoad();
        return;
      }
      log(`stream failed: ${data.details}`);
      hls.destroy();
      if (this.hls === hls) this.hls = null;
      this.fail(new Error(data.details));
    });
    hls.loadSource(url);
    hls.attachMedia(this.element);
  }

  play(): void {
    if (!this.initialized) return;
    this.element.play().catch((e: Error) => log(`play: ${e.name}`));
  }

  pause(): void {
    if (this.initialized) this.element.pause();
  }

  seekTo(microseconds: number): Promise<void> {
    if (!this.initialized) return Promise.resolve();
    this.seekingTo = Math.max(0, microseconds);
    return new Promise((resolve) => {
      this.element.addEventListener('seeked', () => resolve(), { once: true });
      // The media seek starts once the key's feedback is on screen.
      this.startSeek(() => {
        if (this.disposed) return;
        const target = Math.max(0, microseconds) / 1e6;
        // A seek already on its way to the same point is this one. Asking
        // again can leave the browser's own HLS player seeking for good.
        if (this.element.seeking && this.element.currentTime === target) return;
        this.element.currentTime = target;
      });
    });
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // a start or reload under way ends now: its time limit would hold this player for its length
    this.fail(new Error('disposed'));
    this.listeners.clear();
    for (const name of EVENTS) this.element.removeEventListener(name, this.onMediaEvent);
    this.element.removeEventListener('error', this.onMediaError);
    this.hls?.destroy();
    this.hls = null;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
