import { WebRefreshIndicator } from './refresh_indicator';
import type { PullToRefreshController } from './pull_to_refresh_controller';

/**
 * The page's pull-down, as the book's bridge reports it, drawn by a refresh indicator over the view. The
 * indicator is made at the first pull: most pages are never pulled, and it need not hold up the first
 * paint.
 */
export class PullGesture {
  #indicator: WebRefreshIndicator | null = null;
  #detach: () => void = () => undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly controller: PullToRefreshController | null,
  ) {}

  /** The page has been pulled `distance` pixels past its top; the indicator follows at half the pace. */
  pull(distance: number): void {
    this.#ensureIndicator()?.dragTo(distance / 2);
  }

  /** Let go: a refresh is asked for when the pull went far enough. */
  release(): void {
    const controller = this.controller;
    if (controller?.enabled && this.#ensureIndicator()?.release()) controller.refreshRequested();
  }

  cancel(): void {
    this.#indicator?.dragTo(0);
    this.#indicator?.release();
  }

  dispose(): void {
    this.#detach();
    this.#indicator?.dispose();
  }

  #ensureIndicator(): WebRefreshIndicator | null {
    const controller = this.controller;
    if (!controller?.enabled) return null;
    if (!this.#indicator) {
      this.#indicator = new WebRefreshIndicator(this.container);
      this.#detach = controller.attach(this.#indicator);
    }
    return this.#indicator;
  }
}
