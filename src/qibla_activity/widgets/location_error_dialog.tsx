import type { ReactNode } from 'react';
import { GeolocationStatus } from '../cubit/geolocation_state';
import { AlertBox } from './alert_box';

export const serviceDisabledText = 'Location services are disabled.';
export const permissionDeniedText = 'Location permissions are denied';
export const deniedForeverText =
  'Location permissions are denied. \n' +
  "You need to grant location permissions in the app's settings to use Qibla compass.";

/** The box for a location failure the user can retry. */
export function LocationErrorDialog({ message, onTryAgain }: { message: string; onTryAgain: () => void }) {
  return (
    <AlertBox title="Location error" actions={[{ label: 'TRY AGAIN', onPressed: onTryAgain }]}>
      {message}
    </AlertBox>
  );
}

/** The box for a permission that only the system settings can give back. */
function _LocationDeniedForeverDialog({
  onClose,
  onOpenSettings,
}: {
  onClose: () => void;
  onOpenSettings: () => void;
}) {
  return (
    <AlertBox
      actions={[
        { label: 'CLOSE', onPressed: onClose },
        { label: 'GO TO APP SETTINGS', onPressed: onOpenSettings },
      ]}
    >
      {deniedForeverText}
    </AlertBox>
  );
}

export interface LocationBoxActions {
  readonly onTryAgain: () => void;
  readonly onClose: () => void;
  readonly onOpenSettings: () => void;
}

/** What the page shows instead of the compass for a location status; null where the compass shows. */
export function locationFailureBox(status: GeolocationStatus, actions: LocationBoxActions): ReactNode {
  switch (status) {
    case GeolocationStatus.locationServicesDisabled:
      return <LocationErrorDialog message={serviceDisabledText} onTryAgain={actions.onTryAgain} />;
    case GeolocationStatus.denied:
      return <LocationErrorDialog message={permissionDeniedText} onTryAgain={actions.onTryAgain} />;
    case GeolocationStatus.deniedForever:
      return (
        <_LocationDeniedForeverDialog onClose={actions.onClose} onOpenSettings={actions.onOpenSettings} />
      );
    case GeolocationStatus.initial:
    case GeolocationStatus.loaded:
      return null;
  }
}
