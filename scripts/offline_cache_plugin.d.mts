import type { Plugin } from 'vite';
export function listRelativeFiles(dir: string): Promise<string[]>;
export function writeOfflineWorker(options: {
  dir: string;
  worker: string;
  cachePrefix: string;
  appPages: string[];
}): Promise<string[]>;
export function offlineCachePlugin(): Plugin;
