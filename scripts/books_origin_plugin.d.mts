import type { Plugin } from 'vite';

export function booksDir(outDir: string): string;
export const archiveFolder: string;
export const errorPage: string;
/** The script of the page that registers the books' worker. */
export const workerRegistration: string;
/** What that page posts to the app once its work is done. */
export const workerPageDone: string;
export function bookLinks(publicDir: string): Promise<string[]>;
export function bookFileFaults(publicDir: string): Promise<{ links: string[]; others: string[] }>;
export function splitBooks(options: {
  outDir: string;
  books: string;
  bridgeFile: string;
  appOrigin: string;
  booksOrigin: string;
  env: Record<string, string | undefined>;
  warn: (message: string) => void;
}): Promise<string[]>;
export function booksOriginPlugin(options?: { bridgeFile?: string }): Plugin;
