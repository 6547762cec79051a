// The one path a request names, for both the file it is answered with and the header rules it gets. A
// host that matched its rules on the address as sent but found the file from the decoded one could be
// asked for a book page as `/%64ownloaded_assets/…` and send it without its policy; deciding both from
// one path closes that.

/**
 * The canonical path of a request's path as sent (`URL.pathname`, still percent-encoded): decoded once,
 * its dot segments resolved. Null where no file may be named: an encoded "/" or "\" (which would split or
 * join segments only after decoding), a backslash, NUL, an escape that is not UTF-8, an empty segment
 * inside the path, or a path that climbs above the root.
 *
 * @param {string} encodedPath
 * @returns {string | null}
 */
export function canonicalPath(encodedPath) {
  if (!encodedPath.startsWith('/')) return null;
  if (/%(2f|5c|00)|\\/i.test(encodedPath)) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(encodedPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const segments = decoded.slice(1).split('/');
  const resolved = [];
  for (const [index, segment] of segments.entries()) {
    const last = index === segments.length - 1;
    if (segment === '.' || (segment === '' && last)) continue;
    if (segment === '') return null;
    if (segment === '..') {
      if (resolved.length === 0) return null;
      resolved.pop();
      continue;
    }
    resolved.push(segment);
  }
  const folder = segments.at(-1) === '' || segments.at(-1) === '.' || segments.at(-1) === '..';
  const path = `/${resolved.join('/')}`;
  return folder && resolved.length > 0 ? `${path}/` : path;
}
