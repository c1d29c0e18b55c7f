import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueOver, type Answer, type ServiceCalls } from '../../src/network/catalogue';
import type { HttpResult } from '../../src/network/http_result';
import { envelope, ok } from './fakes';

/** Every call answers `answer` (or throws it). */
function over(answer: HttpResult | Error) {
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

const kind = (a: Answer<unknown>) => (a.kind === 'refused' ? `refused ${a.status} "${a.message}"` : a.kind);

afterEach(() => vi.restoreAllMocks());

describe('catalogue answers', () => {
  it.each<[string, HttpResult | Error, string]>([
    ['status 200', envelope(200, {}), 'records'],
    ['an envelope that refuses', envelope(403, null, 'Obuna kerak'), 'refused 403 "Obuna kerak"'],
    ['no status at all', ok({ message: 'x' }), 'refused 0 "x"'],
    ['a refusal under another HTTP status', ok({ status: 422, message: 'm' }, 422), 'refused 422 "m"'],
    ['no connection', ok('Internet Error', -1), 'failed'],
    ['a server error', ok('Server error', 503), 'failed'],
    ['a list for a body', ok([1, 2]), 'failed'],
    ['a status that is not a number', ok({ status: '200' }), 'failed'],
    ['a body that is not JSON', new SyntaxError('Unexpected token'), 'failed'],
  ])('%s: every call comes to the same kind of answer', async (_n, answer, expected) => {
    const catalogue = over(answer);
    const answers = await Promise.all([
      catalogue.search('a', 1),
      catalogue.seasons('s'),
      catalogue.parts('s', 1),
      catalogue.playback('k'),
      catalogue.phone('998901234567'),
      catalogue.verify('1234', 'B1', 'M1', '998901234567'),
    ]);
    expect(answers.map(kind)).toEqual(Array(6).fill(expected));
  });

  it('reads the records of each call, skipping what cannot be read', async () => {
    const data = {
      items: [{ id: 1, slug: 'a' }, { id: 'x' }],
      seasons: [{ id: 7, slug: 's7' }],
      parts: { items: [{ id: 3, slug: 'p3' }] },
      isSerial: true,
      sources: 'http://s',
      slug: 'a',
      auth_key: 42,
    };
    const c = over(envelope(200, data));
    const records = async <T>(a: Promise<Answer<T>>) => {
      const answer = await a;
      return answer.kind === 'records' ? answer.records : answer.kind;
    };
    expect((await records(c.search('a', 1))) as { id: number }[]).toMatchObject([{ id: 1, slug: 'a' }]);
    expect(await records(c.seasons('s'))).toMatchObject([{ id: 7, slug: 's7' }]);
    expect(await records(c.parts('s', 1))).toMatchObject([{ id: 3, slug: 'p3' }]);
    expect(await records(c.playback('a'))).toMatchObject({ isSerial: true, sources: 'http://s', video: { slug: 'a', sources: 'http://s' } });
    expect(await records(c.verify('1', 'B', 'M', 'p'))).toBe('42');
  });

  it.each<[string, unknown, object]>([
    ['no data', null, { isSerial: false, sources: 'null', video: null }],
    ['a record of the wrong types', { year: '2020', sources: 'http://s' }, { isSerial: false, sources: 'http://s', video: null }],
    ['sources that are not a text', { sources: 5 }, { sources: '5', video: null }],
  ])('a playback record with %s is still an answer; the record as a whole is none', async (_n, data, expected) => {
    const answer = await over(envelope(200, data)).playback('k');
    expect(answer.kind === 'records' && answer.records).toMatchObject(expected);
  });

  it('a verification without a session key answers an empty key', async () => {
    const answer = await over(envelope(200, { auth_key: null })).verify('1234', 'B', 'M', 'p');
    expect(answer).toEqual({ kind: 'records', records: '', code: 200 });
  });

  it('logs what failed, never the values the call carried', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
    const c = over(envelope(401, null, 'Kod xato'));
    await c.phone('998901234567');
    await c.verify('5678', 'B1', 'M1', '998901234567');
    await over(new SyntaxError('Unexpected token')).search('secret words', 2);
    expect(lines).toEqual(['[app] phone request: status 401', '[app] verification: status 401', '[app] search page 2: Unexpected token']);
  });
});
