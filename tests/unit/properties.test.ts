/*
 * Checks record readers and the API client against generated input instead of hand-picked cases.
 * The first property sends one random JSON object through the four record classes and the
 * envelope, and compares each record reader's verdict with a schema table kept independently of
 * the readers. The second group starts one loopback server and shares it between its tests, so a
 * run must set the answer or clear the request log before it calls the client. Fast-check awaits
 * each asynchronous run before starting the next, which keeps that shared state from mixing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CategoryFilms } from '../../src/network/category_films';
import { VideoModel } from '../../src/network/video_model';
import { ListSeasonsModel } from '../../src/network/list_seasons_model';
import { Items } from '../../src/network/items';
import { MainModel } from '../../src/network/main_model';
import { ApiProvider } from '../../src/network/api_provider';
import { MemoryPreferences } from '../../src/platform/preferences';
import { encodeQueryValue } from '../../src/network/query';
import { loopbackServer } from './loopback_server';

type Kind = 'int' | 'text' | 'bool';
/** Each record's keys and types, as the service documents them: the oracle the readers are held to. */
const RECORDS: [{ fromJson(json: Record<string, unknown>): { toJson(): object } }, Record<string, Kind>][] = [
  [CategoryFilms, { id: 'int', slug: 'text', name: 'text', image: 'text', price_type_id: 'int', priceTypeName: 'text', isFree: 'bool', qualityText: 'text', likesCount: 'int', dislikesCount: 'int' }],
  [VideoModel, { id: 'int', name: 'text', slug: 'text', qualityText: 'text', image: 'text', isFree: 'bool', year: 'int', sources: 'text' }],
  [ListSeasonsModel, { id: 'int', name: 'text', slug: 'text' }],
  [Items, { id: 'int', slug: 'text', name: 'text', image: 'text' }],
];
/**
 * Null and undefined fit every kind, and nothing is coerced. For { id: '7', name: null } only id
 * is a misfit: '7' is text rather than an integer, while the null name passes.
 */
const fits = (kind: Kind, v: unknown) =>
  v === null || v === undefined || (kind === 'int' ? Number.isInteger(v) : kind === 'text' ? typeof v === 'string' : typeof v === 'boolean');
/** The keys of a record that a JSON object gives a wrongly typed value. */
const misfits = (json: Record<string, unknown>, schema: Record<string, Kind>) =>
  Object.entries(schema).filter(([key, kind]) => Object.prototype.hasOwnProperty.call(json, key) && !fits(kind, json[key])).map(([key]) => key);
/**
 * Random strings would rarely hit a real field, so a key added to a record needs adding here too.
 * The status, message and data keys feed the envelope; the last two probe the prototype chain.
 */
const KEYS = ['id', 'slug', 'name', 'image', 'price_type_id', 'priceTypeName', 'isFree', 'qualityText', 'likesCount', 'dislikesCount', 'year', 'sources', 'status', 'message', 'data', '__proto__', 'constructor'];

/** JSON objects whose keys are mostly the records' own, with values of any JSON type. */
const objects = fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), fc.jsonValue(), { maxKeys: 12 }).map(
  // through JSON text, as the service's bodies arrive: "__proto__" becomes an own key
  (o) => JSON.parse(JSON.stringify(o)) as Record<string, unknown>,
);

