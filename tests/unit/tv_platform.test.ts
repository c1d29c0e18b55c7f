/*
 * Checks how the app leaves to the platform, when back leads there, which media keys Tizen is
 * asked for, and how the remote's platform is told. The window is passed in as a plain object, so
 * each platform is just the few globals it is known by. Leaving is tested in two halves: finding
 * and calling the exit, and the navigator's signal that nothing is left to pop.
 */
import { describe, expect, it, vi } from 'vitest';
import { exitToPlatform, keyPlatformOf, platformExit, registerMediaKeys, TIZEN_MEDIA_KEYS, type TvWindow } from '../../src/platform/tv_platform';
import { Navigator } from '../../src/toolkit/navigator';

const page = () => ({ kind: 'page' as const, focusModel: 'controls' as const, view: () => null });

describe('leaving the app from the first page', () => {
  // Each case builds a window whose one way out is the given function, so a count of one shows
  // that this way was found and not called twice.
  it.each([
    ['the Android shell', (exit: () => void): TvWindow => ({ TvShell: { exit } })],
    ['Tizen', (exit: () => void): TvWindow => ({ tizen: { application: { getCurrentApplication: () => ({ exit }) } } })],
    ['webOS with its library', (exit: () => void): TvWindow => ({ webOS: { platformBack: exit } })],
    ['webOS without it', (exit: () => void): TvWindow => ({ PalmSystem: {}, close: exit })],
  ])('%s: its own exit, once', (_name, make) => {
    const exit = vi.fn();
    exitToPlatform(make(exit));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a plain browser has none, and nothing is called or thrown', () => {
    const close = vi.fn();
    // A close function alone does not count as an exit; in the webOS case above it does because
    // PalmSystem is there too.
    expect(platformExit({ close })).toBeNull();
    expect(() => exitToPlatform({ close })).not.toThrow();
    expect(close).not.toHaveBeenCalled();
  });

  it('an exit that throws is not the app\'s failure', () => {
    expect(() => exitToPlatform({ TvShell: { exit: () => { throw new Error('gone'); } } })).not.toThrow();
  });

  it('back asks to leave only when there is nothing to pop, and only then', () => {
    const nav = new Navigator();
    const leave = vi.fn();
    nav.onNothingToPop = leave;
    nav.push(page());
    nav.push(page());
    nav.back();
    expect([nav.routes.length, leave.mock.calls.length]).toEqual([1, 0]);
    nav.back();
    expect([nav.routes.length, leave.mock.calls.length]).toEqual([1, 1]);
    // a page that takes back for itself is never left
    nav.replace({ ...page(), onBack: () => true });
    nav.back();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('Tizen is asked for every media key the player understands', () => {
    const registerKey = vi.fn();
    registerMediaKeys({ tizen: { tvinputdevice: { registerKey } } });
    // The same names in the same order, with one call for each.
    expect(registerKey.mock.calls.map((c) => c[0])).toEqual(TIZEN_MEDIA_KEYS);
    expect(() => registerMediaKeys({})).not.toThrow();
  });

  it.each([
    [{ PalmSystem: {} }, '', 'webos'],
    [{}, 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 Chrome/68.0.3440.106 Safari/537.36 WebAppManager', 'webos'],
    [{ tizen: {} }, '', 'tizen'],
    [{}, 'Mozilla/5.0 (SMART-TV; LINUX; Tizen 5.0) AppleWebKit/537.36 Chrome/63.0.3239.84 TV Safari/537.36', 'tizen'],
    [{ TvShell: {} }, 'Mozilla/5.0 (Linux; Android 9; BRAVIA 4K) AppleWebKit/537.36 Chrome/79.0 Safari/537.36', 'other'],
    [{}, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36', 'other'],
  ] as const)('the remote of %j, %s, is read as %s', (w, ua, expected) => {
    // Either the platform's global or its user agent is enough. The Android shell is 'other',
    // although its user agent also names a TV.
    expect(keyPlatformOf(w as TvWindow, ua)).toBe(expected);
  });
});
