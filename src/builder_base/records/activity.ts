import type { ReactNode } from 'react';
import type { Ports } from '../../platform/ports';
import type { BaseActivityModel } from './base_activity_model';
import type { DashboardWidget } from './dashboard_widget';

/** A place inside an activity's content: a file of it, and the words to find, show and mark there. */
export interface ContentPlace {
  readonly file: string;
  /** The words of the passage as the content spells them; empty: the file's top. */
  readonly find: readonly string[];
}

/** A screen for a place inside an activity's content, and what to start before it is built. */
export interface PlaceScreen {
  prepare(ports: Ports): void;
  build(): ReactNode;
}

/**
 * A page kind as the app model lists it: its settings, what it contributes to the dashboard and how its
 * screen is started and built. The frame's `BaseActivity` is the one implementation; the model holds
 * activities through this, so records never reach up into the frame.
 */
export interface Activity<M extends BaseActivityModel = BaseActivityModel> {
  readonly model: M;
  /** Dashboard element id → the element this activity contributes there. */
  readonly dashboardEntries: ReadonlyMap<string, DashboardWidget>;
  /** Starts what the screen will need, when its route is pushed and before it is built. */
  prepareScreen(ports: Ports): void;
  /** The route table's builder for this activity. */
  getActivity(): ReactNode;
  /** The screen opened at `place` of its content, for a kind whose content has places (a book); else null. */
  screenAt(place: ContentPlace): PlaceScreen | null;
}
