/**
 * Types the `prefixer` export of stylis as an Emotion cache plugin.
 */
declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';
  export const prefixer: StylisPlugin;
}
