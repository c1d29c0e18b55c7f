/*
 * Tabulates partNeighbour, which takes a part's index, an arrow and the number of parts and gives
 * the index to move to, or null when the move leaves the grid and belongs to the page.
 */
import { describe, expect, it } from 'vitest';
import { partNeighbour } from '../../src/ui/film_info/part_grid_focus';
import type { Direction } from '../../src/toolkit/keys';

// 18 parts in rows of 4: the last row holds two (16 and 17)
describe("the parts grid's own arrow moves", () => {
  it.each<[string, number, Direction, number, number | null]>([
    ['left inside a row', 5, 'left', 18, 4],
    ['left from the first column is the page\'s', 4, 'left', 18, null],
    ['right inside a row', 4, 'right', 18, 5],
    ['right from the last column is the page\'s, not the next row', 3, 'right', 18, null],
    ['right from the last part of a shorter last row is the page\'s', 17, 'right', 18, null],
    ['up to the row above', 6, 'up', 18, 2],
    ['up from the first row is the page\'s', 2, 'up', 18, null],
    ['down to the row below', 1, 'down', 18, 5],
    ['down onto a shorter last row, straight below', 13, 'down', 18, 17],
    ['down past the shorter last row\'s end: its last part', 15, 'down', 18, 17],
    ['down from the last row is the page\'s', 16, 'down', 18, null],
    ['down from a full last row is the page\'s', 12, 'down', 16, null],
  ])('%s', (_name, index, direction, count, want) => {
    // Part 15 sits in the last column of row 12 to 15; straight below would be 19, past the last
    // index 17, so it lands on 17. From 16, already in the last row, down gives null. With 16
    // parts the row starting at 12 is the last one and is full.
    expect(partNeighbour(index, direction, count)).toBe(want);
  });
});
