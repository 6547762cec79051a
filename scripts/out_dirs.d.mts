/**
 * Types for `out_dirs.mjs`: `outDirOf` returns a relative path, `outPathOf` an absolute one.
 */
export const outRoot: string;
export function outDirOf(purpose: string): string;
export function outPathOf(purpose: string): string;
