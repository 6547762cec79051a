/*
 * Types the search index's build step: readLibrary collects the books' documents, buildSearchIndex
 * turns them into a map from file path to contents, and searchIndexPlugin emits that map as assets
 * of a Vite build.
 */
import type { Plugin } from 'vite';

export const searchFolder: string;
export const searchManifest: string;
export const searchIndexVersion: number;
export const searchFields: string[];
export function bookDocumentText(html: string): { title: string; text: string };
export function buildSearchIndex(
  books: { route: string; files: { path: string; html: string }[] }[],
  options?: { shardBytes?: number; textBytes?: number },
): Map<string, string>;
export function readLibrary(
  archives: string,
): Promise<{ route: string; files: { path: string; html: string }[] }[]>;
export function searchIndexPlugin(options?: { archiveFolder?: string }): Plugin;
