// Fills a package manifest's @NAME@ placeholders. Each value is escaped for
// the manifest's format, so a name or an address can never change its shape;
// a placeholder with no value, or a value for one the manifest lacks, stops it.

/** Placeholders are upper-case names between two @ (Android's own `@string/…` references are lower case). */
const PLACEHOLDER = /@([A-Z][A-Z0-9_]*)@/g;
/** Characters XML 1.0 cannot carry at all, even written as a reference. */
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const XML_ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;', '\t': '&#9;', '\n': '&#10;', '\r': '&#13;' };

/** How a value is written inside each format: XML text or attribute, or a JSON string's inside. */
const ESCAPE = {
  xml: (value) => {
    if (NOT_XML.test(value)) throw new Error(`${JSON.stringify(value)} holds a character XML cannot carry`);
    // tab, newline and carriage return as references: in an attribute a parser would fold them into spaces
    return value.replace(/[&<>"'\t\n\r]/g, (c) => XML_ENTITIES[c]);
  },
  json: (value) => JSON.stringify(value).slice(1, -1),
};

/** The format a template's file name says: `.xml` or `.json`. */
export function formatOf(fileName) {
  const format = /\.(xml|json)$/.exec(fileName)?.[1];
  if (!format) throw new Error(`${fileName}: no template format for this kind of file (.xml or .json)`);
  return format;
}

/**
 * `template` with every @NAME@ replaced by `values[NAME]`, escaped for
 * `format` ('xml' or 'json'). Throws when a placeholder is left without a
 * value, when `values` names one the template does not hold, or when a value
 * is not a string.
 */
export function fillTemplate(template, format, values) {
  const escape = ESCAPE[format];
  if (!escape) throw new Error(`unknown template format "${format}"`);
  const used = new Set([...template.matchAll(PLACEHOLDER)].map((m) => m[1]));
  const unknown = Object.keys(values).filter((name) => !used.has(name));
  if (unknown.length > 0) throw new Error(`no placeholder for ${unknown.map((n) => `@${n}@`).join(', ')} in the template`);
  const left = [...used].filter((name) => !Object.hasOwn(values, name));
  if (left.length > 0) throw new Error(`no value for ${left.map((n) => `@${n}@`).join(', ')}`);
  for (const [name, value] of Object.entries(values)) {
    if (typeof value !== 'string') throw new Error(`@${name}@ needs a string, got ${typeof value}`);
  }
  return template.replace(PLACEHOLDER, (_, name) => escape(values[name]));
}
