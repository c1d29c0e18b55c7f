/*
 * Reads the source tree as plain text, turns its relative imports into a graph of absolute file
 * paths, and fails when an edge breaks the layer tables or closes a circle. Nothing from the tree
 * is executed. Two pure functions judge the graph, so the same checks also run on small made-up
 * trees that prove they can report a break. A new top-level folder counts as the app layer until
 * it is named in the layer function.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));

type Layer = 'shared' | 'toolkit' | 'platform' | 'network' | 'helpers' | 'ui' | 'app';

/** Which layers each layer may import from: its own and lower ones, and not every lower one. */
const MAY_IMPORT: Record<Layer, Layer[]> = {
  shared: ['shared'],
  toolkit: ['shared', 'toolkit'],
  platform: ['shared', 'platform'],
  network: ['shared', 'platform', 'network'],
  helpers: ['shared', 'toolkit', 'helpers'],
  ui: ['shared', 'toolkit', 'platform', 'network', 'helpers', 'ui'],
  app: ['shared', 'toolkit', 'platform', 'network', 'helpers', 'ui', 'app'],
};

/**
 * Decides by the first folder below the source root, after turning backslashes into slashes so
 * that Windows paths match too. What no rule names is "app", which may import everything but which
 * only "app" itself may import.
 */
function layerOf(file: string): Layer {
  const path = relative(SRC, file).replace(/\\/g, '/');
  const top = path.split('/')[0];
  if (top === 'utils' || path === 'access_token.ts' || path === 'env.d.ts') return 'shared';
  if (top === 'toolkit' || top === 'platform' || top === 'network' || top === 'helpers' || top === 'ui') return top;
  return 'app';
}

