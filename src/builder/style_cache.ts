/**
 * The style engine's key for left-to-right pages, on the server and in the browser alike: the browser's
 * cache takes over the prerendered style tags of this key instead of inserting the rules again.
 */
export const styleCacheKey = 'css';
