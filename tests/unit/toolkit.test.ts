/*
 * Exercises the toolkit pieces without a browser: focus moves between rectangles, key events,
 * scaling, the route stack, state publishing, the first content wait and render skipping. Plain
 * objects stand for events, screens and component instances, so each piece is driven directly. The
 * key platform is the one module-wide setting changed here, and the test that changes it puts it
 * back.
 */
import { describe, expect, it, vi } from 'vitest';
import { nearestInDirection, type Rect } from '../../src/toolkit/focus';
import { keyKind, logicalKey, setKeyPlatform } from '../../src/toolkit/keys';
import { Navigator } from '../../src/toolkit/navigator';
import { Scale, recomputeFactors } from '../../src/toolkit/scaling';
import { Cubit } from '../../src/toolkit/cubit';
import { settledWithin } from '../../src/toolkit/first_content';
import { memo, propsDiffer } from '../../src/toolkit/memo';

/**
 * Takes a size rather than the far edges: r(150, 100) spans 150 to 250 across and 100 to 150 down.
 */
const r = (left: number, top: number, w = 100, h = 50): Rect => ({ left, top, right: left + w, bottom: top + h });

describe('nearestInDirection', () => {
  // A row of tabs above a 2x2 grid, a back button at the top left.
  const back = r(0, 0, 200, 60);
  const tabs = [r(0, 100), r(150, 100), r(300, 100)];
  const grid = [r(0, 200, 200, 150), r(250, 200, 200, 150), r(0, 400, 200, 150), r(250, 400, 200, 150)];
  // The expected numbers in the cases are places in this list: 0 is the back button, 1 to 3 the
  // tabs, 4 to 7 the tiles row by row. Adding a rectangle in the middle shifts them.
  const all = [back, ...tabs, ...grid];
  it.each([
    ['down from the back button reaches the first tab', back, 'down', 1],
    ['right along the tabs', tabs[0], 'right', 2],
    ['down from the third tab reaches the tile below it', tabs[2], 'down', 5],
    ['down from a tile reaches the tile below', grid[1], 'down', 7],
    ['up from the first tile reaches the first tab', grid[0], 'up', 1],
    ['left from the first tab finds nothing', tabs[0], 'left', -1],
    ['down from the last row finds nothing', grid[3], 'down', -1],
  ] as const)('%s', (_n, from, direction, expected) => {
    // The starting rectangle is taken out by identity, so the index that comes back counts in the
    // shortened list. It is turned back into a place in the full list before comparing: from the
    // back button, candidate 0 is the first tab, which is 1 in the full list.
    const candidates = all.filter((c) => c !== from);
    const index = nearestInDirection(from, candidates, direction);
    expect(index === -1 ? -1 : all.indexOf(candidates[index])).toBe(expected);
  });

  // Every control lies inside the starting area, so none is beyond its edges and only centres can
  // tell directions apart. The screen's centre is (500, 300); the controls' centres are (350,
  // 275), (500, 275), (650, 275) and (500, 555), which makes the first the one to the left, the
  // third the one to the right and the last the one below.
  it('from an area that covers the screen, picks by centre', () => {
    const screen = r(0, 0, 1000, 600);
    const controls = [r(300, 250), r(450, 250), r(600, 250), r(20, 550, 960, 10)];
    expect(nearestInDirection(screen, controls, 'left')).toBe(0);
    expect(nearestInDirection(screen, controls, 'right')).toBe(2);
    expect(nearestInDirection(screen, controls, 'down')).toBe(3);
  });
});

