import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import { BaseActivityWidget } from '../../builder_base/frame/activities/base_activity_widget';
import { MuiScope } from '../../builder_base/frame/mui_scope';
import { useApp, usePageTheme } from '../../builder_base/frame/app_scope';
import { usePortraitOnlyOrientationMixin } from '../../builder_base/frame/helpers/portrait_only_orientation_mixin';
import type { AppTheme } from '../../builder_base/records/app_theme';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { HolderProvider } from '../../toolkit/state/holder_provider';
import { useHolderState } from '../../toolkit/state/hooks';
import { useSteadyEffect } from '../../toolkit/steady_effect';
import { QiblaPageCubit } from '../cubit/qibla_page_cubit';
import type { QiblaMode, QiblaPageState } from '../cubit/qibla_page_state';
import { QiblaCalibrateDegreesMessage, QiblaCompassUnavailable, QiblaError } from '../cubit/qibla_state';
import type { QiblaModel } from '../models/qibla_model';
import { showBadAccuracyDialog, showInitialCalibrationDialog } from './calibration_dialogs';
import { CompassErrorDialog, compassUnavailableText } from './compass_error_dialog';
import { CompassView, locatingText } from './compass_view';
import { compassLayout, type CompassLayout } from './compass_layout';
import { cssColor } from '../../builder_base/records/colors';
import { materialRed } from '../cubit/qibla_cubit';
import { degreesToRadians } from '../cubit/qibla_bearing';
import { GeolocationStatus } from '../cubit/geolocation_state';
import { qiblaTexts } from '../qibla_texts';
import { sunGuideTexts } from '../sun/sun_texts';
import { locationFailureBox } from './location_error_dialog';

/** The Qibla compass page, in the common frame. */
export function QiblaActivityWidget({ model }: { model: QiblaModel }) {
  const { ports, services } = useApp();
  const { captureException } = services;
  usePortraitOnlyOrientationMixin();
  useSteadyEffect(() => {
    // Wake lock failures are the platform's; the screen then follows its own timeout.
    ports.wakeLock.enable().catch(() => {});
    return () => {
      ports.wakeLock.disable().catch(() => {});
    };
  }, [ports]);

  return (
    <BaseActivityWidget model={model}>
      <HolderProvider
        type={QiblaPageCubit}
        create={() => new QiblaPageCubit(ports, (error) => void captureException(error))}
      >
        <MuiScope>
          <QiblaBody model={model} />
        </MuiScope>
      </HolderProvider>
    </BaseActivityWidget>
  );
}

interface BodySize {
  readonly width: number;
  /** The screen's height, for the prompts' picture. */
  readonly height: number;
  /** The body's own height, between the app bar and the banner. */
  readonly bodyHeight: number;
}

