import { DeferredCode } from '../deferred_code';
import { WebViewErrorCodes, type EmbeddedWebView, type WebViewHandle, type WebViewOptions } from './types';

/**
 * The web view whose engine's code is fetched when a book page is first prepared or opened, or when the
 * app warms it up while idle; until then the first screen's script does without it. A view asked for
 * before the code has arrived is made as soon as it has.
 */
export class DeferredWebView implements EmbeddedWebView {
  readonly #engine: DeferredCode<EmbeddedWebView>;

  constructor(load: () => Promise<EmbeddedWebView>) {
    this.#engine = new DeferredCode(load);
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const engine = this.#engine.loaded;
    if (engine) return engine.create(container, options);
    let view: WebViewHandle | null = null;
    let disposed = false;
    this.#engine.get().then(
      (loaded) => {
        if (!disposed) view = loaded.create(container, options);
      },
      (error: unknown) => {
        if (!disposed) options.events.onLoadError(null, WebViewErrorCodes.unknown, String(error));
      },
    );
    return {
      dispose: () => {
        disposed = true;
        view?.dispose();
      },
    };
  }

  prepare(initialFile: string): void {
    this.#whenLoaded((engine) => engine.prepare(initialFile));
  }

  warmUp(): void {
    this.#whenLoaded((engine) => engine.warmUp());
  }

  #whenLoaded(run: (engine: EmbeddedWebView) => void): void {
    const engine = this.#engine.loaded;
    if (engine) run(engine);
    // Only a head start: the page that opens the view asks again, and reports a failure then.
    else this.#engine.get().then(run, () => undefined);
  }
}
