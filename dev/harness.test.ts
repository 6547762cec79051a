import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHarness } from './harness.mjs';

const documentText = '<!doctype html><title>app</title>';
let dist: string;
let base: string;
let harness: ReturnType<typeof createHarness>;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'harness-'));
  await mkdir(join(dist, 'assets'));
  await mkdir(join(dist, 'downloaded_assets', 'book'), { recursive: true });
  await writeFile(join(dist, 'index.html'), documentText);
  await writeFile(join(dist, 'assets', 'main-abcdefgh.js'), 'export {}');
  await writeFile(join(dist, 'downloaded_assets', 'book', 'index.html'), '<p>book</p>');
  harness = createHarness({ distDir: dist, log: () => undefined });
  const address = (await harness.listen(0)) as { port: number };
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await harness.close();
  await rm(dist, { recursive: true, force: true });
});

describe('harness addresses', () => {
  it.each([
    { path: '/', status: 200, body: documentText },
    // A page's route reloaded: the app's document, which starts on its start screen.
    { path: '/qibla_1691938866_5cd8d33b08', status: 200, body: documentText },
    { path: '/qibla_1691938866_5cd8d33b08/', status: 200, body: documentText },
    { path: '/htmlarchive_1691900197_9ba29d037c?from=bookmark', status: 200, body: documentText },
    { path: '/assets/main-abcdefgh.js', status: 200, body: 'export {}' },
    { path: '/downloaded_assets/book/index.html', status: 200, body: '<p>book</p>' },
    { path: '/downloaded_assets/book/', status: 200, body: '<p>book</p>' },
    // A missing file stays missing: a script, a book's page, a picture.
    { path: '/assets/missing-abcdefgh.js', status: 404, body: 'Not found' },
    { path: '/downloaded_assets/book/bab_9.html', status: 404, body: 'Not found' },
    { path: '/downloaded_assets/other/index.html', status: 404, body: 'Not found' },
    { path: '/downloaded_assets/book/cover.jpg', status: 404, body: 'Not found' },
    // The harness's own addresses are never the app.
    { path: '/harness/health', status: 200, body: 'ok' },
    { path: '/harness/nothing', status: 404, body: 'Not found' },
    { path: '/v3/nothing', status: 404, body: 'Not found' },
  ])('$path answers $status', async ({ path, status, body }) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
    if (body === documentText) expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });
});
