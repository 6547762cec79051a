import type { Plugin } from 'vite';
export function listRelativeFiles(dir: string): Promise<string[]>;
export function offlineCachePlugin(): Plugin;
export const appWorkerFile: string;
