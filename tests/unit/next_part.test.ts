/*
 * Checks the offer of a serial's next part near the end of playback: which part it names, when it
 * appears, and how it ends. The tests feed playback positions into the object, which moves through
 * phases from "before", by way of "finding" when a request is needed, to "offered", then "waiting"
 * or "dismissed", or to "none" when nothing follows. Its surroundings are mocks sharing one call
 * log and one waiting slug, and a fake clock drives the countdown and the retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NextPart, OFFER_COUNTDOWN_S, type NextPartDeps } from '../../src/ui/video_player/next_part';
import { slugAt, type PartPlace } from '../../src/ui/film_info/part_place';
import { Cubit } from '../../src/toolkit/cubit';
import type { Answer } from '../../src/network/catalogue';
import { Items } from '../../src/network/items';
import { ListSeasonsModel } from '../../src/network/list_seasons_model';
import { deferred } from './fakes';

/**
 * Slugs carry the season and the part's number, so an expected value such as "s1-p19" shows both
 * where it came from and its page.
 */
const items = (season: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Items({ slug: `${season}-p${from + i}`, name: `${from + i}-qism` }));
const records = (list: Items[]): Answer<Items[]> => ({ kind: 'records', records: list });

/** Three seasons: s1 with a full first page (18) loaded, s2 without a slug (asked for as "1-fasl"), s3. */
const SEASONS = [new ListSeasonsModel({ slug: 's1' }), new ListSeasonsModel({ slug: null }), new ListSeasonsModel({ slug: 's3' })];

/**
 * Pages are keyed as "season/page", for example "s1/2". A page not listed answers with an empty
 * list, which reads as "no parts here" and not as a failure.
 */
function offer(place: PartPlace, pages: Record<string, Answer<Items[]> | Promise<Answer<Items[]>>> = {}) {
  // One log for several mocks, because the order between them matters: each mock's own record
  // could not show that storing came before playing.
  const calls: string[] = [];
  const waiting = new Cubit<string | null>(null);
  const deps = {
    seasons: SEASONS,
    parts: vi.fn(async (season: string, page: number) => pages[`${season}/${page}`] ?? records([])),
    prepare: vi.fn((slug: string) => void calls.push(`prepare ${slug}`)),
    play: vi.fn((next: PartPlace) => void calls.push(`play ${slugAt(next)}`)),
    waiting,
    forget: vi.fn((slug: string) => waiting.state === slug && waiting.emit(null)),
    storeFinished: vi.fn(() => void calls.push('store')),
  } satisfies NextPartDeps;
  return { next: new NextPart(place, deps), deps, calls, waiting };
}

/**
 * The index counts from 0, so index 4 of the list below is part 5 and its successor is "s1-p6".
 */
