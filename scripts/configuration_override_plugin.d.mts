/*
 * Types the Vite plugin; without `folder`, the `TAMVORIL_CONFIGURATION` setting decides.
 */
import type { Plugin } from 'vite';

export function configurationOverridePlugin(folder?: string): Plugin;
