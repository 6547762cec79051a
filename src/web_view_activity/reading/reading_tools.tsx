import { useEffect, useRef, useState } from 'react';
import { useApp } from '../../builder_base/frame/app_scope';
import { SnackBarView } from '../../builder_base/frame/snack_bar_view';
import type { AppBarAction } from '../../builder_base/records/app_bar_action';
import type { AppTheme } from '../../builder_base/records/app_theme';
import type { WebViewController } from '../../platform/web_view/types';
import { showPopup } from '../../toolkit/navigator/dialog_route';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { useCubitState } from '../../toolkit/state/hooks';
import type { WebViewCubit } from '../cubit/web_view_cubit';
import { WebViewModel } from '../models/web_view_model';
import { archivePath } from '../../platform/asset_store/asset_address';
import { ContinueReading } from './continue_reading';
import { keepOnlyPlacesOf } from './reading_places';
import { readingTexts } from './reading_texts';
// With the page, not fetched on opening: a chunk fetched from a page's own chunk would ask again for the
// start-up style sheet, which the build writes into the document instead of shipping it.
import { ReadingSettingsSheet } from './reading_settings_sheet';

/** Material's `text_fields`, in the app bar's icon colour and size. */
function TextFieldsIcon() {
  return (
    <svg className="material-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d="M2.5 4v3h5v12h3V7h5V4zm19 5h-9v3h3v7h3v-7h3z" />
    </svg>
  );
}

/** The book page's "Reading settings" action: the sheet, over the page, in the page's theme. */
export function readingSettingsAction(
  navigator: NavigatorState,
  theme: AppTheme,
  /** The page's view, which hands the style on to every book page. */
  controller: () => WebViewController | null,
): AppBarAction {
  const open = () => {
    const view = controller();
    if (!view) return;
    void showPopup(
      navigator,
      () => (
        <ReadingSettingsSheet
          initial={view.readingStyle()}
          theme={theme}
          onChange={(style) => view.setReadingStyle(style)}
        />
      ),
      { name: 'reading-settings' },
    );
  };
  return {
    id: 'reading-settings',
    button: { icon: <TextFieldsIcon />, tooltip: readingTexts.settingsAction, onPressed: open },
    menuItem: { label: readingTexts.settingsAction, value: open },
  };
}

/** As long as the frame's snack bars stay. */
const offerShownMs = 4000;

/** Whether this run has let go of the places of books the app no longer has. */
let placesOfBooksGoneDropped = false;

/**
 * Continue reading on a book page: where the reader goes is kept as they read, and a page opened at the
 * book's start file offers the place kept from before in its snack bar, once the book is drawn.
 */
export function ContinueReadingOffer({ model, cubit }: { model: WebViewModel; cubit: WebViewCubit }) {
  const { appModel, ports } = useApp();
  const [offer, setOffer] = useState<{ message: string; onAction: () => void } | null>(null);
  const [offerOpen, setOfferOpen] = useState(false);
  const controlsShown = useCubitState(cubit.controlsShown);
  const keeper = useRef<ContinueReading | null>(null);
  const offered = useRef(false);
  const book = appModel.activityFor(model.route)?.model;
  const bookStart = book instanceof WebViewModel ? book.initialUrl : null;
  const inBook = bookStart !== null && model.initialUrl.startsWith(archivePath(model.route) + '/');

  useEffect(() => {
    // Once a run, as the reader's tools first load: the start screen carries none of it.
    if (!placesOfBooksGoneDropped) {
      placesOfBooksGoneDropped = true;
      // Of the whole library: a book beyond a large library's first window is no book gone.
      const keep = () =>
        keepOnlyPlacesOf(
          ports.localStore,
          new Set(appModel.activityList.map((activity) => activity.model.route)),
        );
      if (appModel.isWhole) keep();
      else void appModel.readRest().then(keep, () => (placesOfBooksGoneDropped = false));
    }
    if (!inBook || bookStart === null) return undefined;
    const reading = new ContinueReading({
      store: ports.localStore,
      lifecycle: ports.appLifecycle,
      route: model.route,
      startFile: bookStart,
      isReadable: (path) => ports.assetStore.isReadable(path),
    });
    keeper.current = reading;
    const stop = cubit.onReadingPlace((file, place) => reading.onPlace(file, place));
    return () => {
      stop();
      reading.close();
      keeper.current = null;
    };
  }, [inBook, bookStart, model.route, cubit, ports, appModel]);

  const opensAtStart = inBook && model.initialUrl === bookStart;
  useEffect(() => {
    const reading = keeper.current;
    if (!controlsShown || !opensAtStart || !reading || offered.current) return undefined;
    offered.current = true;
    let gone = false;
    void reading.offer().then((kept) => {
      if (gone || !kept) return;
      setOffer({
        message: readingTexts.continueReading(kept.title || model.title),
        onAction: () => void cubit.webViewController?.goToPlace(kept.file, kept),
      });
      setOfferOpen(true);
    });
    return () => {
      gone = true;
    };
  }, [controlsShown, opensAtStart, cubit, model.title]);
  if (!offer) return null;
  // Where, and for as long as, the page's snack bar area shows its messages.
  return (
    <SnackBarView
      open={offerOpen}
      autoHideDuration={offerShownMs}
      onClose={(_event, reason) => reason !== 'clickaway' && setOfferOpen(false)}
      message={offer.message}
      snackBarAction={{ label: readingTexts.continueAction, onAction: offer.onAction }}
      style={{ position: 'absolute', left: 8, right: 8, bottom: 8, transform: 'none' }}
      slotProps={{ content: { style: { flexGrow: 1 } } }}
    />
  );
}
