import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BaseActivityWidget } from '../../builder_base/frame/activities/base_activity_widget';
import { usePortraitOnlyOrientationMixin } from '../../builder_base/frame/helpers/portrait_only_orientation_mixin';
import type { AppTheme } from '../../builder_base/records/app_theme';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { HolderProvider, useHolder } from '../../toolkit/state/holder_provider';
import { useSteadyEffect } from '../../toolkit/steady_effect';
import { useCubitState } from '../../toolkit/state/hooks';
import { GeolocationCubit } from '../cubit/geolocation_cubit';
import { GeolocationStatus } from '../cubit/geolocation_state';
import { QiblaCubit } from '../cubit/qibla_cubit';
import {
  QiblaCalibrateDegreesDialog,
  QiblaCalibrateDegreesMessage,
  QiblaCompassChanged,
  QiblaCompassUnavailable,
  QiblaError,
  QiblaInitialCalibration,
  type QiblaCompassState,
} from '../cubit/qibla_state';
import type { QiblaModel } from '../models/qibla_model';
import { showBadAccuracyDialog, showInitialCalibrationDialog } from './calibration_dialogs';
import { CompassAnimationController } from './compass_animation_controller';
import { CompassErrorDialog, compassUnavailableText } from './compass_error_dialog';
import { CompassView } from './compass_view';
import { locationFailureBox } from './location_error_dialog';
import { compassTurnDelta } from './rotate_compass';
import { useApp, usePageTheme } from '../../builder_base/frame/app_scope';

/** The Qibla compass page, in the common frame. */
export function QiblaActivityWidget({ model }: { model: QiblaModel }) {
  const { ports, services } = useApp();
  const { captureException } = services;
  const [controller] = useState(() => new CompassAnimationController(200));
  usePortraitOnlyOrientationMixin();
  useSteadyEffect(() => {
    // Wake lock failures are the platform's; the screen then follows its own timeout.
    ports.wakeLock.enable().catch(() => {});
    return () => {
      controller.dispose();
      ports.wakeLock.disable().catch(() => {});
    };
  }, [ports, controller]);

  return (
    <BaseActivityWidget model={model}>
      <HolderProvider
        type={GeolocationCubit}
        create={() => new GeolocationCubit(ports.geolocation, (error) => void captureException(error))}
      >
        <QiblaProvider>
          <QiblaBody model={model} controller={controller} />
        </QiblaProvider>
      </HolderProvider>
    </BaseActivityWidget>
  );
}

function QiblaProvider({ children }: { children: React.ReactNode }) {
  const { ports } = useApp();
  const geolocationCubit = useHolder(GeolocationCubit);
  return (
    <HolderProvider type={QiblaCubit} create={() => new QiblaCubit(geolocationCubit, ports)}>
      {children}
    </HolderProvider>
  );
}

function useGeolocationStatus(cubit: GeolocationCubit): GeolocationStatus {
  // Only a change of status reaches the page; a fresh fix with the same status does not.
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state.status,
  );
}

/** The screen's width and height, as the body measures them. */
function useBodySize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const page = element.closest('section') ?? element;
      const width = element.getBoundingClientRect().width;
      const height = page.getBoundingClientRect().height;
      // A page hidden under another one measures nothing; it keeps what it had.
      if (width === 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function QiblaBody({ model, controller }: { model: QiblaModel; controller: CompassAnimationController }) {
  const theme: AppTheme = usePageTheme(model);
  const navigator = useNavigator();
  const { ports } = useApp();
  const geolocationCubit = useHolder(GeolocationCubit);
  const qiblaCubit = useHolder(QiblaCubit);
  const status = useGeolocationStatus(geolocationCubit);
  const [bodyRef, size] = useBodySize();
  const heightRef = useRef(size.height);
  useEffect(() => {
    heightRef.current = size.height;
  });

  // Compass reactions, once per new distinct state. Subscribed before the start below, so none is missed.
  useEffect(() => {
    let dialogOpen = false;
    // A broken heading needs no check here: the controller refuses a target that is not a number.
    const rotateCompass = (heading: number) =>
      controller.animateTo(controller.value + compassTurnDelta(controller.value, heading));
    const openOnce = (show: () => Promise<unknown>) => {
      // A state can come back after others (a retry); one prompt on screen at a time is enough.
      if (dialogOpen) return;
      dialogOpen = true;
      void show().finally(() => (dialogOpen = false));
    };
    return qiblaCubit.subscribe((state) => {
      if (state instanceof QiblaCompassChanged || state instanceof QiblaCalibrateDegreesMessage) {
        rotateCompass(state.heading);
      } else if (state instanceof QiblaInitialCalibration) {
        openOnce(() =>
          showInitialCalibrationDialog(
            navigator,
            () => void qiblaCubit.completeInitialCalibration(),
            heightRef.current,
          ),
        );
      } else if (state instanceof QiblaCalibrateDegreesDialog) {
        openOnce(() => showBadAccuracyDialog(navigator, heightRef.current));
      }
    });
  }, [qiblaCubit, controller, navigator]);

  // Location reaction: start the compass when the position arrives. The fix may have arrived before this
  // effect ran, so the current status counts too.
  useEffect(() => {
    let last = GeolocationStatus.initial;
    const react = (next: GeolocationStatus) => {
      if (next === last) return;
      last = next;
      if (next === GeolocationStatus.loaded) void qiblaCubit.start();
    };
    react(geolocationCubit.state.status);
    return geolocationCubit.subscribe((state) => react(state.status));
  }, [geolocationCubit, qiblaCubit]);

  const box = locationFailureBox(status, {
    onTryAgain: () => geolocationCubit.tryAgain(),
    onClose: () => navigator.pop(),
    onOpenSettings: () => {
      navigator.pop();
      void ports.geolocation.openAppSettings().catch(() => false);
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
          <CompassLevel cubit={qiblaCubit} controller={controller} theme={theme} width={size.width} />
        ) : null)}
    </div>
  );
}

function CompassLevel({
  cubit,
  controller,
  theme,
  width,
}: {
  cubit: QiblaCubit;
  controller: CompassAnimationController;
  theme: AppTheme;
  width: number;
}) {
  const state: QiblaCompassState = useCubitState(cubit);
  if (state instanceof QiblaCompassUnavailable) {
    return <CompassErrorDialog message={compassUnavailableText} onTryAgain={() => void cubit.start()} />;
  }
  if (state instanceof QiblaError) {
    return <CompassErrorDialog message={state.message} onTryAgain={() => void cubit.start()} />;
  }
  return (
    <CompassView
      width={width}
      controller={controller}
      qiblaBearing={cubit.qiblaBearing}
      bearingKnown={cubit.hasBearing}
      pointerColor={cubit.pointerColor}
      theme={theme}
      showCalibrationMessage={state instanceof QiblaCalibrateDegreesMessage}
    />
  );
}
