/*
 * Checks that placeholders written as upper-case names between @ signs are filled with values
 * escaped for the target format, XML or JSON. Filling is strict both ways: names in the template
 * and names in the values have to match, or it throws. The format comes from the file's extension.
 */
import { describe, expect, it } from 'vitest';
import { fillTemplate, formatOf } from '../../scripts/fill_template.mjs';

const HOSTILE = 'a<b & "c" \'d\'\ne>';

describe('filling a manifest template', () => {
  // In XML the line break becomes &#10;, because a parser would turn a raw one inside an attribute
  // into a space.
  it.each([
    // each format writes a hostile value so that the file keeps its shape
    ['xml', '<name>@NAME@</name>', '<name>a&lt;b &amp; &quot;c&quot; &apos;d&apos;&#10;e&gt;</name>'],
    ['xml', '<a v="@NAME@"/>', '<a v="a&lt;b &amp; &quot;c&quot; &apos;d&apos;&#10;e&gt;"/>'],
    ['json', '{"title": "@NAME@"}', '{"title": "a<b & \\"c\\" \'d\'\\ne>"}'],
  ] as const)('%s: %s', (format, template, filled) => {
    expect(fillTemplate(template, format, { NAME: HOSTILE })).toBe(filled);
  });

  it('a JSON value reads back as itself, backslash and control characters too', () => {
    const json = fillTemplate('{"t": "@NAME@", "n": "@NAME@"}', 'json', { NAME: `${HOSTILE}\\ \t\u0001` });
    // Comparing after parsing leaves the choice of escapes open.
    expect(JSON.parse(json)).toEqual({ t: `${HOSTILE}\\ \t\u0001`, n: `${HOSTILE}\\ \t\u0001` });
  });

  it('fills every place a placeholder stands and leaves lower-case @references@ alone', () => {
    expect(fillTemplate('@P@.Kino @P@ @string/app_name @V@', 'xml', { P: 'Kino', V: '1' })).toBe('Kino.Kino Kino @string/app_name 1');
  });

  it('does not read placeholders inside a value', () => {
    // The template has to be filled in one pass; replacing one name after another would give 'b
    // b'.
    expect(fillTemplate('@A@ @B@', 'xml', { A: '@B@', B: 'b' })).toBe('@B@ b');
  });

  // The misspelt TITEL shows why an unused value is an error: otherwise it would vanish unnoticed.
  it.each([
    ['a placeholder left without a value', '@ID@ @VERSION@', { ID: 'x' }, /no value for @VERSION@/],
    ['a value for a placeholder the template lacks', '@ID@', { ID: 'x', TITEL: 'y' }, /no placeholder for @TITEL@/],
    ['a value that is not a string', '@ID@', { ID: 3 }, /@ID@ needs a string/],
    ['a character XML cannot carry', '@ID@', { ID: 'a\u0007' }, /XML cannot carry/],
  ])('stops on %s', (_, template, values, message) => {
    // The cast lets the number 3 past the type checker to reach the runtime check.
    expect(() => fillTemplate(template, 'xml', values as Record<string, string>)).toThrow(message);
  });

  it('takes its format from the file name and refuses another kind of file', () => {
    expect(formatOf('tizen/config.xml')).toBe('xml');
    expect(formatOf('webos/appinfo.json')).toBe('json');
    expect(() => formatOf('android/res/values/strings.txt')).toThrow(/no template format/);
  });
});
