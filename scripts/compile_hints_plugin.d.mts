/*
 * Declares the types of the plugin that marks built scripts for compiling whole.
 */
import type { Plugin, Rollup } from 'vite';
export const compileHint: string;
export function chunksToHint(bundle: Rollup.OutputBundle): Rollup.OutputChunk[];
export function compileHintsPlugin(): Plugin;
