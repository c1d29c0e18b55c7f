import { accessToken } from '../access_token';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { log } from '../utils/log';
import { TimeLimitPassed, withinTime } from '../utils/within_time';
import { HttpResult, INTERNET_ERROR, SERVER_ERROR } from './http_result';
import { encodeQueryValue as q } from './query';
import { BODY_CAP } from './caps';
import { PARTS_PER_PAGE } from './items';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface ApiOptions {
  baseUrl: string;
  signature: string;
  fetch?: FetchLike;
  /** The time limit of one call, complete body included. */
  timeoutMs?: number;
  preferences?: PreferenceStore;
  token?: () => string;
  /** Resolves once the stored token is known; calls wait for it. */
  tokenLoaded?: () => Promise<void>;
  /** The service refused this token (401): forget it; true when the call should go again without it. */
  rejectToken?: (token: string) => boolean;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

/** The one client of the service. */
export class ApiProvider {
  readonly baseUrl: string;
  private readonly signature: string;
  private readonly fetchFn: FetchLike;
  private readonly timeoutMs: number;
  private readonly prefs: PreferenceStore;
  private readonly token: () => string;
  private readonly tokenLoaded: () => Promise<void>;
  private readonly rejectToken: (token: string) => boolean;

  constructor(options: ApiOptions) {
    this.baseUrl = options.baseUrl;
    this.signature = options.signature;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.prefs = options.preferences ?? preferences;
    this.token = options.token ?? (() => accessToken.value);
    this.tokenLoaded = options.tokenLoaded ?? (() => accessToken.loaded);
    this.rejectToken = options.rejectToken ?? ((token) => accessToken.reject(token));
  }

  sendPhone(phone: string): Promise<HttpResult> {
    return this._postResponse(`${this.baseUrl}auth/register-v1/phone`, { phone, signature: this.signature });
  }

  verifyPhone(code: string, deviceId: string, deviceName: string, phone: string): Promise<HttpResult> {
    return this._postResponse(`${this.baseUrl}auth/register-v1/verify`, {
      phone,
      code,
      device_id: deviceId,
      device_name: deviceName,
      device_token: '',
    });
  }

  searchFilms(name: string, page: number): Promise<HttpResult> {
    return this._postResponse(`${this.baseUrl}film-manager/film/index?name=${q(name)}&page=${page}&per-page=20`, {});
  }

  getSeasonsList(key: string): Promise<HttpResult> {
    return this._postResponse(`${this.baseUrl}film-manager/film/seasons?key=${q(key)}`, {});
  }

  getSerialsList(season: string, page: number): Promise<HttpResult> {
    return this._postResponse(`${this.baseUrl}film-manager/film/season-parts?season=${q(season)}&page=${page}&per-page=${PARTS_PER_PAGE}`, {});
  }

  watchVideo(key: string): Promise<HttpResult> {
    return this._postResponse(`${this.baseUrl}film-manager/film/tv-watch?key=${q(key)}`, {});
  }

  /** The headers of the next request, in order. */
  _header(): [string, string][] {
    const language = sendableLanguage(this.prefs.getString('language'));
    const token = this.token();
    if (token === '') return [['Accept-Language', language]];
    return [
      ['Authorization', `Bearer ${token}`],
      ['Accept-Language', language],
    ];
  }

  /**
   * One call. A 401 to a call that carried a token ends the session: the
   * token is forgotten and the call goes once more, signed out.
   */
  async _postResponse(address: string, form: Record<string, string>): Promise<HttpResult> {
    let sentWith = '';
    const result = await this.exchange(address, form, (token) => (sentWith = token));
    if (sentWith !== '' && isUnauthorized(result) && this.rejectToken(sentWith)) {
      log('token refused: signed out');
      return this.exchange(address, form, () => {});
    }
    return result;
  }

  private async exchange(address: string, form: Record<string, string>, sending: (token: string) => void): Promise<HttpResult> {
    const url = new URL(address, typeof location === 'undefined' ? undefined : location.href).href;
    // The time limit covers the whole call, the wait for the stored token included.
    // Engines before Chromium 66 have no AbortController: there the time limit
    // still ends the call, and the request is left to finish unheard.
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    const exchange = (async () => {
      await this.tokenLoaded();
      log(`POST ${address}`);
      sending(this.token());
      const headers = new Headers(this._header());
      headers.set('Content-Type', 'application/x-www-form-urlencoded; charset=utf-8');
      const response = await this.fetchFn(url, {
        method: 'POST',
        headers,
        body: new URLSearchParams(form).toString(),
        signal: controller?.signal,
        cache: 'no-store',
        credentials: 'omit',
        // A redirect is not followed (it would turn the POST into a GET elsewhere): it is a failed call.
        redirect: 'manual',
      });
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) throw new RedirectRefused(response.status);
      const failed = response.status === 404 || response.status >= 500;
      if (failed) response.body?.cancel().catch(() => {});
      const body = failed ? new Uint8Array() : await readCapped(response, BODY_CAP);
      return { status: response.status, body };
    })();
    let response: { status: number; body: Uint8Array };
    try {
      response = await withinTime(exchange, this.timeoutMs);
    } catch (error) {
      if (error instanceof TimeLimitPassed) controller?.abort();
      if (error instanceof RedirectRefused) log(`status ${error.status || 'redirect'}: not followed`);
      if (error instanceof BodyTooLarge) log(`answer past ${BODY_CAP} bytes: not read`);
      if (error instanceof TimeLimitPassed || error instanceof RedirectRefused || error instanceof BodyTooLarge || isSocketFailure(error)) {
        log(error instanceof TimeLimitPassed ? 'no answer: time limit' : 'no answer: connection failed');
        return new HttpResult(-1, INTERNET_ERROR);
      }
      throw error;
    }
    return this._result(response);
  }

  _result(response: { status: number; body: Uint8Array }): HttpResult {
    log(`status ${response.status}`);
    if (response.status === 404 || response.status >= 500) return new HttpResult(response.status, SERVER_ERROR);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
    return new HttpResult(response.status, JSON.parse(text));
  }
}

