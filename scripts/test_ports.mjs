// One setting moves every port the tests listen on: `E2E_PORT` (default 4319) is the journeys' harness,
// the port after it their books' origin, and the one after that the component tests' pages. Without the
// setting, the component tests take Vitest's port, or the next free one.

/** The ports of one test run, from its environment. */
export function testPorts(env = process.env) {
  const base = Number(env.E2E_PORT ?? 4319);
  return { app: base, books: base + 1, components: env.E2E_PORT ? base + 2 : null };
}
