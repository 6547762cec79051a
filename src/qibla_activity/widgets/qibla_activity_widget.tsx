import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import type { QiblaPageState } from '../cubit/qibla_page_state';
import { QiblaCalibrateDegreesMessage, QiblaCompassUnavailable, QiblaError } from '../cubit/qibla_state';
import type { QiblaModel } from '../models/qibla_model';
import { showBadAccuracyDialog, showInitialCalibrationDialog } from './calibration_dialogs';
import { CompassErrorDialog, compassUnavailableText } from './compass_error_dialog';
import { CompassView } from './compass_view';
import { compassLayout } from './compass_layout';
import { ModeButton, QiblaLayout, type BodySize } from './qibla_layout';
import { SunLevel } from './sun_level';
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
  // Once the page is on screen, never from a drawing that may be thrown away.
  useEffect(() => cubit.start(), [cubit]);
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

  // The button that changed the mode is gone with the mode it belonged to, and so is the sun's first panel
  // once the sun is reckoned: a keyboard or screen-reader user is not left on nothing, but on the way back.
  const sunReckoned = state.sun !== null;
  const shownRef = useRef(`${state.mode} ${sunReckoned}`);
  useEffect(() => {
    const shown = `${state.mode} ${sunReckoned}`;
    // Not on opening: the page's own start is where a reader begins.
    if (shown === shownRef.current) return;
    shownRef.current = shown;
    const body = bodyRef.current;
    const active = body?.ownerDocument.activeElement;
    if (!body || (active && active !== body.ownerDocument.body)) return;
    body.querySelector<HTMLElement>('[data-part="mode-button"]')?.focus();
  }, [state.mode, sunReckoned, bodyRef]);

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
  if (compass instanceof QiblaCompassUnavailable || compass instanceof QiblaError) {
    return (
      <CompassErrorDialog
        message={compass instanceof QiblaError ? compass.message : compassUnavailableText}
        onTryAgain={() => cubit.retryCompass()}
        onUseSun={() => cubit.useSun()}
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
