/*
 * Types for the Vite plugin that moves a build's source maps into the folder named by
 * sourceMapsDir.
 */
import type { Plugin } from 'vite';

export function sourceMapsDir(outDir: string): string;
export function sourceMapsAsidePlugin(): Plugin;
