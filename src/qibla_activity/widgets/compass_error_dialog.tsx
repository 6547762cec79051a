import { qiblaTexts } from '../qibla_texts';
import { AlertBox } from './alert_box';

export const compassUnavailableText = 'Compass sensor is unavailable.';

/**
 * The box shown in place of the compass when it cannot work; "TRY AGAIN" starts the compass again, and the
 * sun can stand in for it.
 */
export function CompassErrorDialog({
  message,
  onTryAgain,
  onUseSun,
}: {
  message: string;
  onTryAgain: () => void;
  onUseSun: () => void;
}) {
  return (
    <AlertBox
      title="Compass error"
      actions={[
        { label: qiblaTexts.useTheSun, onPressed: onUseSun },
        { label: 'TRY AGAIN', onPressed: onTryAgain },
      ]}
    >
      {message}
    </AlertBox>
  );
}
