import { AlertBox } from './alert_box';

export const compassUnavailableText = 'Compass sensor is unavailable.';

/** The box shown in place of the compass when it cannot work; "TRY AGAIN" starts the compass again. */
export function CompassErrorDialog({ message, onTryAgain }: { message: string; onTryAgain: () => void }) {
  return (
    <AlertBox title="Compass error" actions={[{ label: 'TRY AGAIN', onPressed: onTryAgain }]}>
      {message}
    </AlertBox>
  );
}
