/**
 * Declares what `chromium.mjs` exports; `findChromium` throws when it finds no browser.
 */
export function findChromium(): string;
export const playwrightDisabledFeatures: string[];
export const chromiumArgs: string[];
