/**
 * Derives a test run's ports from E2E_PORT: 5000 gives 5000, 5001 and 5002; unset gives 4319, 4320
 * and null.
 */
export function testPorts(env?: Record<string, string | undefined>): {
  app: number;
  books: number;
  components: number | null;
};
