import type { Plugin } from 'vite';
export function offlineCachePlugin(): Plugin;
