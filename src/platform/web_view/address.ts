import { assetUrl } from '../asset_store/asset_address';

/**
 * How the embedded web view names its addresses. Files of the app's assets are shown as
 * "file:///assets/" + asset path, whatever the view loads them from, so that a page's own files are told
 * apart from web addresses by their scheme.
 */
export const assetAddressPrefix = 'file:///assets/';

/** The view's address of an asset file: encoded as every asset address is, so it is the one the view reports. */
export function assetAddress(assetPath: string): string {
  return assetUrl(assetAddressPrefix, assetPath);
}

/**
 * An address after URI parsing, printed back as text: the scheme, and the host where there is one, in
 * lower case; everything else as written. Text without a scheme comes back as it is.
 */
export function printParsedAddress(raw: string): string {
  // Parsers drop surrounding spaces and control characters, as browsers do with an href.
  // eslint-disable-next-line no-control-regex
  const text = raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):([\s\S]*)$/.exec(text);
  if (!match) return text;
  const scheme = match[1]!.toLowerCase();
  const rest = match[2]!;
  if (!rest.startsWith('//')) return `${scheme}:${rest}`;
  const afterSlashes = rest.slice(2);
  const end = afterSlashes.search(/[/?#]/);
  const authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  const tail = end < 0 ? '' : afterSlashes.slice(end);
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at + 1);
  const hostAndPort = authority.slice(at + 1);
  const portAt = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']:') + 1 : hostAndPort.lastIndexOf(':');
  const host = portAt > 0 ? hostAndPort.slice(0, portAt) : hostAndPort;
  const port = portAt > 0 ? hostAndPort.slice(portAt) : '';
  return `${scheme}://${userInfo}${host.toLowerCase()}${port}${tail}`;
}
