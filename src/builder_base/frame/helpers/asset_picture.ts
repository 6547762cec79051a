import { assetUrl } from '../../../platform/asset_store/asset_address';

/** The address of a picture shipped among the app's assets, relative to where the app is served. */
export function assetPictureUrl(path: string): string {
  return assetUrl(import.meta.env.BASE_URL, path);
}

/** Whether an image path names a file rather than a folder ("downloaded_assets/" names no picture). */
export function namesPicture(path: string | undefined): path is string {
  return path !== undefined && path !== '' && !path.endsWith('/');
}
