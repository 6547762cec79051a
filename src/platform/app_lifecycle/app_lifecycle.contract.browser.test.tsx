/*
 * Runs the shared lifecycle contract against WebAppLifecycle by overriding the page's visibility
 * and firing the event the adapter listens to.
 */
import { afterEach } from 'vitest';
import { describeAppLifecycleContract } from './app_lifecycle.contract';
import { WebAppLifecycle } from './web';

let visibility: DocumentVisibilityState = 'visible';

/** The page's visibility as the browser reports it when the phone hides and shows it. */
function becomes(state: DocumentVisibilityState): Promise<void> {
  visibility = state;
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
  return Promise.resolve();
}

afterEach(() => {
  // Removing the own property uncovers the browser's getter on the prototype again; the delete
  // works because the property was defined as configurable.
  delete (document as unknown as Record<string, unknown>).visibilityState;
  visibility = 'visible';
});

describeAppLifecycleContract('WebAppLifecycle', async () => {
  // The adapter takes its starting state on subscribing, so a rig has to begin visible or the
  // first hide would be no change.
  await becomes('visible');
  return {
    port: new WebAppLifecycle(),
    background: () => becomes('hidden'),
    foreground: () => becomes('visible'),
  };
});