describe('remote keys', () => {
  // The key name decides where it is known; with an empty or 'Unidentified' name the key code
  // does. A key that means nothing to the app, such as 'a' or Tab, gives null rather than a
  // default.
  it.each([
    [{ key: 'ArrowUp' }, 'up'], [{ key: 'Unidentified', keyCode: 19 }, 'up'], [{ key: '', keyCode: 22 }, 'right'],
    [{ key: 'Enter' }, 'select'], [{ key: 'NumpadEnter' }, 'select'], [{ key: 'Unidentified', keyCode: 23 }, 'select'],
    [{ key: 'Unidentified', keyCode: 160 }, 'select'], [{ key: 'Escape' }, 'back'], [{ key: 'Backspace' }, 'back'],
    [{ key: 'BrowserBack' }, 'back'], [{ key: 'GoBack' }, 'back'], [{ key: 'XF86Back', keyCode: 10009 }, 'back'],
    [{ key: 'Unidentified', keyCode: 461 }, 'back'], [{ key: 'MediaPlayPause' }, 'playPause'], [{ key: 'MediaPlay' }, 'play'],
    [{ key: 'MediaPause' }, 'pause'], [{ key: 'MediaFastForward' }, 'fastForward'], [{ key: 'MediaRewind' }, 'rewind'],
    [{ key: 'a', keyCode: 65 }, null], [{ key: 'Tab', keyCode: 9 }, null],
  ])('%j is %s', (event, expected) => {
    expect(logicalKey(event)).toBe(expected);
  });

  // the same events read with each remote's table: 19 is up only where it is the D-pad's
  it.each([
    ['webos', { key: 'Unidentified', keyCode: 19 }, 'pause'], ['tizen', { key: '', keyCode: 19 }, 'pause'],
    ['tizen', { keyCode: 19 }, 'pause'], ['other', { key: 'Unidentified', keyCode: 19 }, 'up'],
    ['webos', { key: 'ArrowUp', keyCode: 38 }, 'up'], ['tizen', { key: 'Unidentified', keyCode: 38 }, 'up'],
    ['webos', { key: 'Pause', keyCode: 19 }, 'pause'], ['other', { key: 'Pause', keyCode: 19 }, 'pause'],
    ['webos', { key: 'Unidentified', keyCode: 415 }, 'play'], ['tizen', { key: 'Unidentified', keyCode: 10252 }, 'playPause'],
    ['webos', { key: 'Unidentified', keyCode: 417 }, 'fastForward'], ['tizen', { key: 'Unidentified', keyCode: 412 }, 'rewind'],
    ['webos', { key: 'Unidentified', keyCode: 461 }, 'back'], ['tizen', { key: 'XF86Back', keyCode: 10009 }, 'back'],
    ['other', { key: 'Unidentified', keyCode: 20 }, 'down'], ['webos', { key: 'Unidentified', keyCode: 413 }, null],
  ] as const)('on %s, %j is %s', (p, event, expected) => {
    // The platform stays set for later calls, so it is put back in the finally block even when the
    // expectation fails; otherwise the next case would read its codes with the wrong table. A
    // known name still wins over the code: 'Pause' with code 19 is pause on 'other' too, where a
    // nameless 19 is up.
    setKeyPlatform(p);
    try {
      expect(logicalKey(event)).toBe(expected);
    } finally {
      setKeyPlatform('other');
    }
  });

  it('Backspace inside a text field is not back', () => {
    // The same key without a text field as its target is back, as the table above has it; here it
    // must stay free to delete a character.
    expect(logicalKey({ key: 'Backspace', target: { tagName: 'INPUT' } as unknown as EventTarget })).toBeNull();
  });

  it.each([
    [{ type: 'keydown', repeat: false }, 'down'], [{ type: 'keydown', repeat: true }, 'repeat'], [{ type: 'keyup' }, 'up'],
  ])('%j is a %s event', (event, kind) => {
    // The repeat flag is what separates a held key from a fresh press, as both arrive as keydown.
    expect(keyKind(event)).toBe(kind);
  });
});

