/*
 * Drives a RingStore through ringFor, known and able, with makers that succeed, fail or answer
 * late. Each ring carries a made promise, which a test awaits before reading url, because the
 * picture arrives after ringFor has returned. The function passed to the constructor stands for
 * the release of a picture, so its calls show which URLs the store has given up.
 */
import { describe, expect, it, vi } from 'vitest';
import { RingStore } from '../../src/helpers/widgets/ring_store';

/** A maker whose answer the test gives when it likes. */
function pending() {
  let answer!: (url: string) => void;
  const make = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
  // The wrapper looks up answer when it is called, because the variable stays unset until make has
  // run and its promise has handed over resolve. Calling it before make would throw.
  return { make, answer: (url: string) => answer(url) };
}

describe('the made rings', () => {
  it.each([
    ['throws at once (a worker that cannot be made)', () => { throw new Error('SecurityError'); }],
    ['rejects (a worker that fails or is stopped at its limit)', () => Promise.reject(new Error('no ring'))],
  ])('a maker that %s leaves the CSS ring, and no other ring is tried', async (_, failing) => {
    const store = new RingStore(8, vi.fn());
    const ring = store.ringFor('72 2 yellow', failing as () => Promise<string>)!;
    await ring.made;
    expect(ring.url).toBeNull();
    expect(store.able).toBe(false);
    const other = vi.fn(() => Promise.resolve('blob:other'));
    expect(store.ringFor('36 1 yellow', other)).toBeUndefined();
    expect(other).not.toHaveBeenCalled();
  });

  it('makes each ring once and keeps its picture', async () => {
    const store = new RingStore(8, vi.fn());
    const make = vi.fn(() => Promise.resolve('blob:a'));
    const ring = store.ringFor('a', make)!;
    expect(store.ringFor('a', make)).toBe(ring);
    await ring.made;
    expect(ring.url).toBe('blob:a');
    expect(store.known('a')).toBe(ring);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('lets the oldest ring go beyond its bound, its picture with it, even one still being made', async () => {
    const revoke = vi.fn();
    const store = new RingStore(2, revoke);
    const a = store.ringFor('a', () => Promise.resolve('blob:a'))!;
    await a.made;
    const slow = pending();
    const b = store.ringFor('b', slow.make)!;
    // With a bound of 2, c pushes out a, and d then pushes out b while its maker is still waiting.
    store.ringFor('c', () => Promise.resolve('blob:c'));
    expect(store.known('a')).toBeUndefined();
    expect(revoke).toHaveBeenCalledWith('blob:a');
    store.ringFor('d', () => Promise.resolve('blob:d'));
    expect(store.known('b')).toBeUndefined();
    // b's picture comes after it was let go: not kept, not shown
    slow.answer('blob:b');
    await b.made;
    expect(b.url).toBeNull();
    expect(revoke).toHaveBeenCalledWith('blob:b');
    expect(store.able).toBe(true);
  });
});
