import { HttpResult } from '../../src/network/http_result';
import { catalogueOver, type Catalogue, type ServiceCalls } from '../../src/network/catalogue';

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

/** Holder deps with the service's own calls (envelope fakes) in place of the catalogue's. */
export type OverService<D> = Omit<D, keyof Catalogue> & Partial<ServiceCalls>;

/** `raw` given the catalogue read from its service fakes, so an envelope fixture runs through the real reading. */
export function viaCatalogue<D>(raw: OverService<D>): D {
  return Object.assign(raw, catalogueOver(raw as ServiceCalls)) as unknown as D;
}
