import { describe, expect, it, vi } from 'vitest';
import { PartRecords, type PartDeps } from '../../src/ui/film_info/part_records';
import type { HttpResult } from '../../src/network/http_result';
import { deferred, envelope, ok } from './fakes';

function records(answers: (HttpResult | Promise<HttpResult>)[]) {
  const deps = {
    watchVideo: vi.fn(async () => answers.shift() ?? envelope(500)),
    openPlayer: vi.fn(),
    showMessage: vi.fn(),
    showErrorDialog: vi.fn(),
  } satisfies PartDeps;
  return { parts: new PartRecords(deps), deps };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('part records', () => {
  it('a part is asked for once, however often its tile is built, and select opens its player', async () => {
    const { parts, deps } = records([envelope(200, { name: 'P1', slug: 'p1', image: 'i', sources: 'http://s' })]);
    expect(parts.of('p1')).toBe(parts.of('p1'));
    await flush();
    parts.select('p1');
    expect(deps.watchVideo).toHaveBeenCalledTimes(1);
    expect(deps.openPlayer).toHaveBeenCalledWith({ name: 'P1', slug: 'p1', image: 'i', sources: 'http://s' });
  });

  it.each([
    ['a time-out', ok('Internet Error', -1)],
    ['a server error', ok('Server error', 500)],
    ['an unreadable record', envelope(200, { year: 'x' })],
  ])('after %s, select says it failed and asks again; the next select acts on the new answer', async (_n, failure) => {
    const { parts, deps } = records([failure, envelope(200, { slug: 'p1', sources: 'http://s' })]);
    parts.of('p1');
    await flush();
    parts.select('p1');
    expect(deps.showErrorDialog).toHaveBeenCalledTimes(1);
    expect(deps.watchVideo).toHaveBeenCalledTimes(2);
    await flush();
    parts.select('p1');
    expect(deps.openPlayer).toHaveBeenCalledTimes(1);
  });

  it('a record still on its way: select does nothing and asks nothing more', async () => {
    const late = deferred<HttpResult>();
    const { parts, deps } = records([late.promise]);
    parts.of('p1');
    parts.select('p1');
    parts.select('p1');
    expect(deps.watchVideo).toHaveBeenCalledTimes(1);
    expect([deps.showErrorDialog.mock.calls.length, deps.openPlayer.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['its own message', envelope(403, null, 'Obuna kerak'), 'showMessage'],
    ['no message ("null")', ok({ status: 403 }), 'showErrorDialog'],
    ['an empty message', envelope(500, null, ''), 'showErrorDialog'],
  ] as const)('a refused part shows %s', async (_n, answer, shown) => {
    const { parts, deps } = records([answer]);
    parts.of('p1');
    await flush();
    parts.select('p1');
    const called = (['showMessage', 'showErrorDialog'] as const).filter((k) => deps[k].mock.calls.length > 0);
    expect(called).toEqual([shown]);
  });

  it('closing closes every holder: late answers publish nothing, nothing is asked any more', async () => {
    const late = deferred<HttpResult>();
    const { parts, deps } = records([late.promise]);
    const holder = parts.of('p1');
    parts.close();
    late.resolve(envelope(200, { slug: 'p1' }));
    await flush();
    expect(holder.isClosed).toBe(true);
    parts.of('p2');
    expect(deps.watchVideo).toHaveBeenCalledTimes(1);
  });
});
