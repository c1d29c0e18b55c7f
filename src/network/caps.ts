/*
 * What the service can make the app hold. A tile draws a name on two lines at
 * most and a badge in a few letters, so anything longer is cut where it is
 * read: a 100 KB name would otherwise be laid out, and measured, whole.
 */

/** A name or title (results, playback records, seasons, parts). */
export const NAME_CAP = 500;
/** A badge's text (the quality). */
export const BADGE_CAP = 32;
/** The service's message in an envelope. */
export const MESSAGE_CAP = 10_000;
/** An answer's body, in bytes: past it the call has failed. */
export const BODY_CAP = 5 * 1024 * 1024;
/** The items kept from one page of a list. */
export const ITEMS_CAP = 100;

/** `text` cut to at most `max` UTF-16 units, never between the two halves of a pair. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
