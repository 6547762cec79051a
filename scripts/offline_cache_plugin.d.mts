import type { Plugin } from 'vite';
export function listRelativeFiles(dir: string): Promise<string[]>;
export function writeOfflineWorker(options: {
  dir: string;
  worker: string;
  cachePrefix: string;
  /** Whether the worker answers app page addresses with the app's document. */
  appPages: boolean;
}): Promise<string[]>;
export function writeBooksWorker(options: {
  dir: string;
  worker: string;
  cachePrefix: string;
}): Promise<string[]>;
export function offlineCachePlugin(): Plugin;
export const appWorkerFile: string;
