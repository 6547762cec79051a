import { memo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import type { QiblaPageCubit } from '../cubit/qibla_page_cubit';
import type { QiblaMode } from '../cubit/qibla_page_state';
import { qiblaTexts } from '../qibla_texts';
import type { CompassLayout } from './compass_layout';

/** What the page body measures of itself, for laying out the dial. */
export interface BodySize {
  readonly width: number;
  /** The screen's height, for the prompts' picture. */
  readonly height: number;
  /** The body's own height, between the app bar and the banner. */
  readonly bodyHeight: number;
}

/**
 * "Use the sun" or "Use the compass". Kept from the heading stream's redraws of the page (its props stay the
 * same), as the dial is.
 */
export const ModeButton = memo(function ModeButton({
  cubit,
  to,
  prominent,
}: {
  cubit: QiblaPageCubit;
  to: QiblaMode;
  prominent: boolean;
}) {
  const sun = to === 'sun';
  return (
    <Button
      data-part="mode-button"
      variant={prominent ? 'contained' : 'outlined'}
      startIcon={sun ? <WbSunnyOutlined /> : <ExploreOutlined />}
      onClick={() => (sun ? cubit.useSun() : cubit.useCompass())}
      style={{ flex: 'none' }}
    >
      {sun ? qiblaTexts.useTheSun : qiblaTexts.useTheCompass}
    </Button>
  );
});

/** The dial and its panel side by side or one above the other, as the layout says. */
export function QiblaLayout({
  layout,
  dial,
  panel,
}: {
  layout: CompassLayout;
  dial: ReactNode;
  panel: ReactNode;
}) {
  return (
    <div
      data-part="qibla-layout"
      style={{
        display: 'flex',
        flexDirection: layout.direction,
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {dial}
      <div
        style={{
          flex: '0 1 auto',
          minWidth: 0,
          minHeight: 0,
          maxHeight: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {panel}
      </div>
    </div>
  );
}