const at = (season: number, parts: Items[], index: number): PartPlace => ({ season, parts, index });
const s1 = items('s1', 1, 18);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('which part the offer names', () => {
  it.each([
    ['the next one in the season', at(0, s1, 4), {}, 's1-p6', []],
    // the last loaded part of a full page: the season's next page by its key
    ['after a full page, the season\'s next page', at(0, s1, 17), { 's1/2': records(items('s1', 19, 3)) }, 's1-p19', [['s1', 2]]],
    // the season's last part: the next season's first page, by its key ("1-fasl" for one without a slug)
    ['after the season\'s last part (a short page), the next season\'s first', at(0, items('s1', 1, 5), 4), { '1-fasl/1': records(items('s2', 1, 4)) }, 's2-p1', [['1-fasl', 1]]],
    ['after a full page whose next is empty, the next season\'s first', at(0, s1, 17), { '1-fasl/1': records(items('s2', 1, 4)) }, 's2-p1', [['s1', 2], ['1-fasl', 1]]],
    // a season without parts (or one the service refuses) is passed over
    ['past a season without parts', at(0, items('s1', 1, 5), 4), { 's3/1': records(items('s3', 1, 2)) }, 's3-p1', [['1-fasl', 1], ['s3', 1]]],
  ])('%s', async (_n, place, pages, named, asked) => {
    const { next, deps } = offer(place, pages);
    next.watch(40, 60, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(next.phase).toBe('offered');
    expect(slugAt(next.next!)).toBe(named);
    expect(deps.parts.mock.calls).toEqual(asked);
    expect(deps.prepare).toHaveBeenCalledWith(named);
  });

  it('at the serial\'s last part nothing is offered, and keys go on to the player', async () => {
    const { next, deps } = offer(at(2, items('s3', 1, 3), 2));
    // Part 3 of 3 in the last of the three seasons: a short page and no season after it, so the
    // search ends without a request that could find more.
    next.watch(59, 60, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(next.phase).toBe('none');
    expect(next.showing).toBe(false);
    // False hands the key back to the caller. Taking it here would leave the player without its
    // controls although no offer is visible.
    expect(next.onKey('select', 'down')).toBe(false);
    expect(next.onKey('left', 'down')).toBe(false);
    await vi.advanceTimersByTimeAsync(OFFER_COUNTDOWN_S * 1000);
    expect(deps.play).not.toHaveBeenCalled();
  });

  it('comes only within the last 20 s or at the end', async () => {
    const { next } = offer(at(0, s1, 0));
    // 60 - 39 leaves 21 seconds, one too many; at 40 exactly 20 are left and the offer comes. It
    // shows at once, since the next part is in the loaded list.
    next.watch(39, 60, false);
    expect(next.phase).toBe('before');
    next.watch(40, 60, false);
    expect(next.showing).toBe(true);
    // a film whose length is not known yet offers only once it has ended
    const other = offer(at(0, s1, 0)).next;
    // With a length of 0 the time left would also work out as 0, which must not pass for the end
    // of the film.
    other.watch(0, 0, false);
    expect(other.phase).toBe('before');
    other.watch(0, 0, true);
    expect(other.showing).toBe(true);
  });

  it('an answer that comes after the viewer went back before the end changes nothing, even once near it again; a failed one is asked again', async () => {
    const { next, deps } = offer(at(0, items('s1', 1, 5), 4));
    const first = deferred<Answer<Items[]>>();
    const second = deferred<Answer<Items[]>>();
    // Hands out the two promises in turn, so each look gets its own answer and the test can settle
    // them in a chosen order.
    deps.parts.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    next.watch(50, 60, false);
    expect(next.phase).toBe('finding');
    next.watch(10, 60, false);
    expect(next.phase).toBe('before');
    next.watch(50, 60, false);
    // the first look's answer, late: not what the second one asked for
    first.resolve(records(items('stale', 1, 4)));
    await vi.advanceTimersByTimeAsync(0);
    // The phase alone can't tell the two looks apart, as it is "finding" both times. The late
    // answer must be recognised as belonging to the abandoned first look, or "stale-p1" would be
    // offered.
    expect([next.phase, next.showing]).toEqual(['finding', false]);
    second.resolve(records(items('s2', 1, 4)));
    await vi.advanceTimersByTimeAsync(0);
    expect(slugAt(next.next!)).toBe('s2-p1');

    // no answer at all: nothing shows, and it is asked again after a pause
    const again = offer(at(0, items('s1', 1, 5), 4), { '1-fasl/1': records(items('s2', 1, 4)) });
    // A failure is not an empty season: it must not skip to the season after, so the same page is
    // asked for again.
    again.deps.parts.mockResolvedValueOnce({ kind: 'failed' });
    again.next.watch(50, 60, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(again.next.showing).toBe(false);
    // No position is reported in between, so the retry runs on its own timer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(again.next.phase).toBe('offered');
    expect(slugAt(again.next.next!)).toBe('s2-p1');
  });

  it('a late answer after the player closed changes nothing', async () => {
    const late = deferred<Answer<Items[]>>();
    const { next, deps } = offer(at(0, items('s1', 1, 5), 4), { '1-fasl/1': late.promise });
    next.watch(50, 60, false);
    next.close();
    late.resolve(records(items('s2', 1, 4)));
    await vi.advanceTimersByTimeAsync(OFFER_COUNTDOWN_S * 1000);
    // The phase stays where it was at closing: after that neither the answer nor the clock may
    // prepare or play anything.
    expect([next.phase, deps.prepare.mock.calls.length, deps.play.mock.calls.length]).toEqual(['finding', 0, 0]);
  });
});

describe('the offer', () => {
  it('counts down, and at its end stores this part\'s second first, then plays the next part', async () => {
    const { next, calls } = offer(at(0, s1, 0));
    next.watch(45, 60, false);
    expect(next.secondsLeft).toBe(OFFER_COUNTDOWN_S);
    await vi.advanceTimersByTimeAsync((OFFER_COUNTDOWN_S - 1) * 1000);
    // The record is prepared as soon as the offer appears, so the whole countdown is available for
    // fetching it. One second before the end nothing has been stored or played.
    expect([next.secondsLeft, calls]).toEqual([1, ['prepare s1-p2']]);
    await vi.advanceTimersByTimeAsync(1000);
    // Storing has to come first, because playing may replace this player and its position with it.
    expect(calls).toEqual(['prepare s1-p2', 'store', 'play s1-p2']);
  });

  it('select plays the next part at once; the press\'s repeats and release stay the offer\'s', () => {
    const { next, calls } = offer(at(0, s1, 0));
    next.watch(45, 60, false);
    expect(next.onKey('select', 'down')).toBe(true);
    expect(calls).toEqual(['prepare s1-p2', 'store', 'play s1-p2']);
    // The two calls run in this order: the repeat leaves the key held, the release ends it.
    // Without this the tail of the press would reach the player as a command of its own.
    expect([next.onKey('select', 'repeat'), next.onKey('select', 'up')]).toEqual([true, true]);
    // once let go, a key is no longer the offer's
    expect(next.onKey('select', 'up')).toBe(false);
  });

  it.each([['left'], ['right'], ['up'], ['down']] as const)('%s puts the offer away: nothing plays, and the arrow does nothing more', async (key) => {
    const { next, deps } = offer(at(0, s1, 0));
    next.watch(45, 60, false);
    expect(next.onKey(key, 'down')).toBe(true);
    expect(next.onKey(key, 'repeat')).toBe(true);
    // The arrow that puts the offer away belongs to it until released, so holding it doesn't start
    // seeking.
    expect([next.phase, next.showing]).toEqual(['dismissed', false]);
    await vi.advanceTimersByTimeAsync(OFFER_COUNTDOWN_S * 1000);
    expect(deps.play).not.toHaveBeenCalled();
    // the end of the part does not bring it back
    next.watch(60, 60, true);
    expect(next.showing).toBe(false);
  });

  it('back puts it away (once: a second back is the player\'s); going back before the end offers again', async () => {
    const { next, deps } = offer(at(0, s1, 0));
    next.watch(45, 60, false);
    // The result says whether the press was used up. The second call finds nothing to put away, so
    // the caller can act on it.
    expect(next.dismiss()).toBe(true);
    expect(next.dismiss()).toBe(false);
    // Leaving the last 20 seconds resets the dismissal, and coming back starts a full countdown
    // rather than the rest of the old one.
    next.watch(5, 60, false);
    next.watch(45, 60, false);
    expect([next.showing, next.secondsLeft]).toEqual([true, OFFER_COUNTDOWN_S]);
    // what comes next was asked for once
    expect(deps.parts).not.toHaveBeenCalled();
  });

  it('a record on its way keeps the offer, busy; a message for it ends the offer; back meanwhile ends the wait', async () => {
    const { next, deps, waiting } = offer(at(0, s1, 0));
    // Stands for a record still being fetched: the slug stays in the shared slot, which keeps the
    // offer visible. The default mock leaves the slot empty.
    deps.play.mockImplementation((place: PartPlace) => void waiting.emit(slugAt(place)));
    next.watch(45, 60, false);
    next.onKey('select', 'down');
    expect([next.phase, next.showing]).toEqual(['waiting', true]);
    // the record came refused: the tiles' path showed its message, and the offer goes
    waiting.emit(null);
    await vi.advanceTimersByTimeAsync(0);
    expect([next.phase, next.showing]).toEqual(['dismissed', false]);

    next.watch(5, 60, false);
    next.watch(45, 60, false);
    next.playNow();
    expect(next.phase).toBe('waiting');
    // Giving up while waiting also has to clear the slot, or the record would start playing on
    // arrival although the viewer had declined.
    expect(next.dismiss()).toBe(true);
    expect(deps.forget).toHaveBeenCalledWith('s1-p2');
    expect(waiting.state).toBe(null);
  });

  it('a message at once (a refused record already there) ends the offer', async () => {
    const { next } = offer(at(0, s1, 0));
    next.watch(45, 60, false);
    next.playNow();
    // Playing left the slot empty, so there is nothing to wait for, and the offer goes instead of
    // staying busy for good.
    await vi.advanceTimersByTimeAsync(0);
    expect(next.phase).toBe('dismissed');
  });

  it('closed (the next part\'s player took its place), its countdown changes nothing', async () => {
    const { next, deps } = offer(at(0, s1, 0));
    next.watch(45, 60, false);
    next.close();
    await vi.advanceTimersByTimeAsync(OFFER_COUNTDOWN_S * 1000);
    // Storing is checked as well: a countdown that outlived its player would write this part's
    // position while the next one is on.
    expect([deps.storeFinished.mock.calls.length, deps.play.mock.calls.length]).toEqual([0, 0]);
  });
});
