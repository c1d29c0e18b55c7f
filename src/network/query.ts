const encoder = new TextEncoder();

/**
 * Percent-encodes a query value: everything but ASCII letters, digits and
 * - . _ ~ becomes its UTF-8 bytes as %XX. A lone surrogate is written as
 * U+FFFD (what TextEncoder does) instead of failing the request.
 */
export function encodeQueryValue(value: string): string {
  let out = '';
  for (const byte of encoder.encode(value)) {
    const ch = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-._~]/.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
