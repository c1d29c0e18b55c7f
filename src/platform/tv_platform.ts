import { log } from '../utils/log';

/** What the TV platforms put on the page's window, as far as the app uses it. */
export interface TvWindow {
  /** The Android TV shell's bridge. */
  TvShell?: { exit?: () => void };
  /** webOS: the system's own object, and the library's back call where it is loaded. */
  PalmSystem?: unknown;
  webOS?: { platformBack?: () => void };
  tizen?: {
    application?: { getCurrentApplication?: () => { exit?: () => void } };
    tvinputdevice?: { registerKey?: (name: string) => void };
  };
  close?: () => void;
}

/** The media keys a Tizen TV delivers only to apps that ask for them. */
export const TIZEN_MEDIA_KEYS = ['MediaPlayPause', 'MediaPlay', 'MediaPause', 'MediaFastForward', 'MediaRewind'];

/**
 * The platform's way to leave the app when back has nothing left to pop, or
 * null in a plain browser, where the app has no exit of its own.
 */
export function platformExit(w: TvWindow): (() => void) | null {
  const shell = w.TvShell;
  if (shell && typeof shell.exit === 'function') return () => shell.exit!();
  const app = w.tizen?.application;
  if (app && typeof app.getCurrentApplication === 'function') return () => app.getCurrentApplication!().exit?.();
  if (typeof w.webOS?.platformBack === 'function') return () => w.webOS!.platformBack!();
  if (w.PalmSystem !== undefined && typeof w.close === 'function') return () => w.close!();
  return null;
}

/** Calls the platform's exit, if it has one; a failing exit is logged, never thrown. */
export function exitToPlatform(w: TvWindow): void {
  const exit = platformExit(w);
  if (!exit) return;
  try {
    exit();
  } catch (error) {
    log(`platform exit: ${(error as Error)?.message ?? String(error)}`);
  }
}

/** Asks a Tizen TV for the media keys; elsewhere nothing to do. */
export function registerMediaKeys(w: TvWindow): void {
  const input = w.tizen?.tvinputdevice;
  if (!input || typeof input.registerKey !== 'function') return;
  for (const name of TIZEN_MEDIA_KEYS) {
    try {
      input.registerKey(name);
    } catch (error) {
      log(`media key ${name}: ${(error as Error)?.message ?? String(error)}`);
    }
  }
}

/** Whose remote this is: webOS and Tizen have objects of their own on the window and say so in the user agent. */
export function keyPlatformOf(w: TvWindow, userAgent: string): 'webos' | 'tizen' | 'other' {
  if (w.PalmSystem !== undefined || w.webOS !== undefined || /Web0S|webOS/.test(userAgent)) return 'webos';
  if (w.tizen !== undefined || /Tizen/.test(userAgent)) return 'tizen';
  return 'other';
}
