// Stand-ins for further outside services, each a function that answers the requests it owns and returns
// true, or returns false to let the next one look.
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { readBuildSettings } from '../src/builder/config/read_build_settings.mjs';
import { adReporterRoute } from './ad_reporter.mjs';

export function harnessRoutes(projectRoot) {
  return [...adRoutes(projectRoot)];
}

/** The reference ad reporting service and the simulated ads SDK's control page. */
function adRoutes(projectRoot) {
  const here = dirname(fileURLToPath(import.meta.url));
  const root = projectRoot ?? resolve(here, '..');
  // The same build setting the app signs with (environment or .env files), with the app's default.
  const env = loadEnv('production', root, 'VITE_AD_REPORTER_');
  const reporter = adReporterRoute({
    settingsFile: resolve(root, process.env.AD_REPORTER_SETTINGS ?? 'dev/ad_reporter_settings.json'),
    signingKey: readBuildSettings(env).adReporter.signingKey,
  });
  const controlPage = async ({ request, response, url }) => {
    if (url.pathname !== '/harness/ads' || request.method !== 'GET') return false;
    const page = await readFile(resolve(here, 'ads_control.html'));
    response
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
      .end(page);
    return true;
  };
  return [reporter, controlPage];
}
