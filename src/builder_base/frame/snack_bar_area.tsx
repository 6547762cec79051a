import { createContext, Suspense, useCallback, useContext, useState, type ReactNode } from 'react';
import { lazyScreen } from './activities/lazy_screen';

type ShowSnackBar = (message: string) => void;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

// No page shows a message as it opens: the snack bar's code (and its transitions') stays out of the
// start-up script, fetched with the page kinds' code once the first screen is up.
const { Screen: Snackbar, preload: preloadSnackBar } = lazyScreen(() =>
  import('./snack_bar_view').then((module) => module.SnackBarView),
);
export { preloadSnackBar };

/** How long a message stays, as Material snack bars do by default. */
const shownMs = 4000;

/**
 * A page's snack-bar area: a short message across the bottom of the page body, above the banner and inside
 * the app's column at any window size. A new message takes the place of the one shown.
 */
export function SnackBarArea({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ message: string; key: number } | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((message: string) => {
    setShown((old) => ({ message, key: (old?.key ?? 0) + 1 }));
    setOpen(true);
  }, []);
  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {shown ? (
        <Suspense fallback={null}>
          <Snackbar
            key={shown.key}
            open={open}
            autoHideDuration={shownMs}
            onClose={(_event, reason) => {
              // A tap elsewhere on the page leaves the message to its time.
              if (reason !== 'clickaway') setOpen(false);
            }}
            message={shown.message}
            // MUI places snack bars by the window's width; the app's screen is its column.
            style={{ position: 'absolute', left: 8, right: 8, bottom: 8, transform: 'none' }}
            slotProps={{ content: { style: { flexGrow: 1 } } }}
          />
        </Suspense>
      ) : null}
    </SnackBarContext.Provider>
  );
}

/** Shows a message in the snack-bar area of the page this component is on. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('No snack-bar area above this component: it is not on a page');
  return show;
}
