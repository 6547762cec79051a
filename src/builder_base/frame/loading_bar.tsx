import { useEffect, useState } from 'react';
import './loading_bar.css';
import { cssColor, withOpacity } from '../records/colors';
import { useFrameTheme } from './frame_theme';

/** Content that shows within this long needs no sign of progress; a bar that flashed by would be noise. */
export const loadingBarDelayMs = 300;

/** Its thickness: a line under the app bar, over the content's top edge. */
export const loadingBarHeight = 4;

/**
 * A thin bar at the top of a page's content while that content is still coming, from `loadingBarDelayMs`
 * on: on a slow network or a slow phone a page that shows nothing for seconds looks broken.
 */
export function LoadingBar({ loading }: { loading: boolean }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!loading) {
      setShown(false);
      return undefined;
    }
    const timer = setTimeout(() => setShown(true), loadingBarDelayMs);
    return () => clearTimeout(timer);
  }, [loading]);
  const { colorScheme } = useFrameTheme();
  if (!shown) return null;
  return (
    <div
      className="loading-bar"
      role="progressbar"
      aria-label="Loading"
      style={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height: loadingBarHeight,
        overflow: 'hidden',
        zIndex: 1,
        // The track in the runner's colour, lighter: the runner is the accent the app bar is not.
        background: cssColor(withOpacity(colorScheme.secondary, 0.3)),
        pointerEvents: 'none',
      }}
    >
      <div className="loading-bar-runner" style={{ background: cssColor(colorScheme.secondary) }} />
    </div>
  );
}
