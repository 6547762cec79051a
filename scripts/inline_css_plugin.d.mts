/*
 * Declares the types of the style-sheet inliner and its build plugin.
 */
import type { Plugin } from 'vite';

export function inlineStylesheets(
  html: string,
  sheets: ReadonlyMap<string, string>,
): { html: string; inlined: string[] };
export function inlineCssPlugin(): Plugin;
