import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Route } from './route';

export interface RouteErrorHandling {
  /** Told of an error that a route's screen raised while it was drawn or set up. */
  readonly onError?: ((error: unknown, route: Route) => void) | undefined;
  /** What the route shows instead of its screen; nothing by default. */
  readonly fallback?: ((route: Route) => ReactNode) | undefined;
}

/** Draws nothing when what it holds fails: the last word, around a fallback that failed as well. */
class Nothing extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * One route's screen, kept apart from the rest of the app: when the screen fails while it is drawn, only
 * that route shows its fallback; the pages beneath, the navigator and back handling go on as before.
 */
export class RouteErrorBoundary extends Component<
  RouteErrorHandling & { route: Route; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error, this.props.route);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <Nothing>{this.props.fallback?.(this.props.route) ?? null}</Nothing>;
  }
}
