// Plain JavaScript, so the build's offline worker names each file as the app asks for it.

/**
 * An asset path as the last part of an address: every segment is encoded, so what a path says is the
 * file name and nothing else ("?", "#" and "%" are part of the name, no segment can climb out).
 *
 * @param {string} path
 * @returns {string}
 */
export function encodeAssetPath(path) {
  return path.split('/').map(encodeURIComponent).join('/');
}
