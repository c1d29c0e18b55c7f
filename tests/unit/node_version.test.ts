/*
 * Checks satisfies against the engines.node range read from the real package.json, so a change to
 * that range has to be matched in the version table.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { satisfies } from '../../scripts/node_version.mjs';

const ENGINES = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).engines.node as string;

describe('the Node check at the start of npm test', () => {
  it.each([
    ['18.20.4', false], ['20.18.3', false], ['20.19.0', true], ['20.20.2', true], ['21.7.3', false],
    ['22.11.0', false], ['22.12.0', true], ['24.3.0', true], ['v20.19.5', true],
  ])('Node %s against the engines range: %s', (version, ok) => {
    expect(satisfies(version, ENGINES)).toBe(ok);
  });

  it('refuses a range it cannot read rather than passing it', () => {
    // 20.19.0 lies inside the tilde range, so only the refusal of the syntax can make this throw.
    expect(() => satisfies('20.19.0', '~20.19.0')).toThrow(/does not read/);
  });
});
