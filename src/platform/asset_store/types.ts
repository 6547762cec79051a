/**
 * The files shipped inside the app (HTML archives, pictures, graphics). Paths are relative to the assets'
 * root and literal: "downloaded_assets/htmlarchive_1696736680_321ca1a539/bab2.html".
 */
export interface AssetStore {
  /**
   * The asset's content as UTF-8 text. Fails when the asset does not exist, cannot be read, or is not
   * valid UTF-8. Successful reads may be kept for the run.
   */
  loadString(path: string): Promise<string>;
  /**
   * Whether the asset exists and is valid UTF-8 text, as `loadString` would find it. A store may know it
   * without reading the file (the build's list of the books' files, which it has checked).
   */
  isReadable(path: string): Promise<boolean>;
  /** An address the asset can be drawn from (pictures, fonts); nothing is checked or read. */
  urlOf(path: string): string;
}

/** A path that names a file: not empty, no empty, "." or ".." segments, no backslash. */
export function isPlainAssetPath(path: string): boolean {
  if (path === '' || path.includes('\\')) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}
