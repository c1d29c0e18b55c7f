// What a built script asks of the engine, read from its syntax tree and held
// against MDN's compatibility table (@mdn/browser-compat-data): the globals
// it names (interfaces, functions, built-in objects), the members it reads or
// calls, and the style properties it sets (`el.style.x`, `setProperty`, a
// `style` object). A member is counted only when no interface or built-in
// of that name existed in the engine: `x.at(-1)` is new everywhere, `x.item`
// is old somewhere, and the table cannot say which object `x` is.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parse } from 'acorn';

const table = JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@mdn/browser-compat-data'), 'utf8'));

/** Whether a table entry was in Chromium `version` unprefixed, without a flag, and not yet removed. */
export function inChromium(compat, version) {
  const chrome = compat?.support?.chrome;
  for (const s of Array.isArray(chrome) ? chrome : [chrome]) {
    if (!s || s.flags || s.prefix || s.alternative_name) continue;
    const added = s.version_added;
    if (added === true) return true;
    if (typeof added !== 'string' || added === 'preview') continue;
    const removed = typeof s.version_removed === 'string' ? parseFloat(s.version_removed.replace('≤', '')) : Infinity;
    if (parseFloat(added.replace('≤', '')) <= version && version < removed) return true;
  }
  return false;
}

/** The table's entries by the name a script uses for them: globals, and members of every interface and built-in. */
const index = (() => {
  const globals = new Map();
  const members = new Map();
  const add = (map, name, path, compat) => {
    if (!compat || name.includes('_')) return; // sub-features (`worker_support`, `click_event`) are not names in code
    if (!map.has(name)) map.set(name, []);
    map.get(name).push({ path, compat });
  };
  for (const [group, entries] of [['api', table.api], ['javascript.builtins', table.javascript.builtins]]) {
    for (const [name, entry] of Object.entries(entries)) {
      add(globals, name, `${group}.${name}`, entry.__compat);
      for (const [member, sub] of Object.entries(entry)) {
        if (member === '__compat' || member === name) continue; // the constructor is the global itself
        // static members are named `x_static` in the table (`URL.createObjectURL`)
        add(members, member.replace(/_static$/, ''), `${group}.${name}.${member}`, sub.__compat);
        if (name === 'Window') add(globals, member, `api.Window.${member}`, sub.__compat);
      }
    }
  }
  return { globals, members };
})();

/** A style property as a sheet writes it, from the name a script gives it (`rowGap` → `row-gap`). */
export const cssName = (name) => (name === 'cssFloat' ? 'float' : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));

const STYLE_METHODS = new Set(['setProperty', 'removeProperty', 'getPropertyValue', 'getPropertyPriority', 'cssText', 'length', 'item', 'parentRule']);

