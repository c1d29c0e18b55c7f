/** The outcome of one service call. */
export class HttpResult {
  constructor(
    /** The HTTP status, or -1 when the request timed out or the connection failed. */
    readonly code: number,
    /** The decoded JSON body, or the text "Server error" / "Internet Error". */
    readonly payload: unknown,
  ) {}
}

export const INTERNET_ERROR = 'Internet Error';
export const SERVER_ERROR = 'Server error';
