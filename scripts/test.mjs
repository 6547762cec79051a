// `npm test`: logic and component tests (Vitest, Node and real Chromium), then journeys (Playwright).
import { spawnSync } from 'node:child_process';

/** @type {[string, string[]][]} */
const steps = [
  ['npx', ['vitest', 'run']],
  ['npx', ['playwright', 'test']],
];
for (const [cmd, args] of steps) {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
