// A library far larger than the shipped one, made up on the spot (never committed): 1,000 books of 20
// chapters by default, each chapter a title and about 200 words drawn from a made-up vocabulary of
// Indonesian-sounding words, as often as words of a real language are (a Zipf law), with a few Arabic
// words among them. The same seed makes the same library.

const syllables = [
  'ba',
  'da',
  'ka',
  'la',
  'ma',
  'na',
  'pa',
  'ra',
  'sa',
  'ta',
  'bi',
  'di',
  'ki',
  'li',
  'mi',
  'ni',
  'pi',
  'ri',
  'si',
  'ti',
  'bu',
  'du',
  'ku',
  'lu',
  'mu',
  'nu',
  'pu',
  'ru',
  'su',
  'tu',
  'be',
  'de',
  'ke',
  'le',
  'me',
  'ne',
  'pe',
  're',
  'se',
  'te',
  'ha',
  'ja',
  'ga',
  'ya',
  'wa',
  'ng',
  'an',
  'in',
  'un',
  'ah',
];
const arabic = [
  'الصلاة',
  'الزكاة',
  'الصوم',
  'الحج',
  'القرآن',
  'الرحمن',
  'الرحيم',
  'الحمد',
  'التوحيد',
  'السنة',
];

/** A small, fast, seeded generator (mulberry32). */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function generatedVocabulary(size = 12_000, seed = 7) {
  const next = random(seed);
  const words = new Set();
  while (words.size < size) {
    const length = 2 + Math.floor(next() * 3);
    let word = '';
    for (let i = 0; i < length; i += 1) word += syllables[Math.floor(next() * syllables.length)];
    words.add(word);
  }
  return [...words];
}

/**
 * @param {{ books?: number, chapters?: number, words?: number, seed?: number }} [options]
 * @returns {{ route: string, files: { path: string, html: string }[] }[]}
 */
export function generateLibrary({ books = 1000, chapters = 20, words = 200, seed = 11 } = {}) {
  const vocabulary = generatedVocabulary();
  const next = random(seed);
  // Zipf: the rank-r word is drawn about 1/r as often as the first.
  const harmonic = vocabulary.reduce((sum, _, r) => sum + 1 / (r + 1), 0);
  const cumulative = [];
  let total = 0;
  for (let r = 0; r < vocabulary.length; r += 1) {
    total += 1 / (r + 1) / harmonic;
    cumulative.push(total);
  }
  const word = () => {
    if (next() < 0.01) return arabic[Math.floor(next() * arabic.length)];
    const x = next();
    let low = 0;
    let high = cumulative.length - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (cumulative[mid] < x) low = mid + 1;
      else high = mid;
    }
    return vocabulary[low];
  };
  const sentence = (count) => {
    const text = Array.from({ length: count }, word).join(' ');
    return `${text[0].toUpperCase()}${text.slice(1)}.`;
  };
  const library = [];
  for (let b = 0; b < books; b += 1) {
    const bookTitle = sentence(3).slice(0, -1);
    const files = [];
    for (let c = 0; c < chapters; c += 1) {
      const title = c === 0 ? bookTitle : sentence(2 + Math.floor(next() * 3)).slice(0, -1);
      const paragraphs = [];
      for (let left = words; left > 0; left -= 40) paragraphs.push(`<p>${sentence(Math.min(40, left))}</p>`);
      files.push({
        path: c === 0 ? 'index.html' : `bab${c}.html`,
        html:
          `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>${title}</title>` +
          `<link rel="stylesheet" href="../book.css"></head><body><h1>${title}</h1>${paragraphs.join('')}` +
          `<nav class="langkah"><a href="index.html">« Daftar isi</a></nav></body></html>`,
      });
    }
    library.push({ route: `/generated_${String(b).padStart(4, '0')}`, files });
  }
  return library;
}

/** Queries a reader might type into that library: words of every frequency, prefixes, pairs. */
export function generatedQueries(seed = 3) {
  const vocabulary = generatedVocabulary();
  const next = random(seed);
  const pick = (from, to) => vocabulary[from + Math.floor(next() * (to - from))];
  const queries = [];
  for (let i = 0; i < 8; i += 1) {
    queries.push(
      pick(0, 50),
      pick(50, 2000),
      pick(2000, 12_000).slice(0, 4),
      `${pick(0, 300)} ${pick(300, 3000)}`,
    );
  }
  return queries;
}
