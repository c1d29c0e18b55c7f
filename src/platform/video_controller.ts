import { log } from '../utils/log';
import { loadGlobalScript } from './classic_script';

/** What the player reports: times in microseconds. */
export interface VideoValue {
  position: number;
  duration: number;
  isPlaying: boolean;
  isInitialized: boolean;
}

/** A video player for one source, as the player page uses it. */
export interface VideoController {
  readonly value: VideoValue;
  /** Resolves when the media is ready; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(microseconds: number): Promise<void>;
  /** Called on every change: position updates, play, pause, seeks, duration. */
  listen(listener: () => void): () => void;
  dispose(): void;
}

export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const EVENTS = ['timeupdate', 'play', 'pause', 'playing', 'seeked', 'seeking', 'durationchange', 'loadedmetadata', 'ended', 'waiting'];
/** How many times each kind of hls.js error is recovered before the stream counts as failed. */
const MAX_RECOVERIES = 3;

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
  private hls: HlsInstance | null = null;
  private readonly onMediaEvent = (event: Event) => {
    const v = this.element;
    if (event.type === 'seeked' || event.type === 'loadedmetadata' || (event.type === 'timeupdate' && !v.seeking)) {
      this.reported = Math.max(0, Math.floor(v.currentTime * 1e6));
    }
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
  }

  get value(): VideoValue {
    const v = this.element;
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    return {
      position: !this.initialized ? 0 : this.reported,
      duration: this.initialized ? Math.floor(duration * 1e6) : 0,
      isPlaying: this.initialized && !v.paused,
      isInitialized: this.initialized,
    };
  }

  async initialize(): Promise<void> {
    // A device file cannot be read from a web page: it never plays.
    if (this.source.kind === 'file') throw new Error('local files cannot be played here');
    const url = this.source.url;
    const route = playbackRoute(url, this.element.canPlayType(HLS_TYPE) !== '', typeof MediaSource !== 'undefined');
    if (route === 'none') throw new Error('this address cannot be played');
    const ready = new Promise<void>((resolve, reject) => {
      this.element.addEventListener('loadedmetadata', () => resolve(), { once: true });
      this.element.addEventListener('error', () => reject(new Error('media error')), { once: true });
      this.failStream = reject;
    });
    if (route === 'hls.js') await this.attachHls(url);
    else this.element.src = url;
    await ready;
    if (this.disposed) throw new Error('disposed');
    this.initialized = true;
    this.notify();
  }

  private failStream: (error: Error) => void = () => {};

  private async attachHls(url: string): Promise<void> {
    const Hls = await loadGlobalScript<new (config: object) => unknown>(__HLS_SCRIPT__, 'Hls');
    if (this.disposed) return;
    const hls = new Hls({ enableWorker: true, maxBufferLength: 20 }) as unknown as HlsInstance;
    this.hls = hls;
    const recoveries = { networkError: 0, mediaError: 0 };
    hls.on('hlsError', (_event, data) => {
      if (!data.fatal) return;
      const kind = data.type as keyof typeof recoveries;
      // a playlist that cannot be had is not brought back by loading again: the start has failed
      const noPlaylist = typeof data.details === 'string' && data.details.startsWith('manifest');
      if (!noPlaylist && (kind === 'networkError' || kind === 'mediaError') && recoveries[kind] < MAX_RECOVERIES) {
        recoveries[kind] += 1;
        log(`stream ${kind}: ${data.details}, recovering`);
        if (kind === 'mediaError') hls.recoverMediaError();
        else hls.startLoad();
        return;
      }
      log(`stream failed: ${data.details}`);
      hls.destroy();
      this.hls = null;
      this.failStream(new Error(data.details));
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
    this.listeners.clear();
    for (const name of EVENTS) this.element.removeEventListener(name, this.onMediaEvent);
    this.hls?.destroy();
    this.hls = null;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
