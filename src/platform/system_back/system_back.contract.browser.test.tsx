import { describeSystemBackContract } from './system_back.contract';
import { WebSystemBack } from './web';

/** The browser's back button: one step back in the tab's history, delivered as its popstate. */
function pressBrowserBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

// One adapter for the page, as the app has: each would otherwise keep guard entries of its own.
let shared: WebSystemBack | null = null;

describeSystemBackContract('WebSystemBack', () => {
  shared ??= new WebSystemBack();
  return { port: shared, press: pressBrowserBack };
});