function sourceFiles(dir: string): string[] {
  // Walks folders depth first and returns absolute paths; declaration files ending in .d.ts match
  // the pattern as well.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** The project files a source imports (static, type-only and dynamic alike), resolved. */
function importsOf(file: string, text: string): string[] {
  // Only specifiers starting with a dot are caught, so packages never enter the graph. The pattern
  // also covers re-exports, through their "from", and bare side-effect imports.
  const specifiers = [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.[^'"]+)['"]/g)].map((m) => m[1]);
  return specifiers.flatMap((spec) => {
    const base = resolve(dirname(file), spec);
    // Tries the path as written, then with each extension, then as a folder with an index file.
    // The isFile test matters because a folder may exist under the bare name.
    const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => {
      try {
        return statSync(p).isFile();
      } catch {
        // statSync throws for a path that does not exist; here that just means the next candidate
        // is tried.
        return false;
      }
    });
    // Imports of other files, such as styles, resolve but are dropped, since they have no layer of
    // their own.
    return found && /\.(ts|tsx)$/.test(found) ? [found] : [];
  });
}

function graph(files: { file: string; text: string }[]): Map<string, string[]> {
  return new Map(files.map(({ file, text }) => [file, importsOf(file, text)]));
}

/**
 * Single files a layer may not import although their layer is allowed:
 * shared widgets are handed what to do, they never steer the navigation;
 * screens reach the service through the catalogue alone, never its client or envelopes.
 */
const MAY_NOT_IMPORT: Partial<Record<Layer, string[]>> = {
  helpers: ['toolkit/navigator.ts'],
  ui: ['network/api_provider.ts', 'network/main_model.ts', 'network/http_result.ts'],
};

/** Imports against the tables, as "from -> to (layer -> layer)". */
function layerBreaks(edges: Map<string, string[]>): string[] {
  const out: string[] = [];
  for (const [from, tos] of edges) {
    for (const to of tos) {
      const [a, b] = [layerOf(from), layerOf(to)];
      const file = relative(SRC, to).replace(/\\/g, '/');
      // Either table is enough to reject an edge. helpers may import toolkit, yet helpers to
      // toolkit/navigator.ts is reported because the second table names that file.
      if (!MAY_IMPORT[a].includes(b) || MAY_NOT_IMPORT[a]?.includes(file)) out.push(`${relative(SRC, from)} -> ${relative(SRC, to)} (${a} -> ${b})`);
    }
  }
  return out;
}

/** Every import circle, each as the files along it. */
function circles(edges: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  // A file is absent before its visit, "open" while it is on the current path and "done"
  // afterwards. Meeting an open file means the path has come back to itself; meeting a done one
  // does not, so files imported from many places are walked once.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      // The circle starts where the met file stands on the path: for a -> b -> c -> b it is b, c,
      // without the a that led there.
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)).map((f) => relative(SRC, f)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  // Starts from each file not yet reached, since no single entry point need lead to all of them.
  for (const file of edges.keys()) if (!state.has(file)) visit(file);
  return found;
}

const project = sourceFiles(SRC).map((file) => ({ file, text: readFileSync(file, 'utf8') }));

describe('dependencies point one way', () => {
  it('no source imports a layer above it, or one its table leaves out', () => {
    expect(layerBreaks(graph(project))).toEqual([]);
  });

  it('no sources import each other in a circle', () => {
    expect(circles(graph(project))).toEqual([]);
  });

  it('screen states and holders import no view library', () => {
    const viewless = project.filter(({ file }) => /^ui\/.*(_state|_cubit|part_records)\.ts$/.test(relative(SRC, file)));
    // Guards the next check: if a renaming left the filter with no files, an empty list of
    // offenders would pass without testing anything.
    expect(viewless.length).toBeGreaterThan(5);
    expect(viewless.filter(({ text }) => /from ['"]preact/.test(text)).map(({ file }) => relative(SRC, file))).toEqual([]);
  });

  // the checks themselves, on small made-up trees
  it.each([
    ['a widget importing a screen', 'helpers/widgets/w.tsx', "import { r } from '../../ui/routes';", 'ui/routes.ts', '', 1, 0],
    ['a platform layer importing the toolkit', 'platform/p.ts', "import { f } from '../toolkit/t';", 'toolkit/t.ts', '', 1, 0],
    ['two screens importing each other', 'ui/a.ts', "import type { B } from './b';", 'ui/b.ts', "import { a } from './a';", 0, 1],
    ['a screen importing a widget', 'ui/a.ts', "import { w } from '../helpers/w';", 'helpers/w.ts', '', 0, 0],
    ['a widget steering the navigation', 'helpers/widgets/w.tsx', "import { nav } from '../../toolkit/navigator';", 'toolkit/navigator.ts', '', 1, 0],
    ['a screen reading envelopes', 'ui/a.ts', "import { MainModel } from '../network/main_model';", 'network/main_model.ts', '', 1, 0],
    ['a screen using the catalogue', 'ui/a.ts', "import type { Catalogue } from '../network/catalogue';", 'network/catalogue.ts', '', 0, 0],
    ['a widget using the toolkit otherwise', 'helpers/widgets/w.tsx', "import { f } from '../../toolkit/focus';", 'toolkit/focus.ts', '', 0, 0],
  ])('%s', (_name, fileA, textA, fileB, textB, breaks, loops) => {
    // The last two columns of each case are the expected layer breaks and circles. Two screens
    // importing each other give 0 and 1, because ui may import ui but not in a loop.
    const files = [
      { file: join(SRC, fileA), text: textA },
      { file: join(SRC, fileB), text: textB },
    ];
    // resolve against the made-up tree, not the disk
    const edges = new Map(
      files.map(({ file, text }) => [
        file,
        [...text.matchAll(/from ['"](\.[^'"]+)['"]/g)]
          .map((m) => resolve(dirname(file), m[1]))
          .flatMap((base) => files.map((f) => f.file).filter((f) => f.replace(/\.tsx?$/, '') === base)),
      ]),
    );
    expect(layerBreaks(edges)).toHaveLength(breaks);
    expect(circles(edges)).toHaveLength(loops);
  });
});
