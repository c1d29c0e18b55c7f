// The app built twice for a comparison: at a git revision and from the
// working tree, each into a folder of its own under a new temporary folder.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Builds the app into `out` from `cwd`. */
function buildInto(cwd, out) {
  const run = spawnSync('node', ['scripts/build.mjs'], { cwd, env: { ...process.env, OUT_DIR: out }, stdio: 'inherit' });
  if (run.status !== 0) process.exit(1);
}

/** The builds of `rev` and of the working tree at `root`, as [{ name, dir }], and the folder holding them. */
export function buildRevisionAndTree(root, rev, prefix) {
  const work = mkdtempSync(join(tmpdir(), prefix));
  const checkout = join(work, 'rev');
  execFileSync('git', ['worktree', 'add', '--detach', checkout, rev], { cwd: root, stdio: 'ignore' });
  const builds = [
    { name: rev, dir: join(work, 'dist-rev') },
    { name: 'working tree', dir: join(work, 'dist-tree') },
  ];
  try {
    // the old tree's build uses this tree's installed packages
    execFileSync('ln', ['-s', join(root, 'node_modules'), join(checkout, 'node_modules')]);
    buildInto(checkout, builds[0].dir);
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', checkout], { cwd: root, stdio: 'ignore' });
  }
  buildInto(root, builds[1].dir);
  return { work, builds };
}
