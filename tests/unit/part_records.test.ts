/*
 * Runs PartRecords against scripted playback answers and checks which parts are asked for, in what
 * order, and what select does with the outcome. Building a tile with of queues a request, flush
 * lets answers settle, and select then opens the part, reports a failure or waits. The expected
 * orders rest on two requests being out at a time, with the rest in a line that focus, prepare,
 * release and a retry can change. Answers are matched to calls by order, not by key.
 */
import { describe, expect, it, vi } from 'vitest';
import { PartRecords, type PartDeps } from '../../src/ui/film_info/part_records';
import type { Answer, Playback } from '../../src/network/catalogue';
import { deferred, failed, playback, refused } from './fakes';

type PartAnswer = Answer<Playback>;

/**
 * The n-th answer goes to the n-th request, whichever part it is for. Once the list is used up,
 * further requests are refused.
 */
function records(answers: (PartAnswer | Promise<PartAnswer>)[]) {
  const deps = {
    playback: vi.fn(async (_key: string) => answers.shift() ?? refused()),
    openPlayer: vi.fn(),
    showMessage: vi.fn(),
    showErrorDialog: vi.fn(),
  } satisfies PartDeps;
  return { parts: new PartRecords(deps), deps };
}

/** A part's record with these fields, as the catalogue reads it. */
const record = (video: { name?: string; slug?: string; image?: string; sources?: string }) => playback({ sources: video.sources ?? null, video });

