/*
 * Checks phone number formatting as digits are typed: the +998 prefix is there even for empty
 * input, groups of 2, 3, 2 and 2 follow, and a thirteenth digit is dropped.
 */
import { describe, expect, it } from 'vitest';
import { setphoneNumberFormat } from '../../src/utils/utils';

describe('setphoneNumberFormat', () => {
  it.each([
    ['', '+998'], ['99', '+998'], ['998', '+998'], ['9989', '+998 9'], ['99890', '+998 90'], ['998901', '+998 90 1'],
    ['99890123', '+998 90 123'], ['998901234', '+998 90 123 4'], ['9989012345', '+998 90 123 45'],
    ['99890123456', '+998 90 123 45 6'], ['998901234567', '+998 90 123 45 67'], ['9989012345678', '+998 90 123 45 67'],
  ])('%s gives %s', (digits, formatted) => {
    expect(setphoneNumberFormat(digits)).toBe(formatted);
  });
});
