// The javac check compiles the shell's Java against stand-ins (./stubs). For Capacitor, whose Java ships in
// node_modules, every method and constructor a stand-in declares must exist in the real class with the
// same parameter types, so the check cannot pass on a call the real bridge does not have.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const stubs = fileURLToPath(new URL('stubs/com/getcapacitor', import.meta.url));
const real = fileURLToPath(
  new URL('../../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor', import.meta.url),
);

/** Splits a parameter list at its top-level commas and keeps each parameter's type, without generics. */
function parameterTypes(list) {
  const cleaned = list.replace(/@\w+(\([^)]*\))?/g, '').replace(/\bfinal\b/g, '');
  const parts = [];
  let depth = 0;
  let current = '';
  for (const char of cleaned) {
    if (char === '<') depth += 1;
    if (char === '>') depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  parts.push(current);
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => part.replace(/<.*>/, '').split(/\s+/).slice(0, -1).join(' '));
}

/** Each public or protected method and constructor of a Java source, as "name(Type, Type)". */
function declarations(source) {
  const found = new Set();
  const pattern =
    /(?:public|protected)\s+(?:static\s+|final\s+|synchronized\s+|abstract\s+)*(?:[\w.<>?,\s[\]]+\s+)?(\w+)\s*\(([^)]*)\)\s*(?:throws [\w.,\s]+)?\{/g;
  for (const [, name, list] of source.matchAll(pattern))
    found.add(`${name}(${parameterTypes(list).join(', ')})`);
  return found;
}

const javaFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));

describe('the Capacitor stand-ins', () => {
  it.each(javaFiles(stubs))('%s declares only what the real class has', (file) => {
    const stub = declarations(readFileSync(join(stubs, file), 'utf8'));
    const original = declarations(readFileSync(join(real, file), 'utf8'));
    expect([...stub].filter((signature) => !original.has(signature))).toEqual([]);
  });
});