/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved answer has passed
 * through its whole chain by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('part records', () => {
  it('a part is asked for once, however often its tile is built, and select opens its player', async () => {
    const { parts, deps } = records([record({ name: 'P1', slug: 'p1', image: 'i', sources: 'http://s' })]);
    // The same holder object comes back, so two tiles of one part share one record and one
    // request.
    expect(parts.of('p1')).toBe(parts.of('p1'));
    await flush();
    parts.select('p1');
    expect(deps.playback).toHaveBeenCalledTimes(1);
    expect(deps.openPlayer).toHaveBeenCalledWith({ name: 'P1', slug: 'p1', image: 'i', sources: 'http://s' }, 'p1');
  });

  it.each([
    ['the record\'s own slug', 'p1', 'tile-p1', 'p1'],
    ['a record without a slug: the part\'s own from its season page', undefined, 'tile-p2', 'tile-p2'],
    ['an empty slug in the record: the same', '', 'tile-p3', 'tile-p3'],
    ['no slug anywhere (the tile\'s text "null"): the empty key, under which nothing is kept', undefined, 'null', ''],
  ])('the player\'s resume key: %s', async (_n, recordSlug, tileSlug, key) => {
    const { parts, deps } = records([record({ name: 'P', slug: recordSlug, sources: 'http://s' })]);
    parts.of(tileSlug);
    await flush();
    parts.select(tileSlug);
    // The key is the record's slug if it has text, then the tile's slug. A tile slug that is the
    // text "null" counts as none and gives the empty key.
    expect(deps.openPlayer.mock.calls[0][0].slug).toBe(key);
  });

  it.each([
    ['a failed call', failed],
    ['an unreadable record', playback({ video: null })],
  ])('after %s, select says it failed and asks again; the next select acts on the new answer', async (_n, failure) => {
    const { parts, deps } = records([failure, record({ slug: 'p1', sources: 'http://s' })]);
    parts.of('p1');
    await flush();
    parts.select('p1');
    expect(deps.showErrorDialog).toHaveBeenCalledTimes(1);
    // One request came from building the tile, the second from the select that found the failure.
    expect(deps.playback).toHaveBeenCalledTimes(2);
    await flush();
    parts.select('p1');
    // One opening in all: the retry's answer did not open the part by itself, or this select would
    // have made it two.
    expect(deps.openPlayer).toHaveBeenCalledTimes(1);
  });

  it('a record still on its way: select waits, shows it, and opens the part when the record comes', async () => {
    const late = deferred<PartAnswer>();
    const { parts, deps } = records([late.promise]);
    parts.of('p1');
    parts.select('p1');
    parts.select('p1');
    // Neither select adds a request, because the one made by of is still out.
    expect(deps.playback).toHaveBeenCalledTimes(1);
    expect(parts.waiting.state).toBe('p1');
    expect(deps.openPlayer).not.toHaveBeenCalled();
    late.resolve(record({ slug: 'p1', sources: 'http://s' }));
    await flush();
    // Two selects lead to one opening, since the wait is a single part's key and not a list of
    // presses.
    expect(deps.openPlayer).toHaveBeenCalledTimes(1);
    expect(parts.waiting.state).toBe(null);
  });

  it('a later select on another part wins over one still waiting; moving to another tile ends the wait', async () => {
    const first = deferred<PartAnswer>();
    const second = deferred<PartAnswer>();
    const { parts, deps } = records([first.promise, second.promise]);
    parts.of('p1');
    parts.of('p2');
    parts.select('p1');
    parts.select('p2');
    // The record of p1 arrives while the wait names p2, so it opens nothing.
    first.resolve(record({ slug: 'p1', sources: 'http://s1' }));
    await flush();
    expect(deps.openPlayer).not.toHaveBeenCalled();
    second.resolve(record({ slug: 'p2', sources: 'http://s2' }));
    await flush();
    expect(deps.openPlayer.mock.calls.map(([a]) => a.sources)).toEqual(['http://s2']);
    // This answer never comes, so only the move to another tile can have ended the wait.
    const third = records([deferred<PartAnswer>().promise]);
    third.parts.of('p1');
    third.parts.select('p1');
    third.parts.focus('p2');
    expect(third.parts.waiting.state).toBe(null);
  });

  it('the part the player offers next: its record goes before the tiles\' still waiting; put away, its wait opens nothing', async () => {
    const answers = Array.from({ length: 5 }, () => deferred<PartAnswer>());
    const { parts, deps } = records(answers.map((a) => a.promise));
    for (let i = 1; i <= 4; i++) parts.of(`p${i}`);
    parts.prepare('p9');
    // The first answer frees one of the two places. The prepared p9 takes it ahead of p3 and p4,
    // which makes answers[2] the answer to p9.
    answers[0].resolve(record({ slug: 'p1' }));
    await flush();
    expect(deps.playback.mock.calls.map(([key]) => key)).toEqual(['p1', 'p2', 'p9']);
    parts.select('p9');
    expect(parts.waiting.state).toBe('p9');
    // Forgetting comes before the answer, while select's wait on p9 is still open. The late record
    // must then neither open the player nor leave a wait behind.
    parts.forget('p9');
    answers[2].resolve(record({ slug: 'p9', sources: 'http://s9' }));
    await flush();
    expect([parts.waiting.state, deps.openPlayer.mock.calls.length]).toEqual([null, 0]);
  });

  it('asks for a few records at a time, the focused tile\'s first; a tile gone before its turn asks nothing', async () => {
    // Indexes follow the order of asking, which ends up as p1, p2, p7, p5, p6, p8, p3. So
    // answers[2] belongs to p7 and answers[3] to p5.
    const answers = Array.from({ length: 8 }, () => deferred<PartAnswer>());
    const { parts, deps } = records(answers.map((a) => a.promise));
    for (let i = 1; i <= 8; i++) parts.of(`p${i}`);
    const asked = () => deps.playback.mock.calls.map(([key]) => key);
    expect(asked()).toEqual(['p1', 'p2']);
    // p3 and p4 are still in line and have not been asked for, so releasing them takes them out of
    // it.
    parts.release('p3');
    parts.release('p4');
    // Moves p7 to the front of the line, which leaves p7, p5, p6, p8.
    parts.focus('p7');
    answers[0].resolve(record({ slug: 'p1' }));
    await flush();
    expect(asked()).toEqual(['p1', 'p2', 'p7']);
    answers[1].resolve(record({ slug: 'p2' }));
    // Together with the answer above this frees both places, and p5 and p6 follow in the order
    // they were built.
    answers[2].resolve(record({ slug: 'p7' }));
    await flush();
    expect(asked()).toEqual(['p1', 'p2', 'p7', 'p5', 'p6']);
    // a released tile built again asks again
    parts.of('p3');
    answers[3].resolve(record({ slug: 'p5' }));
    await flush();
    // p8 goes first although p3 was built earlier, because a tile built again joins at the end of
    // the line.
    expect(asked()).toEqual(['p1', 'p2', 'p7', 'p5', 'p6', 'p8']);
    answers[4].resolve(record({ slug: 'p6' }));
    await flush();
    expect(asked().slice(-1)).toEqual(['p3']);
  });

  it.each([
    ['next in line', 'p3', ['p3', 'p4']],
    ['second in line', 'p4', ['p4', 'p3']],
    ['last in line', 'p6', ['p6', 'p3']],
  ])('the focused tile %s is asked for before every record still waiting', async (_n, focused, next) => {
    const answers = Array.from({ length: 6 }, () => deferred<PartAnswer>());
    const { parts, deps } = records(answers.map((a) => a.promise));
    for (let i = 1; i <= 6; i++) parts.of(`p${i}`);
    // p1 and p2 are already out, so focusing reorders only p3 to p6. The others keep their order:
    // with p6 focused the next two are p6 and p3.
    parts.focus(focused);
    // The places are freed one at a time, so that each new request can be told apart in the order.
    answers[0].resolve(record({ slug: 'p1' }));
    await flush();
    answers[1].resolve(record({ slug: 'p2' }));
    await flush();
    expect(deps.playback.mock.calls.map(([key]) => key).slice(2)).toEqual(next);
  });

  it('a failed record selected again goes before the records still waiting', async () => {
    const p2 = deferred<PartAnswer>();
    // The first answer fails at once and frees its place for p3. The fourth answer goes to the
    // second request for p1, and p4 is never reached.
    const { parts, deps } = records([failed, p2.promise, deferred<PartAnswer>().promise, deferred<PartAnswer>().promise]);
    for (let i = 1; i <= 4; i++) parts.of(`p${i}`);
    await flush();
    // p1 failed, p2 and p3 on their way, p4 waits
    parts.select('p1');
    expect(deps.showErrorDialog).toHaveBeenCalledTimes(1);
    // Frees the place that the retry of p1 takes ahead of p4.
    p2.resolve(record({ slug: 'p2' }));
    await flush();
    expect(deps.playback.mock.calls.map(([key]) => key)).toEqual(['p1', 'p2', 'p3', 'p1']);
  });

  it.each([
    ['its own message', refused('Obuna kerak', true), 'showMessage'],
    ['no message', refused(null, true), 'showErrorDialog'],
  ] as const)('a refused part shows %s', async (_n, answer, shown) => {
    const { parts, deps } = records([answer]);
    parts.of('p1');
    await flush();
    parts.select('p1');
    // Both ways of reporting are looked at, so the row also fails if the other one was called too.
    const called = (['showMessage', 'showErrorDialog'] as const).filter((k) => deps[k].mock.calls.length > 0);
    expect(called).toEqual([shown]);
  });

  it('closing closes every holder: late answers publish nothing, nothing is asked any more', async () => {
    const late = deferred<PartAnswer>();
    const { parts, deps } = records([late.promise]);
    const holder = parts.of('p1');
    // Closes while the request for p1 is still out, so its answer arrives at a closed holder.
    parts.close();
    late.resolve(record({ slug: 'p1' }));
    await flush();
    expect(holder.isClosed).toBe(true);
    parts.of('p2');
    // The one call is the request for p1 made before closing; of still returns afterwards but asks
    // for nothing.
    expect(deps.playback).toHaveBeenCalledTimes(1);
  });
});
