/*
 * Runs the docs check on throwaway git checkouts in the system's temporary folder and compares its
 * findings with what each doc should yield. Most cases go through `reported`, which adds one doc
 * to the shared `tree`, has `repo` write it all to disk, and turns each finding into a `doc:line:
 * name` string. `repo` leaves its folder in `dir`, where the cleanup after each test finds it, so
 * a test that built two would leave the first behind.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { missingPaths, namedPaths } from './check_docs.mjs';

let dir;
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A small repo: a git checkout of `files` (name → text), with what `.gitignore` names left untracked. */
function repo(files) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'docs-check-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  // Nothing is added or committed: the check also lists untracked files, so an initialised
  // checkout is enough for `.gitignore` to count.
  execFileSync('git', ['init', '-q'], { cwd: dir });
  return dir;
}

/**
 * The files are empty because only their paths and extensions matter. What `.gitignore` names is
 * not written, so a doc naming it passes only by way of git's ignore rules.
 */
const tree = {
  'src/platform/compass/heading.ts': '',
  'src/qibla_activity/helpers/link_policy.ts': '',
  'public/assets/error_page.html': '',
  'docs/start_screen.png': '',
  'scripts/check.mjs': '',
  '.gitignore': 'dist/\npublic/local.html\n',
};

/** The names the check reports for one doc at `docPath` holding `text`. */
function reported(text, docPath = 'README.md') {
  return missingPaths(repo({ ...tree, [docPath]: text })).map(
    ({ doc, line, name }) => `${doc}:${line}: ${name}`,
  );
}

describe('the docs check', () => {
  // `text/html` passes because it has no extension and `text` is no folder of the tree; `1.0.0`
  // because no file there ends in `.0`.
  it.each([
    ['a path from the root', '`src/platform/compass/heading.ts`'],
    ['a folder, with its slash', '`src/platform/compass/`'],
    [
      'a path written short, as the end of one in the tree',
      '`helpers/link_policy.ts`, `assets/error_page.html`',
    ],
    ['a bare file name found in the tree', 'its `heading.ts`'],
    ['a relative link', '![start](docs/start_screen.png) and [heading](src/platform/compass/heading.ts#L1)'],
    ['addresses, anchors and commands', '[site](https://example.org/a.ts), [top](#set-up), `npm run check`'],
    ['placeholders and globs', '`src/platform/<port>/types.ts`, `src/**/*.test.ts`, `src/builder_base/…`'],
    [
      'settings, served addresses, packages, calls',
      '`BENCH_ONLY=dashboard`, `/book_sw.js`, `@sentry/browser`, `performance.now()`',
    ],
    ['what git ignores: build output, local settings', '`dist/index.html`, `public/local.html`'],
    ['names that are not paths', '`com.example.app`, `1.0.0`, `text/html`, `and/or`, the `.css` beside it'],
    ['a fenced block', '```sh\ncat src/gone.ts\n```'],
  ])('passes %s', (_name, text) => {
    expect(reported(text)).toEqual([]);
  });

  // `android_project.test.mjs` reads as a path only because `scripts/check.mjs` puts `mjs` among
  // the tree's extensions.
  it.each([
    [
      'a moved file',
      'See `src/builder_base/widgets/drawer.ts`.',
      ['README.md:1: src/builder_base/widgets/drawer.ts'],
    ],
    ['a missing folder', 'Lines\nin `src/platform/radio/`.', ['README.md:2: src/platform/radio/']],
    [
      'a bare file name nowhere in the tree',
      'the `android_project.test.mjs` check',
      ['README.md:1: android_project.test.mjs'],
    ],
    ['a link to a missing file', 'read [it](docs/books.md)', ['README.md:1: docs/books.md']],
    [
      'a link in code that names a missing file',
      '[`src/gone.ts`](src/gone.ts)',
      ['README.md:1: src/gone.ts'],
    ],
  ])('fails on %s, naming the doc, the line and the path', (_name, text, expected) => {
    expect(reported(text)).toEqual(expected);
  });

  it('resolves a link from the doc that holds it, not from the root', () => {
    // From `docs/`, the second link leads to `docs/src/platform/compass/heading.ts`; a link,
    // unlike inline code, is not tried from the root as well.
    const text = '[from here](../src/platform/compass/heading.ts) and [not](src/platform/compass/heading.ts)';
    expect(reported(text, 'docs/notes.md')).toEqual(['docs/notes.md:1: src/platform/compass/heading.ts']);
  });

  it('reads every Markdown file of the repo but not node_modules', () => {
    // This `.gitignore` replaces the one in `tree`, and in a git checkout it is what keeps the
    // package's README out.
    repo({
      ...tree,
      'README.md': '`src/gone.ts`',
      'bench/README.md': '`bench/gone.mjs`',
      'node_modules/pkg/README.md': '`lib/gone.js`',
      '.gitignore': 'node_modules/\n',
    });
    expect(missingPaths(dir).map(({ doc, name }) => `${doc}: ${name}`)).toEqual([
      'README.md: src/gone.ts',
      'bench/README.md: bench/gone.mjs',
    ]);
  });

  it('reads a link and its code text once', () => {
    expect(namedPaths('[`a/b.ts`](a/b.ts) and `c/d.ts`')).toEqual([
      { kind: 'link', name: 'a/b.ts', line: 1 },
      { kind: 'code', name: 'c/d.ts', line: 1 },
    ]);
  });
});
