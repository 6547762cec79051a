// Fails when a Markdown file of the repo names a file or folder that is not in the tree: a doc that points
// a newcomer at a moved or deleted path costs more than no doc at all. A name counts as a path when it is
// a relative link's target, or inline code that reads as one (below); it is found when it exists from the
// doc's folder or from the repo's root, or, written short (`web.ts`, `helpers/link_policy.ts`), when it is
// the end of a path in the tree. What git ignores (build output, local settings) is not looked for.
// Markdown files outside the repo (a wiki, an issue) are not read.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const skippedFolders = new Set(['node_modules', '.git', 'test-results', 'playwright-report', 'build', 'out']);

/**
 * The repo's files, relative to `root` with `/` separators: what git tracks or would add (so neither
 * `node_modules` nor build output), or, outside a git checkout, every file but those folders'.
 */
export function treeFiles(root) {
  try {
    const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out.split('\0').filter((file) => file && fs.existsSync(path.join(root, file)));
  } catch {
    const files = [];
    const walk = (dir) => {
      for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
        const rel = dir ? `${dir}/${entry.name}` : entry.name;
        if (entry.isDirectory()) {
          if (!skippedFolders.has(entry.name)) walk(rel);
        } else files.push(rel);
      }
    };
    walk('');
    return files;
  }
}

/** Of `paths` (relative to `root`), those git ignores; none outside a git checkout. */
function ignoredBy(root, paths) {
  if (paths.length === 0) return new Set();
  try {
    const out = execFileSync('git', ['check-ignore', '--no-index', '-z', '--stdin'], {
      cwd: root,
      input: paths.join('\0'),
      encoding: 'utf8',
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    return new Set(out.split('\0').filter(Boolean));
  } catch {
    // Exit status 1: none of them is ignored (or there is no git to ask).
    return new Set();
  }
}

/** The paths a Markdown text names, with their lines: inline code and link targets, fenced blocks left out. */
export function namedPaths(markdown) {
  const named = [];
  let fenced = false;
  markdown.split('\n').forEach((text, index) => {
    if (/^\s*(```|~~~)/.test(text)) {
      fenced = !fenced;
      return;
    }
    if (fenced) return;
    const line = index + 1;
    // Links first, then the code spans of what is left, so a link's text in backticks is not read twice.
    const links = /!?\[[^\]]*\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g;
    for (const match of text.matchAll(links)) named.push({ kind: 'link', name: match[1], line });
    for (const match of text.replace(links, '').matchAll(/(`+)([^`]+?)\1/g)) {
      named.push({ kind: 'code', name: match[2].trim(), line });
    }
  });
  return named;
}

/** A link target that points into the repo: neither an address with a scheme nor an anchor of the page. */
export function linkTarget(target) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('#') || target.startsWith('//')) return null;
  const file = decodeURIComponent(target.replace(/[#?].*$/, ''));
  return file || null;
}

/**
 * Whether inline code reads as a repo path: one word of path characters (no command with arguments, no
 * setting `A=b`, no URL or served address `/sw.js`, no placeholder `<port>`, `…` or glob `*`, no package
 * `@scope/name`, no call `a.b()`, no bare extension `.css`), that ends in an extension of the tree's
 * files, or ends in `/`, or starts with a folder of the tree.
 */
export function looksLikePath(code, { extensions, folders }) {
  if (!/^[\w.-][\w./+~-]*$/.test(code) || code.startsWith('-') || code.includes('..')) return false;
  // A bare extension, as in "and its `.css`".
  if (/^\.[\w-]+$/.test(code)) return false;
  const last = code.replace(/\/$/, '').split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot >= 0 && extensions.has(last.slice(dot + 1))) return true;
  if (!code.includes('/')) return false;
  return code.endsWith('/') || folders.has(code.split('/')[0] ?? '');
}

/** What the tree holds, for finding a path written in full or short. */
export function treeIndex(files) {
  const paths = new Set();
  const extensions = new Set();
  const folders = new Set();
  for (const file of files) {
    paths.add(file);
    const parts = file.split('/');
    for (let i = 1; i < parts.length; i++) {
      paths.add(parts.slice(0, i).join('/'));
      folders.add(parts[i - 1]);
    }
    const name = parts[parts.length - 1];
    const dot = name.lastIndexOf('.');
    if (dot >= 0) extensions.add(name.slice(dot + 1));
  }
  return { paths, extensions, folders };
}

/** Every path a doc of `root` names that the tree does not hold, as `{ doc, line, name }`. */
export function missingPaths(root = repoRoot) {
  const files = treeFiles(root);
  const index = treeIndex(files);
  const found = (candidate) => {
    const clean = candidate.replace(/\/+$/, '');
    return clean === '' || clean === '.' || index.paths.has(clean) || fs.existsSync(path.join(root, clean));
  };
  const endsATreePath = (name) => {
    const tail = `/${name.replace(/\/+$/, '')}`;
    for (const known of index.paths) if (known.endsWith(tail)) return true;
    return false;
  };
  const unresolved = [];
  for (const doc of files.filter((file) => file.endsWith('.md'))) {
    const docDir = path.posix.dirname(doc);
    const text = fs.readFileSync(path.join(root, doc), 'utf8');
    for (const { kind, name, line } of namedPaths(text)) {
      if (kind === 'link') {
        const target = linkTarget(name);
        if (target === null) continue;
        const full = target.startsWith('/') ? target.slice(1) : path.posix.join(docDir, target);
        // A link past the repo's root is to something no check here can see.
        if (full.startsWith('../')) continue;
        if (!found(path.posix.normalize(full))) unresolved.push({ doc, line, name, candidates: [full] });
      } else if (looksLikePath(name, index)) {
        const candidates = [path.posix.join(docDir, name), name];
        if (candidates.some(found) || endsATreePath(name)) continue;
        unresolved.push({ doc, line, name, candidates });
      }
    }
  }
  const ignored = ignoredBy(
    root,
    unresolved.flatMap(({ candidates }) => candidates.map((candidate) => path.posix.normalize(candidate))),
  );
  return unresolved
    .filter(({ candidates }) => !candidates.some((candidate) => ignored.has(path.posix.normalize(candidate))))
    .map(({ doc, line, name }) => ({ doc, line, name }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const missing = missingPaths();
  if (missing.length > 0) {
    console.error(`${missing.length} path(s) named in the docs are not in the tree:`);
    for (const { doc, line, name } of missing) console.error(`  ${doc}:${line}: ${name}`);
    process.exit(1);
  }
  console.log('Every path the docs name is in the tree.');
}
