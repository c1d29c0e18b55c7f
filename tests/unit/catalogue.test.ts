/*
 * Checks how the catalogue turns raw service answers into one of three kinds: records, a refusal
 * or a failure. One stubbed reply stands behind all six service calls, so a single table row can
 * be run through every catalogue method at once. The envelope's own status decides between records
 * and a refusal, and a body that is no readable envelope is a failure. Playback of a search result
 * is kept apart from the other calls because it also depends on the HTTP status. The remaining
 * tests cover size limits, fields of the wrong type and what reaches the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueOver, type Answer, type Catalogue, type ServiceCalls } from '../../src/network/catalogue';
import { ITEMS_CAP, MESSAGE_CAP, NAME_CAP } from '../../src/network/caps';
import type { HttpResult } from '../../src/network/http_result';
import { envelope, ok } from './fakes';

/** Every call answers `answer` (or throws it). */
function over(answer: HttpResult | Error) {
  // The function is async, so an Error comes out as a rejected promise, as it would from a real
  // request, and not as a throw at the call itself.
  const reply = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const calls: ServiceCalls = {
    searchFilms: reply,
    getSeasonsList: reply,
    getSerialsList: reply,
    watchVideo: reply,
    sendPhone: reply,
    verifyPhone: reply,
  };
  return catalogueOver(calls);
}

/**
 * Puts the kind, the notAllowed flag and the quoted message into one text, so a table row can
 * state all three. A null message shows as an unquoted null.
 */
const kind = (a: Answer<unknown>) => (a.kind === 'refused' ? `refused${a.notAllowed ? ' not allowed' : ''} ${JSON.stringify(a.message)}` : a.kind);

afterEach(() => vi.restoreAllMocks());

/**
 * Starts six calls together and returns their promises. resultPlayback is left out because its
 * expected answer can differ; the tests add it as the seventh.
 */
const calls = (c: Catalogue) => [
  c.search('a', 1),
  c.seasons('s'),
  c.parts('s', 1),
  c.playback('k'),
  c.phone('998901234567'),
  c.verify('1234', 'B1', 'M1', '998901234567'),
];