describe('scaling', () => {
  it.each([
    [1920, 1080, { w: 100, h: 100, r: 100, sp: 100 }],
    [1280, 720, { w: 66.667, h: 66.667, r: 66.667, sp: 66.667 }],
    [1920, 600, { w: 100, h: 64.815, r: 64.815, sp: 64.815 }],
    // what an Android TV web view reports for a 1080p TV: the design's proportions, at half its size
    [960, 540, { w: 50, h: 50, r: 50, sp: 50 }],
    [960, 300, { w: 50, h: 32.407, r: 32.407, sp: 32.407 }],
  ])('%ix%i', (width, height, expected) => {
    // Widths scale by width / 1920 and heights by height / 1080, but the height has a floor tied
    // to the width. At 1920x600, 100 units give 64.815, which is 100 * 700 / 1080, not the 55.556
    // that 600 would give; at 960x300 the floor is half that, 350. In each case r and sp come out
    // as the smaller of the two scales.
    const s = new Scale({ width, height });
    expect(s.w(100)).toBeCloseTo(expected.w, 2);
    expect(s.h(100)).toBeCloseTo(expected.h, 2);
    expect(s.r(100)).toBeCloseTo(expected.r, 2);
    expect(s.sp(100)).toBeCloseTo(expected.sp, 2);
  });

  it('a 76-unit height is about 49.3 pixels on a 1920x600 screen; a 24-unit font is 16 on 1280x720', () => {
    // The floor again: 76 * 700 / 1080 is 49.26.
    expect(new Scale({ width: 1920, height: 600 }).h(76)).toBeCloseTo(49.26, 1);
    expect(new Scale({ width: 1280, height: 720 }).sp(24)).toBeCloseTo(16, 5);
  });

  it('the proportional factors are 1.8, 3.2 and 2.5 on 1920x1080', () => {
    // The mean factor is the average of the other two, (1.8 + 3.2) / 2 = 2.5. The match is exact
    // here, with no rounding allowed.
    expect(recomputeFactors({ width: 1920, height: 1080 })).toEqual({ heightFactor: 1.8, widthFactor: 3.2, meanFactor: 2.5 });
  });
});

describe('navigator', () => {
  // The default onClose is made anew on each call, so each route counts its own closings. The view
  // returns the name, which lets a test read the stack as a list of names.
  const spec = (name: string, onClose = vi.fn()) => ({ kind: 'page' as const, focusModel: 'controls' as const, view: () => name, onClose });

  it('push, pop, pop to first and replace release each route once and settle its promise', async () => {
    const nav = new Navigator();
    const home = spec('home');
    nav.push(home);
    const a = spec('a');
    const closedA = nav.push(a);
    const b = spec('b');
    nav.push(b);
    // Closes both routes above home in one go. The promise push gave for the first of them must
    // settle from this, though that route was not on top; if it did not, the await would hang
    // until the test times out.
    nav.popToFirst();
    await closedA;
    expect(a.onClose).toHaveBeenCalledTimes(1);
    expect(b.onClose).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((x) => x.view())).toEqual(['home']);
    const auth = spec('auth');
    // Replacing at index 0 swaps out the only route left, so home is closed as well and the stack
    // is never left empty.
    nav.replace(auth, 0);
    expect(home.onClose).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((x) => x.view())).toEqual(['auth']);
    // The last route cannot be popped: pop says so with false.
    expect(nav.pop()).toBe(false);
  });

  it('back asks the top route first; a route that intercepts it stays', () => {
    const nav = new Navigator();
    nav.push(spec('home'));
    // Returning true tells the navigator that the route dealt with back itself.
    const onBack = vi.fn(() => true);
    nav.push({ ...spec('player'), onBack });
    nav.back();
    expect(onBack).toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
    // The dialog has no onBack, so back pops it: three routes become two, and the player
    // underneath is not closed.
    nav.push({ kind: 'dialog', focusModel: 'controls', view: () => 'd' });
    nav.back();
    expect(nav.routes).toHaveLength(2);
  });

  it('a page covers the routes below it; a dialog does not', () => {
    const nav = new Navigator();
    nav.push(spec('home'));
    nav.push({ kind: 'dialog', focusModel: 'controls', view: () => 'd' });
    expect(nav.isCovered(nav.routes[0])).toBe(false);
    nav.push(spec('p'));
    // The new page lies two places above home, with the dialog between them, and still covers it.
    expect(nav.isCovered(nav.routes[0])).toBe(true);
  });
});

