/** The remote's logical keys, and the media keys the player understands. */
export type LogicalKey =
  | 'up' | 'down' | 'left' | 'right' | 'select' | 'back'
  | 'playPause' | 'play' | 'pause' | 'fastForward' | 'rewind';

export type KeyKind = 'down' | 'repeat' | 'up';

export const DIRECTIONS = ['up', 'down', 'left', 'right'] as const;
export type Direction = (typeof DIRECTIONS)[number];

// By `key` first: it is what TV browsers and web views fill in reliably.
const BY_KEY: Record<string, LogicalKey> = {
  ArrowUp: 'up', Up: 'up',
  ArrowDown: 'down', Down: 'down',
  ArrowLeft: 'left', Left: 'left',
  ArrowRight: 'right', Right: 'right',
  Enter: 'select', Select: 'select', Accept: 'select',
  Escape: 'back', Esc: 'back', BrowserBack: 'back', GoBack: 'back', Backspace: 'back',
  MediaPlayPause: 'playPause', MediaPlay: 'play', MediaPause: 'pause', Pause: 'pause',
  MediaFastForward: 'fastForward', MediaRewind: 'rewind', MediaTrackNext: 'fastForward', MediaTrackPrevious: 'rewind',
};

// Codes for platforms that leave `key` empty or "Unidentified": Android D-pad
// (19-23), the OK code of Fire TV and USB remotes (160), Tizen/webOS back
// (10009, 461) and media keys, plus the classic arrow and enter codes. 19 is
// the D-pad's up on Android but the remote's Pause on webOS and Tizen (below).
const BY_CODE: Record<number, LogicalKey> = {
  38: 'up', 40: 'down', 37: 'left', 39: 'right', 13: 'select',
  19: 'up', 20: 'down', 21: 'left', 22: 'right', 23: 'select', 160: 'select',
  10009: 'back', 461: 'back', 8: 'back', 27: 'back',
  415: 'play', 10252: 'playPause', 179: 'playPause', 417: 'fastForward', 412: 'rewind',
  228: 'fastForward', 227: 'rewind',
};

/**
 * The remotes' own tables: webOS and Tizen document 19 as Pause (their older
 * engines often leave `key` unset), 415 play, 417 fast-forward, 412 rewind,
 * 461 / 10009 back; an Android web view delivers the D-pad as the arrows.
 */
export type KeyPlatform = 'webos' | 'tizen' | 'other';
const TV_CODES: Record<number, LogicalKey> = { 19: 'pause' };

let platform: KeyPlatform = 'other';

/** Which remote's table the codes are read with; set once at start-up. */
export function setKeyPlatform(p: KeyPlatform): void {
  platform = p;
}

export interface KeyLike {
  key?: string;
  keyCode?: number;
  code?: string;
  target?: EventTarget | null;
}

function inTextField(target: EventTarget | null | undefined): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true;
}

/** The logical key of an event, or null for keys the app does not use. */
export function logicalKey(event: KeyLike): LogicalKey | null {
  const key = event.key;
  if (key === 'Backspace' && inTextField(event.target)) return null;
  if (key === 'NumpadEnter' || event.code === 'NumpadEnter') return 'select';
  if (key && key !== 'Unidentified' && BY_KEY[key]) return BY_KEY[key];
  if (key && key !== 'Unidentified' && key.length > 0 && !(event.keyCode && event.keyCode >= 10000)) {
    // A named key the table does not know: look at the code only for TV codes.
    return null;
  }
  if (event.keyCode === undefined) return null;
  return ((platform !== 'other' && TV_CODES[event.keyCode]) || BY_CODE[event.keyCode]) || null;
}

export function keyKind(event: { type: string; repeat?: boolean }): KeyKind {
  if (event.type === 'keyup') return 'up';
  return event.repeat ? 'repeat' : 'down';
}

export function isDirection(key: LogicalKey | null): key is Direction {
  return key === 'up' || key === 'down' || key === 'left' || key === 'right';
}