describe('catalogue answers', () => {
  // [case, what the service answered, every call's answer, a search result's playback record if it differs]
  it.each<[string, HttpResult | Error, string, string?]>([
    ['status 200', envelope(200, {}), 'records'],
    ['an envelope that refuses', envelope(422, null, 'Obuna kerak'), 'refused "Obuna kerak"'],
    ['a server error in the envelope', envelope(500), 'refused "m"'],
    ['status 401: not for this viewer', envelope(401, null, 'Obuna kerak'), 'refused not allowed "Obuna kerak"'],
    ['status 403: not for this viewer', envelope(403), 'refused not allowed "m"'],
    ['no status at all', ok({ message: 'x' }), 'refused "x"'],
    ['a refusal under another HTTP status', ok({ status: 422, message: 'm' }, 422), 'refused "m"', 'failed'],
    ['status 200 under another HTTP status', ok({ status: 200 }, 401), 'records', 'failed'],
    ['no connection', ok('Internet Error', -1), 'failed'],
    ['a server error', ok('Server error', 503), 'failed'],
    ['a list for a body', ok([1, 2]), 'failed'],
    ['a text for a body', ok('[1]'), 'failed'],
    ['a status that is not a number', ok({ status: '200' }), 'failed'],
    ['a body that is not JSON', new SyntaxError('Unexpected token'), 'failed'],
  ])('%s: every call comes to the same kind of answer', async (_n, answer, expected, result = expected) => {
    const catalogue = over(answer);
    const answers = await Promise.all([...calls(catalogue), catalogue.resultPlayback('k')]);
    // Without a fourth column, result falls back to expected. It differs in the two rows where the
    // HTTP status is not 200 but the envelope is readable: there six calls go by the envelope and
    // resultPlayback fails.
    expect(answers.map(kind)).toEqual([...Array(6).fill(expected), result]);
  });

  // Blanks are trimmed before the text is compared, so ' null ' counts as no message just like
  // 'null'. A number is turned into text, not dropped.
  it.each<[string, unknown, string | null]>([
    ['its own message', 'Obuna kerak', 'Obuna kerak'],
    ['its message without the blanks around it', '  Obuna kerak \n', 'Obuna kerak'],
    ['no message', undefined, null],
    ['a null message', null, null],
    ['the text "null"', 'null', null],
    ['the text "null" between blanks', ' null ', null],
    ['an empty message', '', null],
    ['a blank message', '   ', null],
    ['a number', 7, '7'],
  ])('a refusal with %s hands over the service\'s message or none', async (_n, message, expected) => {
    // Built with ok because envelope would replace an undefined message with its default 'm', and
    // the row without a message would test nothing.
    const c = over(ok({ status: 403, message }));
    const answers = await Promise.all([...calls(c), c.resultPlayback('k')]);
    expect(answers).toEqual(Array(7).fill({ kind: 'refused', message: expected, notAllowed: true }));
  });

  it('a refusal\'s message is cut where it is read', async () => {
    const answer = await over(envelope(500, null, 'ж'.repeat(1_000_000))).phone('998901234567');
    // A wrong kind makes the left side false, which fails the comparison. The letter is one UTF-16
    // unit, so repeat(MESSAGE_CAP) has exactly that length.
    expect(answer.kind === 'refused' && answer.message).toBe('ж'.repeat(MESSAGE_CAP));
  });

  // Falls back to the kind's name, so a refused or failed answer shows up by name in the
  // assertion.
  const recordsOf = async <T>(a: Promise<Answer<T>>) => {
    const answer = await a;
    return answer.kind === 'records' ? answer.records : answer.kind;
  };

  it('reads the records of each call, skipping what cannot be read', async () => {
    // One body serves every call, as each reads only its own fields. Entries with a text for an id
    // and entries that are no object are dropped, while a missing slug or a missing id is
    // accepted.
    const data = {
      items: [{ id: 1, slug: 'a' }, { id: 'x' }, 7, { id: 3 }],
      seasons: [{ id: 7, slug: 's7' }, { id: 'x' }, { name: 'S2' }],
      parts: { items: [{ id: 3, slug: 'p3' }, { id: 'x' }, null, { id: 4 }] },
      isSerial: true,
      sources: 'http://s',
      slug: 'a',
      auth_key: 42,
    };
    const c = over(envelope(200, data));
    // toMatchObject compares array lengths, so a bad entry that slipped through would fail here.
    expect(await recordsOf(c.search('a', 1))).toMatchObject([{ id: 1, slug: 'a' }, { id: 3 }]);
    expect(await recordsOf(c.seasons('s'))).toMatchObject([{ id: 7, slug: 's7' }, { name: 'S2' }]);
    expect(await recordsOf(c.parts('s', 1))).toMatchObject([{ id: 3, slug: 'p3' }, { id: 4 }]);
    // The video is read from the same flat record as the fields around it, which is why sources
    // appears twice.
    const playback = { isSerial: true, sources: 'http://s', video: { slug: 'a', sources: 'http://s' } };
    expect(await recordsOf(c.playback('a'))).toMatchObject(playback);
    expect(await recordsOf(c.resultPlayback('a'))).toMatchObject(playback);
    expect(await recordsOf(c.verify('1', 'B', 'M', 'p'))).toBe('42');
    expect(await recordsOf(c.phone('998901234567'))).toBe(null);
  });

  it('keeps at most 100 records of a page, and cuts their names', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: i, name: 'ж'.repeat(100_000) }));
    const c = over(envelope(200, { items: many, seasons: many, parts: { items: many } }));
    for (const list of [c.search('a', 1), c.seasons('s'), c.parts('s', 1)]) {
      const read = (await recordsOf(list)) as { id: number; name: string }[];
      // The ids must run from 0 without a gap, so the cap keeps the first records in their order.
      // This also rules out an empty list, for which the check on the names below would pass.
      expect(read.map((r) => r.id)).toEqual([...Array(ITEMS_CAP).keys()]);
      expect(read.every((r) => r.name.length === NAME_CAP)).toBe(true);
    }
  });

  // The outer fields are read one by one and survive a bad neighbour: a text for year makes video
  // null but leaves sources intact. Missing sources become the text 'null', not a null value.
  it.each<[string, unknown, object]>([
    ['no data', null, { isSerial: false, sources: 'null', video: null }],
    ['a record of the wrong types', { year: '2020', sources: 'http://s' }, { isSerial: false, sources: 'http://s', video: null }],
    ['sources that are not a text', { sources: 5 }, { sources: '5', video: null }],
    ['data that is not an object', [1], { isSerial: false, sources: 'null', video: null }],
  ])('a playback record with %s is still an answer; the record as a whole is none', async (_n, data, expected) => {
    const c = over(envelope(200, data));
    for (const answer of [await c.playback('k'), await c.resultPlayback('k')]) expect(answer.kind === 'records' && answer.records).toMatchObject(expected);
  });

  // The kind stays records in all four cases, so the kind alone does not tell a caller that a key
  // has come.
  it.each([
    ['a null key', { auth_key: null }],
    ['no key', {}],
    ['an empty key', { auth_key: '' }],
    ['no data', null],
  ])('a verification with %s answers an empty key', async (_n, data) => {
    const answer = await over(envelope(200, data)).verify('1234', 'B', 'M', 'p');
    expect(answer).toEqual({ kind: 'records', records: '' });
  });

  it('a search result is asked for by its slug, one without a slug as "null"', async () => {
    const watchVideo = vi.fn(async (_key: string) => envelope(200, {}));
    // Only watchVideo is supplied, hence the cast; the other catalogue methods cannot be used on
    // this one.
    const c = catalogueOver({ watchVideo } as unknown as ServiceCalls);
    await c.resultPlayback('f1');
    await c.resultPlayback(null);
    expect(watchVideo.mock.calls).toEqual([['f1'], ['null']]);
  });

  it('logs what failed, never the values the call carried', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
    const c = over(envelope(401, null, 'Kod xato'));
    // The calls are awaited one after another, which fixes the order of the lines. The exact
    // comparison leaves no room for the phone number, the code, the search words or the service's
    // message; the page number is allowed.
    await c.phone('998901234567');
    await c.verify('5678', 'B1', 'M1', '998901234567');
    await over(new SyntaxError('Unexpected token')).search('secret words', 2);
    expect(lines).toEqual(['[app] phone request: status 401', '[app] verification: status 401', '[app] search page 2: Unexpected token']);
  });
});
