// Plain JavaScript: the build that writes the library's index and the app that queries it must cut and
// fold words the same way, or a word indexed one way is looked up another.

/** A word: letters, digits and the marks on them (harakat, accents); tatweel is a letter here. */
const wordPattern = /[\p{L}\p{N}\p{M}]+/gu;
const marks = /\p{M}/gu;
const tatweel = /\u0640/g;
// Alef wasla has no decomposition; the hamza and madda forms lose their mark below.
const alefWasla = /\u0671/g;
// Most words of the books are plain ASCII letters and digits, which fold by case alone.
const ascii = /^[a-zA-Z0-9]*$/;

/**
 * A word as it is indexed and looked up: lower case, without accents, harakat or tatweel, every alef
 * form as the bare alef ("Wuḍū'" and "wudu", "الصَّلاةُ" and "الصلاة" fold alike).
 *
 * @param {string} word
 * @returns {string}
 */
export function foldWord(word) {
  if (ascii.test(word)) return word.toLowerCase();
  return word
    .normalize('NFKD')
    .replace(marks, '')
    .replace(tatweel, '')
    .replace(alefWasla, '\u0627')
    .toLowerCase();
}

/**
 * The words of `text` where they stand in it, `end` exclusive; words that fold to nothing (a lone
 * tatweel or mark) are left out.
 *
 * @param {string} text
 * @returns {{ start: number, end: number, folded: string }[]}
 */
export function wordsOf(text) {
  const found = [];
  for (const match of text.matchAll(wordPattern)) {
    const folded = foldWord(match[0]);
    if (folded !== '') found.push({ start: match.index, end: match.index + match[0].length, folded });
  }
  return found;
}

/**
 * The folded words of a query, each once, in the order typed.
 *
 * @param {string} text
 * @returns {string[]}
 */
export function queryWords(text) {
  return [...new Set(wordsOf(text).map((word) => word.folded))];
}

/**
 * The shard a folded word's postings are kept in: its first `length` characters (code points).
 *
 * @param {string} folded
 * @param {number} length
 * @returns {string}
 */
export function shardKeyOf(folded, length) {
  return [...folded].slice(0, length).join('');
}

/**
 * Where the index keeps the shard of `key` and the texts of group `n`: named by the build's stamp (a hash
 * of the whole index, so a new build's files never meet an old build's in a cache) and the key's UTF-8
 * bytes in hexadecimal (a file name of plain letters, whatever the script).
 *
 * @param {string} stamp
 * @param {string} key
 * @returns {string}
 */
export function shardFileOf(stamp, key) {
  // UTF-8 as the address escapes spell it, each byte then in two hexadecimal digits.
  const hex = encodeURIComponent(key).replace(/%([0-9A-F]{2})|./g, (char, byte) =>
    byte ? byte.toLowerCase() : char.charCodeAt(0).toString(16).padStart(2, '0'),
  );
  return `search/shard-${stamp}-${hex || 'all'}.json`;
}

/**
 * @param {string} stamp
 * @param {number} n
 * @returns {string}
 */
export function textFileOf(stamp, n) {
  return `search/text-${stamp}-${n}.json`;
}
