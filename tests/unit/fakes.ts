import { HttpResult } from '../../src/network/http_result';
import type { Answer, Playback } from '../../src/network/catalogue';
import { CategoryFilms } from '../../src/network/category_films';
import { VideoModel } from '../../src/network/video_model';
import { asText, type JsonObject } from '../../src/network/json';

/** An answer from a fake service: an envelope with HTTP 200 unless told otherwise. */
export const ok = (body: unknown, code = 200) => new HttpResult(code, body);
export const envelope = (status: number, data: unknown = null, message = 'm') => ok({ status, message, data });

/** What the catalogue hands a screen: its records, a refusal (the service's message, and whether it keeps the title from the viewer), or a failure. */
export const records = <T>(records: T): Answer<T> => ({ kind: 'records', records });
export const refused = (message: string | null = null, notAllowed = false): Answer<never> => ({ kind: 'refused', message, notAllowed });
export const failed: Answer<never> = { kind: 'failed' };

/** A playback record as the catalogue reads it; `video` null for a record whose fields could not be read. */
export const playback = ({ isSerial = false, sources = null as string | null, video = {} as JsonObject | null } = {}): Answer<Playback> =>
  records({ isSerial, sources: asText(sources), video: video && VideoModel.fromJson({ sources, ...video }) });

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

export const films = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new CategoryFilms({ id: from + i, slug: `f${from + i}`, name: `Film ${from + i}`, isFree: i % 2 === 0 }));
