/*
 * Runs ApiProvider against a real HTTP server and checks both directions: the headers, address and
 * form body that reach the wire, and the code and payload the caller gets back. A test sets the
 * reply, makes a call, then reads the recorded requests in server.seen. That record, the token and
 * the preferences are shared and reset before each test. The process-wide accessToken has no such
 * reset, so tests that sign it in clear it themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../src/network/api_provider';
import { MemoryPreferences } from '../../src/platform/preferences';
import { encodeQueryValue } from '../../src/network/query';
import { loopbackServer } from './loopback_server';
import { accessToken } from '../../src/access_token';

/**
 * Filled in beforeAll, which runs after the it.each tables are built. A table row therefore cannot
 * read server.base, and the address is looked up inside the test instead.
 */
let server: Awaited<ReturnType<typeof loopbackServer>>;
/**
 * Read through a closure, so a change made after the client is built, even in the middle of a
 * call, reaches the next request.
 */
let token = '';
let prefs: MemoryPreferences;
const client = (timeoutMs = 2000) =>
  new ApiProvider({ baseUrl: server.base, signature: 'qwerty', timeoutMs, preferences: prefs, token: () => token });

beforeAll(async () => {
  server = await loopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  server.reply(200, '{"status":200}');
  token = '';
  prefs = new MemoryPreferences();
});

/** The request headers the server saw, as lower-case names in wire order. */
const headerNames = () => {
  const raw = server.seen[0].rawHeaders;
  return raw.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
};

