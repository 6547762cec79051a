// Runs the Capacitor CLI at the version of the installed @capacitor/core and @capacitor/android. It is not a
// devDependency: it asks for Node 22 or later, and the app's installs (Node 20) would warn on every `npm ci`.
// npx brings a pinned Node 22 along for it, so it runs the same on either.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const capacitorCliVersion = '8.6.2';

/** Runs `cap <args>` from the repository root; returns its exit status. */
export function runCap(args, options = {}) {
  const result = spawnSync(
    'npx',
    ['-y', '-p', 'node@22', '-p', `@capacitor/cli@${capacitorCliVersion}`, '--', 'cap', ...args],
    { stdio: 'inherit', cwd: fileURLToPath(new URL('..', import.meta.url)), ...options },
  );
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(runCap(process.argv.slice(2)));
}
