import { defineConfig } from '@playwright/test';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
import { testPorts } from './scripts/test_ports.mjs';

// The books' own origin, a second port beside the app's, on `localhost` (the app is on 127.0.0.1): another
// site, as a deployment must serve them (dev/start.mjs).
const { app: port, books: booksPort } = testPorts();
// The harness's request lines go to a file, and a failed journey's are printed after the run; with
// E2E_HARNESS_LOG=1, every line as it comes.
const everyRequest = process.env.E2E_HARNESS_LOG === '1';
const requestLog = 'out/e2e-requests.log';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'out/test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['./e2e/request_log_reporter.ts', { file: everyRequest ? undefined : requestLog }]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    // What the screen showed when a journey failed: cheap, and often all a failure on a busy machine leaves.
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: {
    command: `node dev/start.mjs --port ${port} --books-port ${booksPort} --out-dir out/e2e --quiet-build${everyRequest ? '' : ` --request-log ${requestLog}`}`,
    url: `http://127.0.0.1:${port}/harness/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: everyRequest ? 'pipe' : 'ignore',
  },
});
