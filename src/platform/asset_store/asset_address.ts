import { encodeAssetPath } from './encode_asset_path.mjs';

export { encodeAssetPath };

/** The asset folder of the HTML archives: an archive's files lie under it + "/" + archive name + "/". */
export const archiveFolder = 'downloaded_assets';

/**
 * The asset path of `file` inside the archive a page's route names ("/htmlarchive_1", "bab2.html" →
 * "downloaded_assets/htmlarchive_1/bab2.html"); without a file, the archive's folder itself.
 */
export function archivePath(route: string, file?: string): string {
  return file === undefined ? archiveFolder + route : `${archiveFolder}${route}/${file}`;
}

/** The address of the asset at `path` under `root` (which ends with "/"): the one way the app names a file. */
export function assetUrl(root: string, path: string): string {
  return root + encodeAssetPath(path);
}