/**
 * A refusal of the token itself: the HTTP status 401 alone. An envelope whose
 * status is 401 or 403 under HTTP 200 refuses one call (a title the viewer may
 * not watch) and leaves the session alone.
 */
function isUnauthorized(result: HttpResult): boolean {
  return result.code === 401;
}

class BodyTooLarge extends Error {}

/**
 * The body's bytes, read as they come and given up (the rest cancelled) as
 * soon as they pass `cap`, so an oversized answer is never held whole.
 */
async function readCapped(response: Response, cap: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('Content-Length'));
  if (declared > cap) {
    response.body?.cancel().catch(() => {});
    throw new BodyTooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > cap) throw new BodyTooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > cap) {
      reader.cancel().catch(() => {});
      throw new BodyTooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

class RedirectRefused extends Error {
  constructor(readonly status: number) {
    super('redirect not followed');
  }
}

/** A header can carry only visible ASCII here; anything else would make every request throw before it is sent. */
const HEADER_TEXT = /^[\x21-\x7e]+(?: [\x21-\x7e]+)*$/;

/** The last unsendable value logged: it is logged once, not with every request. */
let reportedLanguage: string | null = null;

/** The stored "language" as it may be sent; absent gives "uz", and so does a value no header can carry (logged). */
export function sendableLanguage(stored: string | null): string {
  if (stored === null) return 'uz';
  if (stored === '' || HEADER_TEXT.test(stored)) return stored;
  if (reportedLanguage !== stored) log('language setting cannot be sent as a header: "uz" is sent');
  reportedLanguage = stored;
  return 'uz';
}

/** fetch reports unreachable hosts, refused and broken connections as a TypeError. */
function isSocketFailure(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof DOMException && error.name === 'AbortError');
}

let shared: ApiProvider | null = null;

/** The shared client, created with the built-in base address on first use. */
export function provider(): ApiProvider {
  shared ??= new ApiProvider({ baseUrl: __API_BASE_URL__, signature: __SMS_SIGNATURE__, timeoutMs: __API_TIMEOUT_MS__ });
  return shared;
}

/** Replaces the shared client (tests, and a short time limit in fault runs). */
export function setProvider(client: ApiProvider): void {
  shared = client;
}
