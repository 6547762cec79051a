/** How an activity takes part in search; `none` means not searchable. */
export type SearchType = 'none' | 'title' | 'content';
