// Draws the pictures the configuration names (card pictures, dashboard background, drawer header) into
// public/downloaded_assets/, on a canvas in Chromium: shapes and gradients made here, small and quick to
// decode. Run: node scripts/draw_pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { findChromium, chromiumArgs } from './chromium.mjs';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command runs from.
 */
const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public/downloaded_assets');

/**
 * The extension of `file` picks the image format, and `kind` has to match a branch in `draw`, or
 * only the background is painted. Sizes are in pixels.
 */
const pictures = [
  {
    file: 'htmlarchive_1691900197_9ba29d037c/file_1727390050650.jpg',
    w: 640,
    h: 200,
    from: '#15473a',
    to: '#2f8a70',
    motif: '#d9c27a',
    kind: 'stars',
  },
  {
    file: 'custompage_1691906159_a1e83931f7/file_1691906428847.jpg',
    w: 640,
    h: 200,
    from: '#1e4478',
    to: '#3d7cc4',
    motif: '#e6e0c8',
    kind: 'arches',
  },
  {
    file: 'custompage_1691906574_8ca643c88c/file_1691907119744.jpg',
    w: 640,
    h: 200,
    from: '#50301d',
    to: '#a0673d',
    motif: '#f1dca7',
    kind: 'stars',
  },
  {
    file: 'qibla_1691938866_5cd8d33b08/file_1691938967674.jpg',
    w: 640,
    h: 220,
    from: '#0f3029',
    to: '#206150',
    motif: '#f1f7f5',
    kind: 'compass',
  },
  {
    file: 'contact_1691939034_9fd71043a5/file_1691939157734.png',
    w: 640,
    h: 220,
    from: '#265795',
    to: '#5d8fd0',
    motif: '#f1f7f5',
    kind: 'envelope',
  },
  {
    file: 'file_1691938735295.jpg',
    w: 720,
    h: 1480,
    from: '#f7fbf9',
    to: '#dcebe5',
    motif: '#c9dfd6',
    kind: 'lattice',
    quality: 0.6,
  },
  {
    file: 'file_1691899718425.png',
    w: 608,
    h: 320,
    from: '#206150',
    to: '#15473a',
    motif: '#3a8a73',
    kind: 'stars',
  },
];

/**
 * Playwright sends this function to the page as source text, so it can use only its argument and
 * the browser's globals, never this module's variables. The picture comes back as a data URL,
 * since a canvas cannot cross back to Node.
 */
function draw({ w, h, from, to, motif, kind, type, quality }) {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  // A PNG gets flat colour (a gradient does not compress); a JPEG gets the gradient.
  const gradient = g.createLinearGradient(0, 0, w, h);
  gradient.addColorStop(0, from);
  gradient.addColorStop(1, to);
  g.fillStyle = type === 'image/png' ? from : gradient;
  g.fillRect(0, 0, w, h);
  g.strokeStyle = motif;
  g.lineWidth = 3;
  // Two outlined squares about one centre, the second turned by 45 degrees, make an eight-pointed
  // star; `r` runs from the centre to a corner.
  const star = (cx, cy, r) => {
    for (const turn of [0, Math.PI / 4]) {
      g.beginPath();
      for (let i = 0; i < 4; i += 1) {
        const a = turn + (i * Math.PI) / 2;
        g[i === 0 ? 'moveTo' : 'lineTo'](cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
      g.closePath();
      g.stroke();
    }
  };
  // At 608 by 320 the centres fall at x = 107, 363 and 619: the last lies past the right edge, so
  // the row runs off the picture instead of stopping short.
  if (kind === 'stars') for (let x = h / 3; x < w + h / 3; x += h * 0.8) star(x, h * 0.38, h / 4);
  if (kind === 'lattice') {
    g.lineWidth = 2;
    // Odd rows shift by 90, half the 180 spacing, so their stars sit between those of the rows
    // above and below.
    for (let y = 60, row = 0; y < h; y += 180, row += 1)
      for (let x = 60 + (row % 2) * 90; x < w + 90; x += 180) star(x, y, 40);
  }
  if (kind === 'arches') {
    // Each arch is 80 wide with a gap of 40; at width 640 five fit, from x = 40 to 600, with equal
    // margins.
    for (let x = 40; x < w; x += 120) {
      g.beginPath();
      g.moveTo(x, h * 0.75);
      g.lineTo(x, h * 0.4);
      g.quadraticCurveTo(x + 40, h * 0.05, x + 80, h * 0.4);
      g.lineTo(x + 80, h * 0.75);
      g.stroke();
    }
  }
  if (kind === 'compass') {
    g.beginPath();
    g.arc(w / 2, h * 0.4, h / 3, 0, Math.PI * 2);
    g.stroke();
    g.fillStyle = motif;
    g.beginPath();
    // The needle is shorter than the ring's radius: at height 220 its tip is 61 above the centre,
    // inside a radius of 73.
    g.moveTo(w / 2, h * 0.4 - h / 3.6);
    g.lineTo(w / 2 + 12, h * 0.4);
    g.lineTo(w / 2 - 12, h * 0.4);
    g.fill();
    g.fillRect(w / 2 - 10, h * 0.4 - h / 3 - 26, 20, 20);
  }
  if (kind === 'envelope') {
    g.fillStyle = motif;
    g.strokeStyle = '#15473a';
    g.lineWidth = 4;
    g.fillRect(w / 2 - 90, 30, 180, 110);
    g.strokeRect(w / 2 - 90, 30, 180, 110);
    // The flap is stroked last, so its lines lie over the filled body.
    g.beginPath();
    g.moveTo(w / 2 - 90, 34);
    g.lineTo(w / 2, 95);
    g.lineTo(w / 2 + 90, 34);
    g.stroke();
  }
  return canvas.toDataURL(type, quality);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
for (const picture of pictures) {
  const type = picture.file.endsWith('.png') ? 'image/png' : 'image/jpeg';
  // JPEG quality is 0.72 unless the picture sets its own, as the lattice does with 0.6; PNG
  // encoding ignores it.
  const url = await page.evaluate(draw, { ...picture, type, quality: picture.quality ?? 0.72 });
  const target = resolve(out, picture.file);
  await mkdir(dirname(target), { recursive: true });
  // Base64 contains no comma, so the part after the data URL's first comma is the whole image.
  await writeFile(target, Buffer.from(url.split(',')[1], 'base64'));
  console.log(picture.file);
}
await browser.close();
