/** A wait that outlived its time limit. */
export class TimeLimitPassed extends Error {
  constructor(what: string) {
    super(`no ${what} in time`);
  }
}

/**
 * Settles as `promise` does if it settles within `ms`; otherwise rejects with
 * TimeLimitPassed ("no <what> in time") when they have passed. Either way the
 * limit's timer goes, and a late result, value or error, is nobody's concern.
 */
export function withinTime<T>(promise: Promise<T>, ms: number, what = 'answer'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitPassed(what)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
