import type { HttpResult } from './http_result';
import { MainModel } from './main_model';
import { CategoryFilms } from './category_films';
import { ListSeasonsModel } from './list_seasons_model';
import { Items } from './items';
import { VideoModel } from './video_model';
import { asText, at, fromText, isJsonObject, listOf } from './json';
import { provider } from './api_provider';
import { log } from '../utils/log';

/**
 * What one call to the service came to:
 * - `records`: the envelope said 200, and its data read as far as it could be;
 * - `refused`: the envelope said no: the service's own message (null when it
 *   sent none), and whether it keeps the title from this viewer (status 401
 *   or 403: signing in, or a subscription, would change that);
 * - `failed`: nothing to act on (no connection, a time limit, a server
 *   error, a body that is not an envelope).
 */
export type Answer<T> =
  | { readonly kind: 'records'; readonly records: T }
  | { readonly kind: 'refused'; readonly message: string | null; readonly notAllowed: boolean }
  | { readonly kind: 'failed' };

/** A playback record, read the two ways it is used. */
export interface Playback {
  /** The title is a serial: its seasons are shown, not a player. */
  readonly isSerial: boolean;
  /** The stream addresses as text ("null" when there are none). */
  readonly sources: string;
  /** The record as a whole; null when its fields cannot be read (logged). */
  readonly video: VideoModel | null;
}

/** The service's calls as the client speaks them. */
export interface ServiceCalls {
  searchFilms(name: string, page: number): Promise<HttpResult>;
  getSeasonsList(key: string): Promise<HttpResult>;
  getSerialsList(season: string, page: number): Promise<HttpResult>;
  watchVideo(key: string): Promise<HttpResult>;
  sendPhone(phone: string): Promise<HttpResult>;
  verifyPhone(code: string, deviceId: string, deviceName: string, phone: string): Promise<HttpResult>;
}

/** The catalogue and sign-in as the screens see them: one function a call, each answering an `Answer`. */
export interface Catalogue {
  search(name: string, page: number): Promise<Answer<CategoryFilms[]>>;
  seasons(key: string): Promise<Answer<ListSeasonsModel[]>>;
  parts(season: string, page: number): Promise<Answer<Items[]>>;
  /** A part's playback record: the envelope decides, whatever the HTTP status it came with. */
  playback(key: string): Promise<Answer<Playback>>;
  /**
   * A search result's playback record: an answer under any HTTP status but
   * 200 is a failed call, and a result without a slug is asked for as "null".
   */
  resultPlayback(slug: string | null): Promise<Answer<Playback>>;
  /** Asks for a code by SMS for a plain number (digits only). */
  phone(phone: string): Promise<Answer<null>>;
  /** Checks a code; the records are the session key, empty when the answer carried none. */
  verify(code: string, deviceId: string, deviceName: string, phone: string): Promise<Answer<string>>;
}

const FAILED: Answer<never> = { kind: 'failed' };

/** The service's own message, trimmed; null when it sent none (empty, or absent, which reads "null"). */
function ownMessage(message: string): string | null {
  const text = fromText(message.trim());
  return text === '' ? null : text;
}

/**
 * One call: sent, its envelope read, and `read` applied to the data of a 200.
 * With `httpOkOnly`, an envelope under another HTTP status is a failed call.
 * A failure or a refusal is logged under `what` (never with the call's values).
 */
async function call<T>(what: string, send: () => Promise<HttpResult>, read: (data: unknown) => T, httpOkOnly = false): Promise<Answer<T>> {
  try {
    const result = await send();
    const envelope = MainModel.of(result);
    if (!envelope) {
      log(`${what}: no answer (code ${result.code})`);
      return FAILED;
    }
    if (httpOkOnly && result.code !== 200) {
      log(`${what}: code ${result.code}`);
      return FAILED;
    }
    if (envelope.status !== 200) {
      log(`${what}: status ${envelope.status}`);
      return { kind: 'refused', message: ownMessage(envelope.message), notAllowed: envelope.status === 401 || envelope.status === 403 };
    }
    return { kind: 'records', records: read(envelope.data) };
  } catch (error) {
    log(`${what}: ${(error as Error).message}`);
    return FAILED;
  }
}

function readPlayback(what: string, data: unknown): Playback {
  let video: VideoModel | null = null;
  try {
    if (!isJsonObject(data)) throw new TypeError('data is not an object');
    video = VideoModel.fromJson(data);
  } catch (error) {
    log(`${what}: ${(error as Error).message}`);
  }
  return { isSerial: at(data, 'isSerial') === true, sources: asText(at(data, 'sources')), video };
}

function readKey(data: unknown): string {
  const raw = at(data, 'auth_key');
  return raw === undefined || raw === null ? '' : asText(raw);
}

/** The catalogue over `api`, whose calls are looked up at each use. */
export function catalogueOver(api: ServiceCalls): Catalogue {
  const playback = (key: string, httpOkOnly: boolean) => {
    const what = `playback record of ${key}`;
    return call(what, () => api.watchVideo(key), (data) => readPlayback(what, data), httpOkOnly);
  };
  return {
    search: (name, page) =>
      call(`search page ${page}`, () => api.searchFilms(name, page), (data) => listOf(at(data, 'items'), CategoryFilms.fromJson, 'result')),
    seasons: (key) => call('seasons', () => api.getSeasonsList(key), (data) => listOf(at(data, 'seasons'), ListSeasonsModel.fromJson, 'season')),
    parts: (season, page) =>
      call(`parts of ${season} page ${page}`, () => api.getSerialsList(season, page), (data) => listOf(at(data, 'parts', 'items'), Items.fromJson, 'part')),
    playback: (key) => playback(key, false),
    resultPlayback: (slug) => playback(asText(slug), true),
    phone: (phone) => call('phone request', () => api.sendPhone(phone), () => null),
    verify: (code, deviceId, deviceName, phone) => call('verification', () => api.verifyPhone(code, deviceId, deviceName, phone), readKey),
  };
}

/** The catalogue over the shared client (looked up at each call, so a replaced client is used). */
export const catalogue: Catalogue = catalogueOver({
  searchFilms: (name, page) => provider().searchFilms(name, page),
  getSeasonsList: (key) => provider().getSeasonsList(key),
  getSerialsList: (season, page) => provider().getSerialsList(season, page),
  watchVideo: (key) => provider().watchVideo(key),
  sendPhone: (phone) => provider().sendPhone(phone),
  verifyPhone: (code, deviceId, deviceName, phone) => provider().verifyPhone(code, deviceId, deviceName, phone),
});