/** Every node of the tree with its parent, depth first. */
function* nodes(node, parent = null) {
  yield [node, parent];
  for (const key of Object.keys(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    const value = node[key];
    if (Array.isArray(value)) {
      for (const child of value) if (child && typeof child.type === 'string') yield* nodes(child, node);
    } else if (value && typeof value.type === 'string') yield* nodes(value, node);
  }
}

/** The names a binding pattern declares. */
function bound(pattern, out) {
  if (!pattern) return;
  if (pattern.type === 'Identifier') out.add(pattern.name);
  else if (pattern.type === 'ObjectPattern') for (const p of pattern.properties) bound(p.type === 'RestElement' ? p.argument : p.value, out);
  else if (pattern.type === 'ArrayPattern') for (const p of pattern.elements) bound(p, out);
  else if (pattern.type === 'RestElement') bound(pattern.argument, out);
  else if (pattern.type === 'AssignmentPattern') bound(pattern.left, out);
}

const keyName = (key, computed) => (!computed && key.type === 'Identifier' ? key.name : key.type === 'Literal' && typeof key.value === 'string' ? key.value : null);

/**
 * What one script uses: globals it names without declaring them, members it
 * reads or calls that it does not define itself, and the style properties
 * it sets. A name under `typeof` is a feature test, not a use; a use
 * after the test is still counted, and answered in the gate's reviewed list.
 */
export function usesOf(code) {
  const tree = parse(code, { ecmaVersion: 'latest', sourceType: 'script', allowHashBang: true });
  const declared = new Set();
  const own = new Set();
  const globals = new Map();
  const members = new Map();
  const styles = new Map();
  const count = (map, name, at) => map.has(name) || map.set(name, at);
  for (const [node, parent] of nodes(tree)) {
    switch (node.type) {
      case 'VariableDeclarator': bound(node.id, declared); break;
      case 'FunctionDeclaration': case 'FunctionExpression': case 'ArrowFunctionExpression':
        if (node.id) declared.add(node.id.name);
        for (const p of node.params) bound(p, declared);
        break;
      case 'ClassDeclaration': case 'ClassExpression': if (node.id) declared.add(node.id.name); break;
      case 'CatchClause': bound(node.param, declared); break;
      case 'Property': case 'MethodDefinition': case 'PropertyDefinition': {
        const name = keyName(node.key, node.computed);
        if (name) own.add(name);
        // a `style` object: its keys are style properties
        if (node.type === 'Property' && name === 'style' && node.value.type === 'ObjectExpression') {
          for (const p of node.value.properties) {
            const prop = p.type === 'Property' && keyName(p.key, p.computed);
            if (prop) count(styles, prop, p.start);
          }
        }
        break;
      }
      case 'AssignmentExpression':
        if (node.left.type === 'MemberExpression' && !isStyle(node.left.object)) {
          const name = keyName(node.left.property, node.left.computed);
          if (name) own.add(name);
        }
        break;
      case 'Identifier': {
        if (!parent || isFeatureTest(parent)) break;
        const reference = !(
          (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) ||
          ((parent.type === 'Property' || parent.type === 'MethodDefinition' || parent.type === 'PropertyDefinition') && parent.key === node && !parent.computed) ||
          parent.type === 'LabeledStatement' || parent.type === 'BreakStatement' || parent.type === 'ContinueStatement'
        );
        if (reference) count(globals, node.name, node.start);
        break;
      }
      case 'MemberExpression': {
        const name = keyName(node.property, node.computed);
        if (!name || isFeatureTest(parent)) break;
        if (isStyle(node.object)) {
          if (!STYLE_METHODS.has(name)) count(styles, name, node.start);
        } else if (node.object.type === 'Identifier' && ['window', 'self', 'globalThis'].includes(node.object.name)) {
          count(globals, name, node.start); // `window.X`, `self.X`: a global by another road
        } else count(members, name, node.start);
        break;
      }
      case 'CallExpression': {
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && keyName(callee.property, callee.computed) === 'setProperty' && isStyle(callee.object)) {
          const [first] = node.arguments;
          if (first?.type === 'Literal' && typeof first.value === 'string') count(styles, first.value, node.start);
        }
        break;
      }
    }
  }
  for (const name of declared) globals.delete(name);
  for (const name of own) members.delete(name);
  return { globals, members, styles };
}

/** `x.style` or `x.style[...]`'s object. */
const isStyle = (node) => node.type === 'MemberExpression' && keyName(node.property, node.computed) === 'style';

/** `typeof X` and `typeof a.X` ask whether the engine has it (`'X' in a` names it as a string, never read here). */
const isFeatureTest = (parent) => parent?.type === 'UnaryExpression' && parent.operator === 'typeof';

/**
 * What a script uses (`usesOf`, read here unless given) that Chromium
 * `version` lacks by the table: each as `{ kind, name, path, at }` (`at` is
 * the offset in the script).
 */
export function lackingIn(code, version, uses = usesOf(code)) {
  const found = [];
  const check = (kind, map, entriesOf) => {
    for (const [name, at] of map) {
      const entries = entriesOf(name);
      if (entries.length && !entries.some((e) => inChromium(e.compat, version))) found.push({ kind, name, path: entries.map((e) => e.path).join(' | '), at });
    }
  };
  check('global', uses.globals, (name) => index.globals.get(name) ?? []);
  // a member may also be a global read from its object (`self.fetch`)
  check('member', uses.members, (name) => [...(index.members.get(name) ?? []), ...(index.globals.get(name) ?? [])]);
  check('style', uses.styles, (name) => {
    const compat = table.css.properties[cssName(name)]?.__compat;
    return compat ? [{ path: `css.properties.${cssName(name)}`, compat }] : [];
  });
  return found;
}

/** Style properties of a style sheet that Chromium `version` lacks by the table. */
export function sheetLackingIn(css, version) {
  const found = new Map();
  for (const [, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/\{([^{}]*)\}/g)) {
    for (const decl of body.split(';')) {
      const prop = decl.slice(0, decl.indexOf(':')).trim().toLowerCase();
      if (!/^[a-z][a-z-]*$/.test(prop) || found.has(prop)) continue;
      const compat = table.css.properties[prop]?.__compat;
      if (compat && !inChromium(compat, version)) found.set(prop, { kind: 'style', name: prop, path: `css.properties.${prop}` });
    }
  }
  return [...found.values()];
}
