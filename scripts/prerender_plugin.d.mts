/*
 * Declares the types for prerendering the start screen; `rootAttribute` is a name and value pair.
 */
import type { Plugin } from 'vite';

export function injectStartScreen(
  html: string,
  screen: { html: string; styleTags: string; rootAttribute: readonly [string, string] },
  rightToLeftLanguages: readonly string[],
  earlyTapCapture?: string,
): string;
export function prerenderPlugin(options?: { entry?: string }): Plugin;
