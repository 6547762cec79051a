// Dormant in this app: no page's navigation type is "drawer" (src/builder/config); a page model with that type switches it on.
import type { BaseActivityModel } from './base_activity_model';

/** One entry of the navigation drawer's list. */
export type DrawerEntry =
  | { readonly kind: 'activity'; readonly model: BaseActivityModel }
  | { readonly kind: 'heading'; readonly title: string }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

/** The application's one navigation drawer. */
export interface AppDrawer {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Asset path of the header picture. */
  readonly headerImage?: string;
  readonly entries: readonly DrawerEntry[];
}
