/*
 * Writes small app folders to the temporary directory, runs problemsOf over each and matches the
 * problem texts it returns. The first test shows that CLEAN alone yields no problems. The failing
 * rows then lay their own files over CLEAN, so what gets reported comes from the row's change.
 * CLEAN therefore has to stay free of problems for the rest of the table to mean anything.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { problemsOf } from '../../scripts/check_old_engines.mjs';

/** A built app folder of a few small files, checked as the gate checks a build. */
function gate(files: Record<string, string>): string[] {
  // Each call gets a folder of its own, so files of one case cannot show up in another.
  const dir = mkdtempSync(join(tmpdir(), 'gate-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      // writeFileSync does not create parent folders, and names such as assets/... and workers/...
      // need one. With recursive set, the second file in the same folder does not fail on a folder
      // that already exists.
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    // The problems are collected before finally removes the folder, which works because problemsOf
    // answers synchronously.
    return problemsOf(dir).problems;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A build the oldest engines run: old APIs, feature tests, a polyfilled global, old style forms. */
const CLEAN = {
  'index.html': '<script defer src="assets/index-1a2b3c4d.js"></script>',
  'sw.js': "self.addEventListener('push', function () {});",
  'assets/index-1a2b3c4d.js': [
    "var el = document.createElement('div'); el.style.marginLeft = '8px'; el.style.setProperty('top', '0');",
    "if (typeof ResizeObserver !== 'undefined') console.log('measured');",
    "typeof window.queueMicrotask != 'function' && (window.queueMicrotask = function (f) { Promise.resolve().then(f); });",
    "var o = { at: 1 }; o.at; [1, 2].includes(1); h({ style: { display: 'flex', flexWrap: 'wrap' } });",
  ].join('\n'),
  'assets/hls-5e6f7a8b.js': "var Hls = typeof SharedArrayBuffer != 'undefined' && new SharedArrayBuffer(1);",
  'assets/style-9c0d1e2f.css': '.row{display:flex;margin-right:8px}.x{width:10px;width:max(10px,1vw)}',
};

describe('the old-engine gate', () => {
  it('passes a build the oldest engines run', () => {
    // CLEAN holds near misses as well: an own property named at, a flex style object without a
    // gap, globals behind typeof tests, and width:max() after a plain width. Matching on bare
    // names alone would report some of them.
    expect(gate(CLEAN)).toEqual([]);
  });

  it.each([
    ['an API Chromium 64 lacks, in the app', { 'assets/index-1a2b3c4d.js': 'new ReportingObserver(function () {}).observe();' }, /index-1a2b3c4d\.js: global ReportingObserver/],
    ['a method no engine had at 64', { 'assets/index-1a2b3c4d.js': 'var last = [1, 2].at(-1);' }, /member at, which Chromium 64 lacks/],
    ['a global read from window', { 'assets/index-1a2b3c4d.js': 'window.structuredClone({});' }, /global structuredClone/],
    ['an API reviewed for hls.js, used by the app', { 'assets/index-1a2b3c4d.js': 'var id = crypto.randomUUID();' }, /member randomUUID/],
    ['an API in the service worker', { 'sw.js': "self.addEventListener('push', function () { new AbortController(); });" }, /sw\.js: global AbortController/],
    ['flex gap set on an element', { 'assets/index-1a2b3c4d.js': "document.body.style.gap = '8px';" }, /flex gap \(Chromium 84\)/],
    ['flex gap in a style object', { 'assets/index-1a2b3c4d.js': "h({ style: { display: 'flex', rowGap: 8 } });" }, /flex gap \(Chromium 84\)/],
    ['a style property 64 lacks, set on an element', { 'assets/index-1a2b3c4d.js': "document.body.style.translate = '1px';" }, /style translate, which Chromium 64 lacks/],
    ['a style property 64 lacks, by setProperty', { 'assets/index-1a2b3c4d.js': "document.body.style.setProperty('aspect-ratio', '1');" }, /aspect-ratio \(Chromium 88\)/],
    ['a style property 64 lacks, in the sheet', { 'assets/style-9c0d1e2f.css': '.a{contain:strict;translate:1px}' }, /style property translate, which Chromium 64 lacks/],
    ['flex gap in the sheet', { 'assets/style-9c0d1e2f.css': '.a{display:flex;gap:8px}' }, /flex gap/],
    ['optional chaining in the service worker', { 'sw.js': "self.addEventListener('push', function (e) { e.data?.json(); });" }, /syntax newer than es2016/],
    ['an async function in the app', { 'assets/index-1a2b3c4d.js': 'async function f() {}' }, /syntax newer than es2016/],
    ['a script in a folder of its own', { 'workers/decode.js': 'var x = 1 ?? 2;' }, /syntax newer than es2016[\s\S]*workers\/decode\.js/],
  ])('fails on %s', (_n, files, expected) => {
    // The row's files come last in the spread, so they replace CLEAN's file of the same name. A
    // new name such as workers/decode.js is added beside them.
    const problems = gate({ ...CLEAN, ...files });
    // Joining gives one text to match, and the row for workers/decode.js needs that: its pattern
    // spans line breaks between the message and the file's path. Further problems in the list do
    // not fail a row.
    expect(problems.join('\n')).toMatch(expected);
  });
});
