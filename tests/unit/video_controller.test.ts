/*
 * Drives the HTML video controller through starts, failures, seeks, rebuilds and stream errors
 * with a fake media element and a fake hls.js. The fakes decide nothing themselves: a test sets
 * their state, fires their events and reads what the controller asked of them. They reach the
 * controller through globals set before each test, and the clock is fake. After each step a test
 * lets pending promises run before it fires the next event, since an event fired with no listener
 * yet is lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoController, START_LIMIT_MS } from '../../src/platform/video_controller';

/**
 * The controller counts positions in millionths of a second, the element in seconds: second 450 is
 * 450 * S = 450,000,000.
 */
const S = 1_000_000;

/** The media element as far as the controller uses it: the test sets its state and fires its events. */
class FakeVideo extends EventTarget {
  paused = true;
  ended = false;
  readyState = 0;
  seeking = false;
  /**
   * A real element also reports NaN until its metadata is there.
   */
  duration = NaN;
  error: { code: number } | null = null;
  preload = '';
  playsInline = false;
  style = {};
  /** Whether this engine plays HLS itself. */
  static nativeHls = true;
  sources: string[] = [];
  seeks: number[] = [];
  private time = 0;
  get currentTime() {
    return this.time;
  }
  /**
   * As in a browser, setting the time only begins a seek. It stays under way until the test calls
   * land(), so a stream can be broken in the middle of one.
   */
  set currentTime(t: number) {
    this.time = t;
    this.seeking = true;
    this.seeks.push(t);
  }
  set src(url: string) {
    this.sources.push(url);
  }
  /**
   * Like the real method, it answers with a word or an empty string, not a boolean. Turning
   * nativeHls off is what sends the controller to hls.js.
   */
  canPlayType(type: string) {
    return /mpegurl/i.test(type) && FakeVideo.nativeHls ? 'maybe' : '';
  }
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {}
  load() {}
  remove() {}
  emit(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /** A seek under way lands. */
  land() {
    this.seeking = false;
    this.emit('seeked');
  }
}

type HlsError = { fatal: boolean; type: string; details: string };

/** hls.js as far as the controller uses it: the instances made, and the recoveries asked of each, are recorded. */
class FakeHls {
  /**
   * Shared by all instances and emptied before each test, so its length is the number of hls.js
   * players the controller made in that test.
   */
  static made: FakeHls[] = [];
  media: FakeVideo | null = null;
  recovered: string[] = [];
  private onError: (event: string, data: HlsError) => void = () => {};
  constructor() {
    FakeHls.made.push(this);
  }
  on(event: string, handler: (event: string, data: HlsError) => void) {
    // Only the error handler is kept; handlers for other events are accepted and dropped.
    if (event === 'hlsError') this.onError = handler;
  }
  /** hls.js reports an error. */
  fire(data: HlsError) {
    this.onError('hlsError', data);
  }
  loadSource() {}
  attachMedia(media: FakeVideo) {
    this.media = media;
  }
  recoverMediaError() {
    this.recovered.push('media');
  }
  startLoad() {
    this.recovered.push('network');
  }
  destroy() {}
}

let video: FakeVideo;
const g = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  FakeVideo.nativeHls = true;
  FakeHls.made = [];
  // Whatever element is asked for, a new fake video is made, and `video` always points at the
  // latest. Tests read it only after the controller has had its turn to create one.
  g.document = { createElement: () => (video = new FakeVideo()) };
  g.window = { Hls: FakeHls };
  // The class only has to exist: its presence says that the engine has MSE, which switching to
  // hls.js needs.
  g.MediaSource = class {};
});
afterEach(() => {
  vi.useRealTimers();
  delete g.document;
  delete g.window;
  delete g.MediaSource;
});

/** A controller of an HLS address, started (the media ready at `duration` seconds). */
async function started(): Promise<HtmlVideoController> {
  const c = new HtmlVideoController({ kind: 'network', url: 'http://x/film/master.m3u8' });
  const ready = c.initialize();
  await vi.advanceTimersByTimeAsync(0);
  video.duration = 7200;
  video.emit('loadedmetadata');
  await ready;
  return c;
}

describe('what the player reports', () => {
  it.each([
    ['playing, data ahead: not buffering', { paused: false, readyState: 4, seeking: false }, false],
    ['playing, waiting for data: buffering', { paused: false, readyState: 2, seeking: false }, true],
    ['playing, seeking: buffering', { paused: false, readyState: 4, seeking: true }, true],
    ['paused, waiting for data: not buffering (no busy mark over a paused film)', { paused: true, readyState: 1, seeking: false }, false],
    ['paused, seeking: not buffering', { paused: true, readyState: 1, seeking: true }, false],
  ])('%s', async (_n, flags, buffering) => {
    const c = await started();
    // No event is fired after the flags change, so the reported value has to be read from the
    // element at the time of asking. Buffering needs a film that is not paused, and either a seek
    // under way or too little data.
    Object.assign(video, flags);
    expect(c.value.isBuffering).toBe(buffering);
  });
});

