/*
 * Gives TypeScript the types of the plain JavaScript settings plugin.
 */
import type { Plugin } from 'vite';

export const buildSettingsGlobal: string;
export function buildSettingsPlugin(): Plugin;