/** The screen's width and height, and the body's height, as the body measures them. */
function useBodySize(): [React.RefObject<HTMLDivElement | null>, BodySize] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BodySize>({ width: 0, height: 0, bodyHeight: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const page = element.closest('section') ?? element;
      const { width, height: bodyHeight } = element.getBoundingClientRect();
      const height = page.getBoundingClientRect().height;
      // A page hidden under another one measures nothing; it keeps what it had.
      if (width === 0) return;
      setSize((old) =>
        old.width === width && old.height === height && old.bodyHeight === bodyHeight
          ? old
          : { width, height, bodyHeight },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function QiblaBody({ model }: { model: QiblaModel }) {
  const theme: AppTheme = usePageTheme(model);
  const navigator = useNavigator();
  const [state, cubit] = useHolderState<QiblaPageState, QiblaPageCubit>(QiblaPageCubit);
  const [bodyRef, size] = useBodySize();
  const heightRef = useRef(size.height);
  useEffect(() => {
    heightRef.current = size.height;
  });

  // The holder hands each prompt out once, so a second run of this effect opens nothing.
  useEffect(() => {
    const dialog = cubit.takeDialog();
    if (dialog === null) return;
    const shown =
      dialog === 'initialCalibration'
        ? showInitialCalibrationDialog(navigator, () => cubit.completeInitialCalibration(), heightRef.current)
        : showBadAccuracyDialog(navigator, heightRef.current, () => cubit.useSun());
    void shown.finally(() => cubit.dialogClosed());
  }, [state.dialogToShow, cubit, navigator]);

  const box = locationFailureBox(state.location, {
    onTryAgain: () => cubit.retryLocation(),
    onClose: () => navigator.pop(),
    onOpenSettings: () => {
      navigator.pop();
      cubit.openAppSettings();
    },
  });
  return (
    <div
      ref={bodyRef}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {box ??
        (size.width > 0 ? (
          state.mode === 'sun' ? (
            <SunLevel state={state} cubit={cubit} theme={theme} size={size} />
          ) : (
            <CompassLevel state={state} cubit={cubit} theme={theme} size={size} />
          )
        ) : null)}
    </div>
  );
}

function CompassLevel({
  state,
  cubit,
  theme,
  size,
}: {
  state: QiblaPageState;
  cubit: QiblaPageCubit;
  theme: AppTheme;
  size: BodySize;
}) {
  const compass = state.compass;
  const useSun = () => cubit.useSun();
  if (compass instanceof QiblaCompassUnavailable) {
    return (
      <CompassErrorDialog
        message={compassUnavailableText}
        onTryAgain={() => cubit.retryCompass()}
        onUseSun={useSun}
      />
    );
  }
  if (compass instanceof QiblaError) {
    return (
      <CompassErrorDialog
        message={compass.message}
        onTryAgain={() => cubit.retryCompass()}
        onUseSun={useSun}
      />
    );
  }
  const poorCompass = compass instanceof QiblaCalibrateDegreesMessage;
  const layout = compassLayout(size.width, size.bodyHeight, 'compass');
  return (
    <QiblaLayout
      layout={layout}
      dial={
        <CompassView
          width={layout.side}
          controller={cubit.dial}
          qiblaBearing={state.bearing ?? 0}
          bearingKnown={state.bearing !== null}
          pointerColor={state.pointerColor}
          theme={theme}
          showCalibrationMessage={poorCompass}
          announcement={state.announcement}
        />
      }
      panel={<ModeButton cubit={cubit} to="sun" prominent={poorCompass} />}
    />
  );
}

function SunLevel({
  state,
  cubit,
  theme,
  size,
}: {
  state: QiblaPageState;
  cubit: QiblaPageCubit;
  theme: AppTheme;
  size: BodySize;
}) {
  const guide = state.sun;
  const texts = guide ? sunGuideTexts(guide) : null;
  const layout = compassLayout(size.width, size.bodyHeight, guide?.usable ? 'sun' : 'text');
  const back = <ModeButton cubit={cubit} to="compass" prominent={false} />;
  if (!guide || !texts) {
    return (
      <div role="status" data-part="sun-panel" style={panelStyle(theme)}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <CircularProgress size={16} thickness={5} color="inherit" aria-hidden="true" />
          {state.location === GeolocationStatus.loaded ? qiblaTexts.findingTheSun : locatingText}
        </span>
        {back}
      </div>
    );
  }
  const panel = (
    <div data-part="sun-panel" style={panelStyle(theme)}>
      {guide.usable ? (
        <Typography component="p" variant="h6" data-part="sun-headline">
          {texts.headline[1]}
        </Typography>
      ) : (
        // Said as it changes: the sun's height decides whether the page can help at all.
        <div role="status" data-part="sun-headline">
          {texts.headline.map((line) => (
            <Typography key={line} component="p" variant="h6">
              {line}
            </Typography>
          ))}
        </div>
      )}
      <Typography component="p" variant="body2">
        {texts.sunNow}
      </Typography>
      {texts.today.map((line) => (
        <Typography key={line} component="p" variant="body2">
          {line}
        </Typography>
      ))}
      <Typography component="p" variant="body2">
        {texts.kaabaPasses}
      </Typography>
      {back}
    </div>
  );
  if (!guide.usable) return <QiblaLayout layout={layout} dial={null} panel={panel} />;
  const words = texts.headline[1] ?? '';
  return (
    <QiblaLayout
      layout={layout}
      dial={
        <CompassView
          width={layout.side}
          controller={cubit.sunDial}
          qiblaBearing={guide.qiblaBearing * degreesToRadians}
          bearingKnown
          pointerColor={materialRed}
          theme={theme}
          showCalibrationMessage={false}
          announcement={words}
          bySun
          markerLabel={qiblaTexts.kaabaMarkerFromSun(words)}
        />
      }
      panel={panel}
    />
  );
}

function panelStyle(theme: AppTheme): CSSProperties {
  return {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    gap: 8,
    padding: '8px 16px',
    boxSizing: 'border-box',
    color: cssColor(theme.colorScheme.onBackground),
  };
}

/**
 * "Use the sun" or "Use the compass". Kept from the heading stream's redraws of the page (its props stay the
 * same), as the dial is.
 */
const ModeButton = memo(function ModeButton({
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
function QiblaLayout({ layout, dial, panel }: { layout: CompassLayout; dial: ReactNode; panel: ReactNode }) {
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
