/** Addresses already judged, against the page address they were judged for: a tile drawn again parses nothing. */
const judged = new Map<string, string | null>();
let judgedFor = '';
const JUDGED_AT_MOST = 2000;

/** A picture address the app will load: http or https only, never script, file or data. */
export function safeImageUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  const base = typeof location === 'undefined' ? 'http://invalid/' : location.href;
  if (base !== judgedFor || judged.size >= JUDGED_AT_MOST) {
    judged.clear();
    judgedFor = base;
  }
  const known = judged.get(url);
  if (known !== undefined) return known;
  const safe = judge(url, base);
  judged.set(url, safe);
  return safe;
}

function judge(url: string, base: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * A stream address the player can be given: a whole http or https address,
 * written as parsed (the scheme in lower case); null for anything else (ftp,
 * rtsp, ws, data, file, intent, blob, a bare `//host`, an address that only
 * mentions "http").
 */
export function streamAddress(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    const parsed = new URL(address);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
