import { HttpResult } from '../../src/network/http_result';

/** An answer from a fake service: an envelope with HTTP 200 unless told otherwise. */
export const ok = (body: unknown, code = 200) => new HttpResult(code, body);
export const envelope = (status: number, data: unknown = null, message = 'm') => ok({ status, message, data });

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
  Array.from({ length: n }, (_, i) => ({ id: from + i, slug: `f${from + i}`, name: `Film ${from + i}`, isFree: i % 2 === 0 }));
