/** The key tables of the on-screen keyboard and the focus rules over them. */
import type { Direction } from '../toolkit/keys';
import { mod } from '../utils/utils';

export { mod };
export type KeyTable = readonly (readonly string[])[];

export const LANGUAGE = 'LANGUAGE';
export const BACK_SPACE = 'BACK_SPACE';
export const NEXT = 'NEXT';

const ROW3 = [' ', LANGUAGE, BACK_SPACE, '0', NEXT];

export const latinLayout: KeyTable = [
  [...'QWERTYUIOP', '1', '2', '3'],
  [...'ASDFGHJKL', '4', '5', '6'],
  [...'ZXCVBNM', '7', '8', '9'],
  ROW3,
];

export const cyrillicLayout: KeyTable = [
  [...'ЙЦУКЕНГШЩЗ', '1', '2', '3'],
  [...'ФЫВАПРОЛД', '4', '5', '6'],
  [...'ЯЧСМИТЬ', '7', '8', '9'],
  ROW3,
];

export const digitPad: KeyTable = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [BACK_SPACE, '0', NEXT],
];

export interface FocusPosition {
  row: number;
  column: number;
}

/** The focused label: row and column are never clamped, only reduced. */
export function focusedLabel(table: KeyTable, { row, column }: FocusPosition): string {
  const r = table[mod(row, table.length)];
  return r[mod(column, r.length)];
}

/** Digit pad: plain steps, wrapping through the reduction. */
export function moveOnPad(move: Direction, { row, column }: FocusPosition): FocusPosition {
  switch (move) {
    case 'right': return { row, column: column + 1 };
    case 'left': return { row, column: column - 1 };
    case 'up': return { row: row - 1, column };
    case 'down': return { row: row + 1, column };
  }
}

// Column on the row above or below that holds the key drawn there: the letter
// lines are centred and the digit pad lines up on the right.
function remapUp(fromRow: number, c: number): number {
  switch (fromRow) {
    case 0: return c <= 6 ? 0 : c <= 9 ? 1 : c - 8;
    case 1: return c <= 8 ? c : c + 1;
    case 2: return c <= 6 ? c + 1 : c + 2;
    default: return c === 0 ? 0 : c === 1 ? 5 : c + 5;
  }
}

function remapDown(fromRow: number, c: number): number {
  switch (fromRow) {
    case 0: return c <= 8 ? c : c - 1;
    case 1: return c === 0 ? 0 : c <= 7 ? c - 1 : c - 2;
    case 2: return c <= 4 ? 0 : c === 5 ? 1 : c - 5;
    default: return c === 0 ? 0 : c === 1 ? 7 : c + 8;
  }
}

/** A full letter table: left and right wrap within the row; up and down remap the column. */
export function moveOnTable(move: Direction, table: KeyTable, { row, column }: FocusPosition): FocusPosition {
  if (move === 'left' || move === 'right') return moveOnPad(move, { row, column });
  const r = mod(row, table.length);
  const c = mod(column, table[r].length);
  return move === 'up' ? { row: row - 1, column: remapUp(r, c) } : { row: row + 1, column: remapDown(r, c) };
}
