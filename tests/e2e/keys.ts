import type { Page } from 'playwright-core';
import { press } from './harness';

const PAD = ['123', '456', '789', ['BACK_SPACE', '0', 'NEXT']] as const;

function padPlace(label: string): [number, number] {
  for (let r = 0; r < 4; r++) {
    const row = typeof PAD[r] === 'string' ? (PAD[r] as string).split('') : (PAD[r] as readonly string[]);
    const c = row.indexOf(label);
    if (c >= 0) return [r, c];
  }
  throw new Error(`no key ${label}`);
}

/** The arrows and selects that type labels on a sign-in page's digit pad, the focus starting where `from` says. */
export function padKeys(labels: string[], from: [number, number] = [0, 0]): { keys: string[]; at: [number, number] } {
  let [row, col] = from;
  const keys: string[] = [];
  for (const label of labels) {
    const [r, c] = padPlace(label);
    for (; row < r; row++) keys.push('ArrowDown');
    for (; row > r; row--) keys.push('ArrowUp');
    for (; col < c; col++) keys.push('ArrowRight');
    for (; col > c; col--) keys.push('ArrowLeft');
    keys.push('Enter');
  }
  return { keys, at: [row, col] };
}

/** Types labels on a sign-in page's digit pad with the arrows and select; the focus starts where `from` says. */
export async function typeOnPad(page: Page, labels: string[], from: [number, number] = [0, 0]): Promise<[number, number]> {
  const { keys, at } = padKeys(labels, from);
  await press(page, ...keys);
  return at;
}
