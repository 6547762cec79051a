import { archivePath } from '../../platform/asset_store/asset_address';

/** The page an app link names, and what follows the page's id. */
export interface AppLinkTarget {
  readonly route: string;
  /** Empty, or beginning with "/". */
  readonly rest: string;
}

/** Splits an app link: the text after its first "://" (up to a further "://"), then id and rest. */
export function parseAppLink(address: string): AppLinkTarget {
  const start = address.indexOf('://');
  const afterScheme = start < 0 ? address : address.slice(start + 3);
  const next = afterScheme.indexOf('://');
  const text = next < 0 ? afterScheme : afterScheme.slice(0, next);
  const slash = text.indexOf('/');
  const id = slash < 0 ? text : text.slice(0, slash);
  return { route: `/${id}`, rest: slash < 0 ? '' : text.slice(slash) };
}

/**
 * The asset path an app link's rest names inside the target's archive, or null when the rest would
 * climb out of it ("..", also percent-encoded, or a backslash): pages may only open files of the archive.
 */
export function archiveFilePath(route: string, rest: string): string | null {
  const forms = [rest, decodedOrNull(rest)];
  for (const form of forms) {
    if (form === null) continue;
    if (form.includes('\\')) return null;
    if (form.split('/').some((segment) => segment === '..')) return null;
  }
  return rest === '' ? archivePath(route) : archivePath(route, rest.slice(1));
}

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