describe('cubit', () => {
  it('publishes to listeners and nothing after close', () => {
    const c = new Cubit(0);
    const seen: number[] = [];
    const off = c.listen((s) => seen.push(s));
    c.emit(1);
    off();
    c.emit(2);
    // This listener would add 30 if the emit after close got through. It is not called on joining
    // either, or 20 would be in the list. The state stays at 2, the last value emitted before
    // close.
    c.listen((s) => seen.push(s * 10));
    c.close();
    c.emit(3);
    expect(seen).toEqual([1]);
    expect(c.state).toBe(2);
  });
});

describe('first content wait', () => {
  // The fake clock is set before the waits start, as their time limits must be timers the test can
  // move. A rejected promise ends the wait like a resolved one, without passing its error on. With
  // no promise at all the wait runs its full 300 ms.
  it('resolves when the content settles either way, or after the wait, whichever is first', async () => {
    vi.useFakeTimers();
    try {
      const seen: string[] = [];
      const answered = settledWithin(Promise.resolve(), 300).then(() => seen.push('answered'));
      const failed = settledWithin(Promise.reject(new Error('no answer')), 300).then(() => seen.push('failed'));
      const never = settledWithin(new Promise(() => {}), 300).then(() => seen.push('waited'));
      const none = settledWithin(undefined, 300).then(() => seen.push('nothing to wait for'));
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(['answered', 'failed']);
      // One millisecond short of the limit: the two waits still open must not have ended.
      await vi.advanceTimersByTimeAsync(299);
      expect(seen).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all([answered, failed, never, none]);
      // Both end at the same millisecond, so they are sorted and their order is left open.
      expect(seen.slice(2).sort()).toEqual(['nothing to wait for', 'waited']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('memo', () => {
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, false],
    [{ a: 1 }, { a: 2 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: 2 }, { a: 1 }, true],
    [{ f: NaN }, { f: NaN }, true],
  ])('props %o then %o differ: %s', (a, b, differs) => {
    // A missing property reads as undefined, so leaving b out equals b: undefined. Dropping a b
    // that had a value is a change. NaN differs from itself, which costs a needless render but
    // never skips a needed one.
    expect(propsDiffer(a, b)).toBe(differs);
  });

  it('skips a render for the same props, and leaves a check set during the first render in place', () => {
    const drawn: string[] = [];
    // Each run of the component is recorded, so the list shows how often it was drawn.
    const Label = memo(({ text }: { text: string }) => (drawn.push(text), text));
    const instance: { props: object; shouldComponentUpdate?: (next: object) => boolean } = { props: { text: 'a' } };
    // The component is called with the instance as `this`, and this first render puts the check on
    // it. The check compares the instance's current props, { text: 'a' }, with the next ones:
    // false means skip the render.
    Label.call(instance as never, { text: 'a' });
    const check = instance.shouldComponentUpdate!;
    expect([check.call(instance, { text: 'a' }), check.call(instance, { text: 'b' })]).toEqual([false, true]);
    // the hooks wrap the check when a state hook is first used; a later render keeps their wrapper
    const wrapped = (next: object) => check.call(instance, next);
    instance.shouldComponentUpdate = wrapped;
    // Calling the component directly goes round the check, so 'b' is drawn. What matters is that
    // this second render does not write its own check over the wrapper.
    Label.call(instance as never, { text: 'b' });
    expect(instance.shouldComponentUpdate).toBe(wrapped);
    expect(drawn).toEqual(['a', 'b']);
  });
});
