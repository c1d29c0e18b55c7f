/** The process-wide access token; the empty text while nobody is signed in. */
let token = '';
/** Bumped by every set and clear, so a late stored value never overrides a newer one. */
let changes = 0;
let loaded: Promise<void> = Promise.resolve();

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
  /** Resolves once the stored token, if any, is known. */
  get loaded(): Promise<void> {
    return loaded;
  },
};
