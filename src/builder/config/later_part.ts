// Whether the configuration has a rest, read lazily (`later_pages.ts`): null where the pages all fit the
// dashboard's first window, as the shipped library does; else the script that makes the whole of it.
export const laterPart: (() => Promise<typeof import('./later_configuration')>) | null = null;
