/*
 * Checks which grid rows are drawn for a scroll position and when a scroll needs a new drawing.
 * drawnRows gives the first and last row for a view and a row pitch, and viewAfterScroll hands
 * back the old view object as long as that drawing still holds.
 */
import { describe, expect, it } from 'vitest';
import { drawnRows, viewAfterScroll, type GridView } from '../../src/ui/film_info/part_rows';

// the serial page's grid at 1920x1080: rows 421.5 px apart in a 684 px scroller, 1800 px wide
const PITCH = 421.5;
/**
 * The pitch scales with the width: 1200 px gives 281, so the same height shows more rows.
 */
const pitchFor = (width: number) => (width === 1800 ? PITCH : PITCH * (width / 1800));
const at = (top: number, height = 684, width = 1800): GridView => ({ top, height, width });

describe('the parts grid rows drawn', () => {
  it.each<[string, number, [number, number]]>([
    ['at the top: the rows in sight and one below', 0, [0, 2]],
    ['a part of a row scrolled: the same rows', 129, [0, 2]],
    ['a row and more scrolled: one row above stays, one more below', 500, [0, 3]],
    ['far down: one row each side of those in sight', 10 * PITCH + 10, [9, 12]],
  ])('%s', (_name, top, [first, last]) => {
    // At 500 the view spans 500 to 1184. Divided by 421.5 that is rows 1 to 2 in sight, and one
    // more each side gives 0 to 3. At the top there is no row above, so first stays 0.
    expect(drawnRows(at(top), PITCH)).toEqual({ first, last });
  });

  it.each<[string, GridView, boolean]>([
    ['a scroll inside the rows drawn keeps the view drawn', at(129), true],
    ['a scroll back to where they were drawn keeps it', at(0), true],
    ['a scroll that brings another row in draws the new view', at(300), false],
    ['a scroll that lets a row above go draws the new view', at(2 * PITCH), false],
    ['a new height (the screen changed) draws the new view', at(0, 500), false],
    ['a new width draws the new view', at(0, 684, 1200), false],
  ])('%s', (_name, next, keeps) => {
    const drawn = at(0);
    // A height of 500 at the top covers the same rows 0 to 2 as 684 does, yet a new view is
    // expected. Comparing row ranges alone would not be enough.
    const after = viewAfterScroll(drawn, next, pitchFor);
    // the same object, which the view library compares by reference and draws nothing for
    expect(after === drawn).toBe(keeps);
    if (!keeps) expect(after).toBe(next);
  });
});
