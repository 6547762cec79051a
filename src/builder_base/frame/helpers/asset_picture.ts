/**
 * The address of a picture shipped among the app's assets, relative to where the app is served. Every
 * segment is encoded, so a path names a file and nothing more.
 */
export function assetPictureUrl(path: string): string {
  return import.meta.env.BASE_URL + path.split('/').map(encodeURIComponent).join('/');
}

/** Whether an image path names a file rather than a folder ("downloaded_assets/" names no picture). */
export function namesPicture(path: string | undefined): path is string {
  return path !== undefined && path !== '' && !path.endsWith('/');
}
