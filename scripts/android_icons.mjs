// Draws the Android launcher icons and launch screens from the app's icon (public/icon.svg) with
// rsvg-convert (Debian: librsvg2-bin). The PNGs are committed; run this again after the icon changes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const res = join(root, 'android/app/src/main/res');
const icon = readFileSync(join(root, 'public/icon.svg'), 'utf8');
const background = /<rect[^>]*fill="(#[0-9a-fA-F]{6})"/.exec(icon)?.[1];
if (!background) throw new Error('public/icon.svg: no background rectangle with a fill colour');
// The picture without its rounded background: what stands on the adaptive icon's and the launch screen's
// own background.
const inner = icon.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const artwork = inner.replace(/<rect[^>]*\/>/, '');
// The artwork's centre in the icon's 512 x 512 box, and how far it reaches from there.
const centre = { x: 256, y: 263 };
const reach = 224;

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
const placed = (x, y, radius) =>
  `<g transform="translate(${x} ${y}) scale(${radius / reach}) translate(${-centre.x} ${-centre.y})">${artwork}</g>`;

function render(path, width, height, body) {
  const file = join(res, path);
  mkdirSync(dirname(file), { recursive: true });
  const result = spawnSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', file], {
    input: svg(width, height, body),
  });
  if (result.error)
    throw new Error(`rsvg-convert is needed (apt-get install librsvg2-bin): ${result.error.message}`);
  if (result.status !== 0) throw new Error(`rsvg-convert failed for ${path}: ${result.stderr}`);
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const size = 48 * scale;
  render(`mipmap-${density}/ic_launcher.png`, size, size, `<g transform="scale(${size / 512})">${inner}</g>`);
  render(
    `mipmap-${density}/ic_launcher_round.png`,
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>${placed(size / 2, size / 2, size * 0.42)}`,
  );
  // Adaptive icons: a 108 dp layer of which the launcher's mask keeps at least the inner 66 dp circle.
  const layer = 108 * scale;
  render(
    `mipmap-${density}/ic_launcher_foreground.png`,
    layer,
    layer,
    placed(layer / 2, layer / 2, layer * 0.29),
  );
}

const splashes = {
  'drawable/splash.png': [480, 320],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
};
for (const [path, [width, height]] of Object.entries(splashes)) {
  render(
    path,
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${background}"/>${placed(width / 2, height / 2, Math.min(width, height) * 0.18)}`,
  );
}
