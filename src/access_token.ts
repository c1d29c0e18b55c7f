/** The process-wide access token; the empty text while nobody is signed in. */
let token = '';
/** Bumped by every set and clear, so a late stored value never overrides a newer one. */
let changes = 0;
let loaded: Promise<void> = Promise.resolve();
const rejectedListeners = new Set<() => void>();

export const accessToken = {
  get value(): string {
    return token;
  },
  set(value: string): void {
    token = value;
    changes++;
  },
  clear(): void {
    token = '';
    changes++;
  },
  /**
   * Takes the stored token from `stored` once it has been read; until then
   * `loaded` waits, so no request goes out without a token the device has.
   * "null", empty or absent means signed out.
   */
  load(stored: Promise<string | null>): void {
    const before = changes;
    loaded = stored.then(
      (value) => {
        if (changes === before && value && value !== 'null') token = value;
      },
      () => undefined,
    );
  },
  /**
   * The service refused `rejected` (a 401 to a call that carried it): when it
   * is still the token, it is forgotten and the listeners hear of it once.
   * Returns whether a call should go again (the token it carried is gone).
   */
  reject(rejected: string): boolean {
    if (rejected === '') return false;
    if (token === rejected) {
      token = '';
      changes++;
      for (const listener of [...rejectedListeners]) listener();
    }
    return token !== rejected;
  },
  onRejected(listener: () => void): () => void {
    rejectedListeners.add(listener);
    return () => rejectedListeners.delete(listener);
  },
  /** Resolves once the stored token, if any, is known. */
  get loaded(): Promise<void> {
    return loaded;
  },
};