describe('a start', () => {
  it('that gets no answer fails after the start limit, and can be started again', async () => {
    const c = new HtmlVideoController({ kind: 'network', url: 'http://x/film/master.m3u8' });
    const first = c.initialize();
    // The outcome is caught before the clock moves, so the rejection has a handler when it comes.
    const failed = first.then(() => 'ready', (e: Error) => e.message);
    // Stops 100 ms short of the limit to show that the start does not give up early; the next step
    // reaches it exactly.
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS - 100);
    expect(c.value.isInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await failed).toMatch(/in time/);
    // a start that only ran out of time is not tried again through hls.js by itself
    expect(FakeHls.made).toHaveLength(0);
    const again = c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    video.emit('loadedmetadata');
    await again;
    expect(c.value.isInitialized).toBe(true);
  });

  it('under way when the player is disposed ends at once (its time limit holds nothing for 12 s)', async () => {
    const c = new HtmlVideoController({ kind: 'network', url: 'http://x/film/master.m3u8' });
    const outcome = c.initialize().then(() => 'ready', (e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(0);
    c.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // The time limit's timer must be gone and not merely ignored, and the pending start is
    // rejected, so its caller is not left waiting.
    expect(vi.getTimerCount()).toBe(0);
    expect(await outcome).toBe('disposed');
  });

  it('that the engine\'s own HLS player fails is made through hls.js at once', async () => {
    const c = new HtmlVideoController({ kind: 'network', url: 'http://x/film/master.m3u8' });
    const ready = c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    // Here the element reports an error, unlike the start that ran out of time, and this does
    // bring in hls.js within the same start: the promise from initialize stays open and resolves
    // once the metadata comes.
    video.error = { code: 4 };
    video.emit('error');
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeHls.made).toHaveLength(1);
    expect(FakeHls.made[0].media).toBe(video);
    video.emit('loadedmetadata');
    await ready;
    expect(c.value.isInitialized).toBe(true);
    // and the route stays hls.js: it is not switched twice
    expect(c.switchToHlsJs()).toBe(false);
  });
});

describe('a rebuild', () => {
  it.each([
    ['with no seek under way, at the second reported', null, 300],
    ['during a seek, at the second the seek was heading for', 450, 450],
  ])('%s', async (_n, seekTo, expected) => {
    const c = await started();
    // Puts the film at second 300 with the seek finished, the common starting point of both cases.
    video.currentTime = 300;
    video.land();
    // Not awaited, because this seek never lands. The element may already be gone, so the
    // controller has to remember the target, 450, itself.
    if (seekTo !== null) void c.seekTo(seekTo * S);
    // the stream breaks before the seek lands
    const rebuilt = c.reload();
    await vi.advanceTimersByTimeAsync(0);
    video.emit('loadedmetadata');
    // The seek back to the old place is made after the metadata, so it needs a turn of its own
    // before it can be read.
    await vi.advanceTimersByTimeAsync(0);
    expect(video.seeks.at(-1)).toBe(expected);
    // The rebuild is awaited only after this seek lands.
    video.land();
    await rebuilt;
    expect(c.value.position).toBe(expected * S);
  });

  it('after the switch to hls.js, loads through hls.js', async () => {
    const c = await started();
    // The switch says true when it changes the route; the rebuild that follows then plays through
    // a single hls.js instance.
    expect(c.switchToHlsJs()).toBe(true);
    const rebuilt = c.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeHls.made).toHaveLength(1);
    video.emit('loadedmetadata');
    await rebuilt;
  });

  it('the switch is refused where it changes nothing: hls.js already, or no MSE', async () => {
    FakeVideo.nativeHls = false;
    expect((await started()).switchToHlsJs()).toBe(false);
    // Native playback is back on, so the missing MediaSource is the only reason left for the
    // second refusal.
    FakeVideo.nativeHls = true;
    delete g.MediaSource;
    expect(new HtmlVideoController({ kind: 'network', url: 'http://x/film/master.m3u8' }).switchToHlsJs()).toBe(false);
  });
});

describe('hls.js errors', () => {
  const media = { fatal: true, type: 'mediaError', details: 'bufferAppendError' };
  const network = { fatal: true, type: 'networkError', details: 'fragLoadError' };
  it.each([
    ['three fatal errors of a kind are recovered', [media, media, media], ['media', 'media', 'media'], false],
    ['the fourth of a kind fails the stream', [media, media, media, media], ['media', 'media', 'media'], true],
    ['each kind counts apart', [media, network, media, network, media, network], ['media', 'network', 'media', 'network', 'media', 'network'], false],
    ['a playlist that cannot be had fails it at once', [{ fatal: true, type: 'networkError', details: 'manifestLoadError' }], [], true],
    ['errors hls.js gets past itself ask nothing', Array(5).fill({ fatal: false, type: 'networkError', details: 'fragLoadError' }), [], false],
  ])('%s', async (_n, errors, recovered, failed) => {
    // Must come before the start, so that the first load already goes through hls.js and an
    // instance exists to fire errors from.
    FakeVideo.nativeHls = false;
    const c = await started();
    const hls = FakeHls.made[0];
    // No time passes between the errors, so each recovery has to be asked for while its error is
    // being handled. With four media errors, the first three add 'media' and the fourth adds
    // nothing and marks the stream failed.
    for (const error of errors) hls.fire(error);
    expect([hls.recovered, c.value.hasFailed]).toEqual([recovered, failed]);
  });
});
