/** The process-wide access token; the empty text while nobody is signed in. */
let token = '';

export const accessToken = {
  get value(): string {
    return token;
  },
  set(value: string): void {
    token = value;
  },
  clear(): void {
    token = '';
  },
};
