import { withinTime } from '../utils/within_time';

/**
 * How long the first frame waits for the home page's first results. A quick
 * answer is then drawn and laid out with the page in one frame, instead of
 * a spinner frame followed by a second layout of the whole screen; a slow
 * one finds the spinner up after this wait, before a person notices.
 */
export const FIRST_CONTENT_WAIT_MS = 300;

/** Resolves when `content` settles (either way) or `ms` have passed, whichever comes first. */
export function settledWithin(content: Promise<unknown> | undefined, ms: number): Promise<void> {
  const ignore = () => {};
  // no content to wait for: the whole wait, as for an answer that never comes
  return withinTime(content ?? new Promise<never>(ignore), ms).then(ignore, ignore);
}
