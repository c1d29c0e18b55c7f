/** Formats digits as "+998 90 123 45 67"; fewer than 3 digits give "+998". */
export function setphoneNumberFormat(digits: string): string {
  const text = digits.slice(0, 12);
  if (text.length < 3) return '+998';
  let out = '+';
  for (let i = 0; i < text.length; i++) {
    if (i === 3 || i === 5 || i === 8 || i === 10) out += ' ';
    out += text[i];
  }
  return out;
}

/** A formatted number as the service takes it: "+998 90 123 45 67" gives "+998901234567". */
export function plainPhone(formatted: string): string {
  return formatted.replace(/[ ()]/g, '');
}

/** The non-negative remainder (a position on a table that wraps round). */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}
