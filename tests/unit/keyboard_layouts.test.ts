/*
 * Checks the key tables and the pure functions that move a row and column over them, once for the
 * full keyboard and once for the digit pad alone. Moves are written as labels: a label is looked
 * up, moved, and the label at the new place compared.
 */
import { describe, expect, it } from 'vitest';
import {
  cyrillicLayout, digitPad, focusedLabel, latinLayout, moveOnPad, moveOnTable,
} from '../../src/helpers/keyboard_layouts';
import type { Direction } from '../../src/toolkit/keys';

/** Where a label sits in a table. */
function find(table: typeof latinLayout, label: string) {
  // An unknown label throws, so a mistyped case fails by name instead of starting from column -1.
  for (let row = 0; row < table.length; row++) {
    const column = table[row].indexOf(label);
    if (column >= 0) return { row, column };
  }
  throw new Error(`no ${label}`);
}

describe('key tables', () => {
  it('have the same row lengths and the digit pad at the end of each row', () => {
    for (const table of [latinLayout, cyrillicLayout]) {
      expect(table.map((r) => r.length)).toEqual([13, 12, 10, 5]);
      expect(table.slice(0, 3).map((r) => r.slice(-3))).toEqual(digitPad.slice(0, 3));
    }
    // Without the three digits, the letter rows hold 10, 9 and 7 keys, 26 in all, matching the
    // Latin letters place for place.
    expect(cyrillicLayout.slice(0, 3).flatMap((r) => r.slice(0, -3))).toHaveLength(26);
  });
});

describe('moving over a full table', () => {
  it.each([
    ['Q', 'up', ' '], ['U', 'up', ' '], ['T', 'up', ' '], ['I', 'up', 'LANGUAGE'], ['P', 'up', 'LANGUAGE'], ['2', 'up', '0'],
    ['A', 'up', 'Q'], ['Z', 'up', 'S'], ['7', 'up', '4'], ['LANGUAGE', 'up', 'N'], ['NEXT', 'up', '9'],
    ['P', 'down', 'L'], ['S', 'down', 'Z'], ['K', 'down', 'M'], ['L', 'down', 'M'], ['6', 'down', '9'], ['N', 'down', 'LANGUAGE'],
    ['M', 'down', 'LANGUAGE'], [' ', 'down', 'Q'], ['LANGUAGE', 'down', 'I'], ['NEXT', 'down', '3'],
    ['Q', 'left', '3'], ['3', 'right', 'Q'], ['NEXT', 'right', ' '],
  ])('from %s %s reaches %s', (from, move, to) => {
    // Rows differ in length, so a vertical move can't just keep its column. K and L, columns 7 and
    // 8 of the second row, both go down to M in column 6, while 6 goes down to 9 because digits
    // stay in the digit columns. Both directions wrap round.
    const next = moveOnTable(move as Direction, latinLayout, find(latinLayout, from));
    expect(focusedLabel(latinLayout, next)).toBe(to);
  });

  it('reduces a drifted column and stores one inside the new row after up or down', () => {
    // Column 67 in a row of 13 leaves 2, the third key.
    const drifted = { row: 0, column: 13 * 5 + 2 }; // E
    expect(focusedLabel(latinLayout, drifted)).toBe('E');
    const down = moveOnTable('down', latinLayout, drifted);
    expect(down.column).toBe(2);
    expect(focusedLabel(latinLayout, down)).toBe('D');
    // The remainder operator keeps the sign in JavaScript, so -1 needs extra care to mean the last
    // row and last key.
    const negative = { row: -1, column: -1 };
    expect(focusedLabel(latinLayout, negative)).toBe('NEXT');
  });

  it('keeps the place when the table switches', () => {
    const at = find(latinLayout, 'G');
    expect(focusedLabel(cyrillicLayout, at)).toBe('П');
  });
});

describe('moving over the digit pad', () => {
  it.each([
    ['3', 'right', '1'], ['1', 'left', '3'], ['1', 'up', 'BACK_SPACE'], ['0', 'down', '2'], ['5', 'down', '8'],
  ])('from %s %s reaches %s', (from, move, to) => {
    // The pad wraps within itself: right of 3 is 1 here, whereas on the full table it is Q.
    expect(focusedLabel(digitPad, moveOnPad(move as Direction, find(digitPad, from)))).toBe(to);
  });
});
