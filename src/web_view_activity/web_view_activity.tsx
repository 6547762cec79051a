import { BaseActivity } from '../builder_base/frame/activities/base_activity';
import { lazyScreen } from '../builder_base/frame/activities/lazy_screen';
import { LazyPage } from '../builder_base/frame/activities/page_backdrop';
import type { ContentPlace, PlaceScreen } from '../builder_base/records/activity';
import { archivePath } from '../platform/asset_store/asset_address';
import type { Ports } from '../platform/ports';
import { WebViewModel } from './models/web_view_model';

// Not part of the start screen: its code arrives when the page first opens, or when the app is idle.
const widget = lazyScreen(() =>
  import('./widgets/web_view_activity_widget').then((module) => module.WebViewActivityWidget),
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  // The book's file starts loading as soon as its page is opened, while the page is still being built.
  override prepareScreen(ports: Ports): void {
    ports.webView.prepare(this.model.initialUrl);
  }

  /** A file of the book, scrolled to the passage and marking it. */
  override screenAt(place: ContentPlace): PlaceScreen {
    const model = this.model.copyWith({
      initialUrl: archivePath(this.model.route, place.file),
      find: place.find,
    });
    return {
      prepare: (ports) => ports.webView.prepare(model.initialUrl),
      build: () => this.buildScreen(model),
    };
  }

  protected buildScreen(model: WebViewModel) {
    return (
      <LazyPage model={model}>
        <widget.Screen model={model} />
      </LazyPage>
    );
  }
}
