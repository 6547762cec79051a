/*
 * Declares the types of the precompression steps: name checks choose the files, `compressedCopies`
 * works in memory, and `precompressFolder` writes the results and resolves to the number of files
 * that got copies.
 */
import type { Plugin } from 'vite';

export const encodings: readonly { name: 'br' | 'gzip'; suffix: '.br' | '.gz' }[];
export function isCompressible(path: string): boolean;
export function isCompressedCopy(path: string): boolean;
export function compressedCopies(
  bytes: Uint8Array,
): Promise<{ name: string; suffix: string; bytes: Buffer }[]>;
export function precompressFolder(dir: string): Promise<number>;
export function isCurrentCopy(file: string, copy: string): Promise<boolean>;
export function precompressPlugin(options?: { folders?: (outDir: string) => string[] }): Plugin;