describe('records over arbitrary JSON', () => {
  it('give a whole record, or a type error exactly when some field has the wrong type, and pollute nothing', () => {
    fc.assert(
      fc.property(objects, (json) => {
        // Record is a value here, the class under test; in type positions Record<string, unknown>
        // still means the built-in utility type.
        for (const [Record, schema] of RECORDS) {
          let record: { toJson(): object } | null = null;
          const wrong = misfits(json, schema);
          try {
            record = Record.fromJson(json);
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
            // rightly rejected: a field really had the wrong type (null and absent are fine)
            expect(wrong.length, `rejected ${JSON.stringify(json)}`).toBeGreaterThan(0);
            // Moves on to the next class with the same object, because a misfit for one schema may
            // be valid for another: a fractional year matters to VideoModel alone.
            continue;
          }
          // Together with the check in the catch block this makes the rule two-way: a rejection
          // needs at least one misfit, an acceptance needs none.
          expect(wrong, `accepted ${JSON.stringify(json)}`).toEqual([]);
          // a whole record: every field as the JSON had it, or null
          const written = record.toJson() as Record<string, unknown>;
          for (const [key, value] of Object.entries(written)) {
            const given = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
            // The ?? folds only null and undefined, so 0, false and '' must come back unchanged.
            expect(value).toEqual(given ?? null);
          }
        }
        try {
          const envelope = MainModel.fromJson(json);
          expect(Number.isInteger(envelope.status)).toBe(true);
          expect(typeof envelope.message).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
        // A fresh object reads through Object.prototype, so a leak from any of the readers above
        // would show here.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        expect(Object.getPrototypeOf({})).toBe(Object.prototype);
      }),
      { numRuns: 400 },
    );
  });
});

describe('against a real server', () => {
  let server: Awaited<ReturnType<typeof loopbackServer>>;
  beforeAll(async () => {
    server = await loopbackServer();
  });
  afterAll(() => server.close());
  // Built by a function because server is assigned only in beforeAll. Each call also gets its own
  // preferences, so nothing stored there carries over between runs.
  const client = () => new ApiProvider({ baseUrl: server.base, signature: 'abcdef', timeoutMs: 2000, preferences: new MemoryPreferences(), token: () => '' });

  it('classifies every status and body: "Server error", a decoded value, or a format error', async () => {
    // The fixed list makes the special statuses come up often; the range fills in the rest.
    const statuses = fc.oneof(fc.constantFrom(200, 201, 204, 301, 400, 401, 403, 404, 407, 409, 500, 502, 503, 599), fc.integer({ min: 200, max: 599 }));
    // Four shapes: valid JSON, up to 40 arbitrary bytes, JSON behind a byte order mark, and JSON
    // cut short. The cut drops at least the last character, yet may still parse: 12 can become 1.
    const bodies = fc.oneof(
      fc.jsonValue().map((v) => Buffer.from(JSON.stringify(v))),
      fc.uint8Array({ maxLength: 40 }).map((b) => Buffer.from(b)),
      fc.jsonValue().map((v) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify(v))])),
      fc.jsonValue().chain((v) => {
        const text = JSON.stringify(v);
        return fc.nat({ max: Math.max(0, text.length - 1) }).map((n) => Buffer.from(text.slice(0, n)));
      }),
    );
    await fc.assert(
      fc.asyncProperty(statuses, bodies, async (status, body) => {
        // statuses that may not carry a body are sent without one
        const noBody = status === 204 || status === 304;
        server.answer((_req, res) => {
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(noBody ? undefined : body);
        });
        const redirect = status >= 300 && status < 400;
        let outcome: unknown;
        try {
          outcome = await client().watchVideo('k');
        } catch (error) {
          expect(error instanceof SyntaxError || error instanceof TypeError).toBe(true);
          // These statuses must resolve to a result whatever the body holds, so a decoding error
          // may not escape for them.
          expect(status === 404 || status >= 500 || redirect).toBe(false);
          return;
        }
        const result = outcome as { code: number; payload: unknown };
        // fetch turns a proxy's 407 into a network failure: no answer reached the
        // app; a redirect is never followed and counts as a failed call
        expect(result.code).toBe(status === 407 || redirect ? -1 : status);
        if (status === 404 || status >= 500) expect(result.payload).toBe('Server error');
      }),
      { numRuns: 150 },
    );
  });

  it('query values of any text, lone surrogates included, reach the server as their UTF-8 (U+FFFD for a lone surrogate)', async () => {
    server.reply(200, '{"status":200}');
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary', maxLength: 30 }), async (text) => {
        // Emptied before the call so that seen[0] is this run's request and not the first one ever
        // logged.
        server.seen.length = 0;
        await client().getSeasonsList(text);
        // The logged url is only a path with a query, which URL cannot parse without a base; the
        // host is a dummy. searchParams undoes the percent-encoding.
        const received = new URL(server.seen[0].url, 'http://x').searchParams.get('key');
        expect(received).toBe(text.toWellFormed());
        // searchParams would also turn a bare plus into a space, so the encoded form is checked
        // separately: unreserved characters and percent signs only.
        expect(encodeQueryValue(text)).toMatch(/^[A-Za-z0-9\-._~%]*$/);
      }),
      { numRuns: 150 },
    );
  });
});
