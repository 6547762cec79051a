import type { CardGroupRecord } from './card_groups';
import type { PageRecord } from './pages';

// A library larger than the dashboard's first window (24 elements) lists here what lies beyond it: the
// pages, their groups and the dashboard's further elements, in order. The start screen's script holds
// none of it; `later_part.ts` names the script that reads it (later_configuration.ts) once something
// needs it. The shipped library fits the first window: nothing follows.

/** The book pages beyond the first window, in configuration order, after those of `pages.ts`. */
export const laterPages: readonly PageRecord[] = [];

/** Their groups, in layout order, after the book groups of `card_groups.ts`. */
export const laterCardGroups: readonly CardGroupRecord[] = [];

/** The dashboard's elements after those of `dashboard.ts`, in order. */
export const laterDashboardElementIds: readonly string[] = [];