describe('headers', () => {
  it('carries only Accept-Language "uz" while nobody is signed in', async () => {
    await client().searchFilms('', 1);
    expect(server.seen[0].headers['accept-language']).toBe('uz');
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  it('carries "Bearer " and the token, before Accept-Language, while signed in', async () => {
    token = 'tok-123';
    prefs.setString('language', 'ru');
    await client().watchVideo('x');
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-123');
    expect(server.seen[0].headers['accept-language']).toBe('ru');
    const names = headerNames();
    expect(names.indexOf('authorization')).toBeLessThan(names.indexOf('accept-language'));
  });

  it.each([
    ['a language code', 'uz-Latn', 'uz-Latn'],
    ['a list with weights', 'uz, ru;q=0.8', 'uz, ru;q=0.8'],
    ['a letter no header can carry', 'oʻz', 'uz'],
    ['a line break', 'uz\r\nX-Other: 1', 'uz'],
  ])('a stored language that is %s is sent as %s', async (_name, stored, sent) => {
    // A legal header value goes out unchanged, weights included. The last two rows hold a
    // character beyond Latin-1 and a CR LF, so the client falls back to 'uz' and the call still
    // succeeds.
    prefs.setString('language', stored);
    const result = await client().searchFilms('', 1);
    expect(result.code).toBe(200);
    expect(server.seen[0].headers['accept-language']).toBe(sent);
    expect(server.seen[0].headers['x-other']).toBeUndefined();
  });
});

describe('the stored token at start-up', () => {
  it('a call waits until the stored token is read, then carries it', async () => {
    // The promise executor runs synchronously, so release is assigned before load is even called;
    // the ! tells TypeScript so.
    let release!: (value: string | null) => void;
    accessToken.load(new Promise((resolve) => (release = resolve)));
    const api = new ApiProvider({ baseUrl: server.base, signature: 'qwerty', preferences: prefs });
    const call = api.searchFilms('', 1);
    // Gives a request that did not wait 50 ms to reach the server; without the pause the empty
    // list would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen).toHaveLength(0);
    release('stored-tok');
    await call;
    expect(server.seen[0].headers.authorization).toBe('Bearer stored-tok');
    accessToken.clear();
  });

  it.each([
    ['a sign-in', () => accessToken.set('fresh'), 'fresh'],
    ['a sign-out', () => accessToken.clear(), ''],
  ])('a stored value read after %s does not replace it', async (_n, change, expected) => {
    let release!: (value: string | null) => void;
    accessToken.load(new Promise((resolve) => (release = resolve)));
    change();
    release('old-stored');
    await accessToken.loaded;
    expect(accessToken.value).toBe(expected);
    accessToken.clear();
  });

  it.each([[null], ['null'], ['']])('a stored %j means signed out, and a failed read too', async (stored) => {
    // The text 'null' counts as no token, just like a real null. After the failed read, loaded has
    // to resolve rather than reject, or the await would throw.
    accessToken.load(Promise.resolve(stored));
    await accessToken.loaded;
    expect(accessToken.value).toBe('');
    accessToken.load(Promise.reject(new Error('store broken')));
    await accessToken.loaded;
    expect(accessToken.value).toBe('');
  });
});

describe('addresses and form fields', () => {
  it.each([
    ['searchFilms with three words, page 2', (c: ApiProvider) => c.searchFilms('one two three', 2), '/api/film-manager/film/index?name=one%20two%20three&page=2&per-page=20'],
    ['searchFilms escapes & = ? # and Cyrillic', (c: ApiProvider) => c.searchFilms('a&b=c?d#е', 1), '/api/film-manager/film/index?name=a%26b%3Dc%3Fd%23%D0%B5&page=1&per-page=20'],
    ['getSeasonsList', (c: ApiProvider) => c.getSeasonsList('serial-1'), '/api/film-manager/film/seasons?key=serial-1'],
    ['getSerialsList', (c: ApiProvider) => c.getSerialsList('s 1', 3), '/api/film-manager/film/season-parts?season=s%201&page=3&per-page=18'],
    ['watchVideo', (c: ApiProvider) => c.watchVideo('film-7'), '/api/film-manager/film/tv-watch?key=film-7'],
  ])('%s', async (_name, call, expected) => {
    // Addresses are compared as whole strings, which also fixes parameter order and page size: 20
    // for films, 18 for season parts. An unescaped # would cut off the rest of the query as a
    // fragment.
    await call(client());
    expect(server.seen[0].url).toBe(expected);
    expect(server.seen[0].body).toBe('');
  });

  it('sends the phone form with the signature, and the verification form in order', async () => {
    const c = client();
    await c.sendPhone('+998901234567');
    await c.verifyPhone('1234', 'BUILD.1', 'Model X', '+998901234567');
    expect(server.seen[0].url).toBe('/api/auth/register-v1/phone');
    // Form bodies follow other rules than queries: a blank is written as +, as in Model+X, so the
    // + of the phone number has to become %2B or it would be read back as a blank.
    expect(server.seen[0].body).toBe('phone=%2B998901234567&signature=qwerty');
    expect(server.seen[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(server.seen[1].url).toBe('/api/auth/register-v1/verify');
    expect(server.seen[1].body).toBe('phone=%2B998901234567&code=1234&device_id=BUILD.1&device_name=Model+X&device_token=');
  });

  it.each([
    ['unreserved characters stay', 'AZaz09-._~', 'AZaz09-._~'],
    ["characters encodeURIComponent keeps are escaped too", "!'()*", '%21%27%28%29%2A'],
    ['a lone surrogate becomes U+FFFD', 'a\ud800b', 'a%EF%BF%BDb'],
    ['an emoji is four bytes', '😀', '%F0%9F%98%80'],
  ])('query encoding: %s', (_name, input, expected) => {
    expect(encodeQueryValue(input)).toBe(expected);
  });
});

describe('outcome classification', () => {
  it.each([
    [200, '{"status":200,"data":{"a":1}}', 200, { status: 200, data: { a: 1 } }],
    [401, '{"status":401,"message":"x"}', 401, { status: 401, message: 'x' }],
    // a redirect is never followed: it would turn the POST into a GET elsewhere
    [302, '[1,2]', -1, 'Internet Error'],
    [404, '{"status":200}', 404, 'Server error'],
    [500, 'not json at all', 500, 'Server error'],
    [503, '', 503, 'Server error'],
  ])('status %i with body %s', async (status, body, code, payload) => {
    server.answer((_req, res) => {
      // The 302 row names a target so that a client that followed it would show up as a second
      // request in the list checked at the end. The 404 row carries an envelope of 200 to show
      // that the HTTP status decides there.
      res.writeHead(status, { 'Content-Type': 'application/json', ...(status === 302 ? { Location: '/api/elsewhere' } : {}) });
      res.end(body);
    });
    const result = await client().watchVideo('k');
    expect(result.code).toBe(code);
    expect(result.payload).toEqual(payload);
    expect(server.seen.map((s) => s.url)).toEqual(['/api/film-manager/film/tv-watch?key=k']);
  });


  // an envelope of exactly `size` bytes, sent whole with its length or in chunks without one
  const envelopeOf = (size: number) => {
    // The head is 25 characters and the closing quote and brace are 2, so the message is size - 27
    // letters long, the number checked below. All of it is ASCII, so characters equal bytes.
    const head = '{"status":200,"message":"';
    return Buffer.from(`${head}${'x'.repeat(size - head.length - 2)}"}`);
  };
  it.each([
    ['5 MB, its length declared', 5 * 1024 * 1024, true, 200],
    ['5 MB, in chunks', 5 * 1024 * 1024, false, 200],
    ['one byte past 5 MB, its length declared', 5 * 1024 * 1024 + 1, true, -1],
    ['one byte past 5 MB, in chunks', 5 * 1024 * 1024 + 1, false, -1],
  ])('a body of %s: read only within the cap, past it a failed call', async (_n, size, declared, code) => {
    const body = envelopeOf(size);
    server.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', ...(declared ? { 'Content-Length': String(body.length) } : {}) });
      if (declared) return void res.end(body);
      // Without a Content-Length the excess can be found only by counting what arrives. 5 MB makes
      // 20 writes of 256 KiB, and the byte past the cap goes alone in a 21st.
      for (let at = 0; at < body.length; at += 256 * 1024) res.write(body.subarray(at, at + 256 * 1024));
      res.end();
    });
    // The wide limit keeps a slow transfer from giving -1 by timeout, which would look the same as
    // the cap at work.
    const result = await client(10_000).searchFilms('', 1);
    expect(result.code).toBe(code);
    if (code === -1) expect(result.payload).toBe('Internet Error');
    else expect((result.payload as { message: string }).message).toHaveLength(size - 27);
  });

  it.each([
    ['an empty body', Buffer.from('')],
    ['malformed JSON', Buffer.from('{"status":')],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])],
  ])('a 200 with %s propagates a format error', async (_name, body) => {
    server.reply(200, body);
    // An unreadable 200 is not turned into a result with a code: the promise rejects, so a caller
    // has to handle an exception as well.
    await expect(client().searchFilms('', 1)).rejects.toBeInstanceOf(Error);
  });

  // the time limit covers the whole call: the wait for the stored token, the answer and its body
  it.each<[string, () => void, (() => Promise<void>) | undefined, number]>([
    ['a stored token whose read never ends', () => {}, () => new Promise(() => {}), 0],
    ['no answer', () => server.answer(() => {}), undefined, 1],
    ['a body that drips slower than the limit', () => server.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"status":');
    }), undefined, 1],
  ])('%s within the limit gives -1 "Internet Error"', async (_name, serve, tokenLoaded, requests) => {
    serve();
    const c = new ApiProvider({ baseUrl: server.base, signature: 'qwerty', timeoutMs: 150, preferences: prefs, token: () => '', ...(tokenLoaded ? { tokenLoaded } : {}) });
    expect(await c.searchFilms('', 1)).toMatchObject({ code: -1, payload: 'Internet Error' });
    // The count shows which stage ran out of time: 0 means the call was still waiting for the
    // token, 1 means the request had gone out.
    expect(server.seen).toHaveLength(requests);
  });

  it('a call past its limit is given up: its connection is closed, not left to hang', async () => {
    let closed = () => {};
    const gone = new Promise<void>((resolve) => (closed = resolve));
    server.answer((_req, res) => res.on('close', () => closed()));
    expect(await client(150).searchFilms('', 1)).toMatchObject({ code: -1, payload: 'Internet Error' });
    // If the client merely stopped waiting and kept the socket open, this promise would stay
    // pending and the test would time out.
    await gone;
  });

  it.each([
    ['a refused connection', 'http://127.0.0.1:1/api/'],
    ['a reset mid-body', null],
  ])('%s gives -1 "Internet Error"', async (_name, base) => {
    server.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"status":');
      // Ten of the promised 100 bytes are written, and the short delay lets them leave before the
      // socket is destroyed, so the failure falls inside the body. The refused-connection row does
      // not reach this handler.
      setTimeout(() => res.socket?.destroy(), 20);
    });
    const c = new ApiProvider({ baseUrl: base ?? server.base, signature: 'qwerty', timeoutMs: 2000, preferences: prefs, token: () => '' });
    expect(await c.searchFilms('', 1)).toMatchObject({ code: -1, payload: 'Internet Error' });
  });

  it('an address that cannot be parsed propagates', async () => {
    const c = new ApiProvider({ baseUrl: 'http://[bad/', signature: 'qwerty', preferences: prefs, token: () => '' });
    await expect(c.watchVideo('k')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('a token the service refuses', () => {
  const signedIn = (rejected: string[]) =>
    new ApiProvider({
      baseUrl: server.base, signature: 'qwerty', timeoutMs: 2000, preferences: prefs, token: () => token,
      // Plays the part of the session: the token is emptied before true is returned, so the
      // repeated request reads an empty token and goes out without Authorization.
      rejectToken: (t) => {
        rejected.push(t);
        token = '';
        return true;
      },
    });

  // the body of the HTTP 401 says nothing of a refusal: only the HTTP status can end the session
  it.each([
    ['HTTP 401 with an envelope of 200', 401, '{"status":200,"message":"OK","data":null}'],
    ['HTTP 401 with a body of its own', 401, '{"error":"expired"}'],
  ])('%s to a call with a token ends the session: the token is given up and the call goes again, signed out', async (_n, code, body) => {
    token = 'old-tok';
    server.reply(code, body);
    const rejected: string[] = [];
    const result = await signedIn(rejected).watchVideo('film-1');
    expect(rejected).toEqual(['old-tok']);
    // The server answers 401 both times. The second request carried no token to give up, so the
    // call ends there instead of looping.
    expect(server.seen.map((r) => r.headers.authorization ?? null)).toEqual(['Bearer old-tok', null]);
    expect(result.code).toBe(code);
  });

  // a title refused to a signed-in viewer (HTTP 200, envelope 401 or 403) is the subscription notice's case
  it.each([
    ['a 401 signed out', '', '{"status":401}'],
    ['an envelope 401 under HTTP 200, signed in', 'tok', '{"status":401,"message":"Avtorizatsiyadan o\'ting"}'],
    ['a 403 signed in', 'tok', '{"status":403}'],
  ])('%s is an answer like any other: nothing is given up, nothing sent again', async (_n, t, body) => {
    token = t;
    server.reply(200, body);
    const rejected: string[] = [];
    await signedIn(rejected).watchVideo('film-1');
    // All three rows are sent with HTTP 200, so a 401 or 403 inside the envelope neither empties
    // the token nor repeats the request.
    expect([rejected, server.seen.length]).toEqual([[], 1]);
  });

  it('the process-wide token is forgotten once, and only if it is still the refused one', () => {
    const heard: number[] = [];
    const off = accessToken.onRejected(() => heard.push(1));
    accessToken.set('a');
    expect(accessToken.reject('a')).toBe(true);
    expect(accessToken.value).toBe('');
    accessToken.set('b');
    // a late refusal of the old token leaves the new sign-in alone, and its call goes again with it
    expect(accessToken.reject('a')).toBe(true);
    expect(accessToken.value).toBe('b');
    // Two reject calls gave one notice: the late refusal of 'a' returned true, yet the listener
    // was not told of a session end.
    expect(heard).toEqual([1]);
    accessToken.clear();
    off();
  });
});
