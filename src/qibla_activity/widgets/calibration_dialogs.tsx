/*
 * Shows the two compass calibration prompts as popups on the app's navigator. Both exported
 * functions fill the same private dialog with their own words and actions and return the promise
 * from `showPopup`. The dialog keeps no open state itself: `usePopup` supplies both the flag and
 * the way to close.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { showPopup, usePopup } from '../../toolkit/navigator/dialog_route';
import { MuiScope } from '../../builder_base/frame/mui_scope';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { qiblaAssets } from './qibla_assets';
import { qiblaTexts } from '../qibla_texts';

/**
 * The line break shows because the dialog sets `pre-line` on the text.
 */
export const initialCalibrationText =
  'We suggest you calibrate the compass for a better experience.\n' +
  'Make a figure 8 motion with your phone, or walk around the area to calibrate your compass.';
/**
 * The 15° here is wording alone; nothing in this module measures accuracy.
 */
export const badAccuracyText =
  'Calibration error of your device is more than 15°. Make a figure 8 motion with your phone, or walk around ' +
  'the area to calibrate your compass.';

function CalibrationDialog({
  title,
  text,
  button,
  onPressed,
  screenHeight,
  other,
}: {
  title: string;
  text: string;
  button: string;
  /**
   * Runs for the main button alone. Dismissing the dialog through `onClose` (Escape or a click
   * outside) closes it without calling this or the other action.
   */
  onPressed: () => void;
  /**
   * In pixels; the scrolling area takes this divided by 2.1, so a height of 840 gives 400.
   */
  screenHeight: number;
  /** A second way out, before the button: its action runs after the dialog closes. */
  other?: { label: string; onPressed: () => void };
}) {
  const { open, close } = usePopup();
  // Built from the button's label, giving `calibration-Finish` and `calibration-OK`. Labels must
  // differ between dialogs that can be open together, or `aria-labelledby` could name the wrong
  // title.
  const titleId = `calibration-${button}`;
  return (
    // Drawn inside the app's column (its popup route), not at the end of the document.
    <MuiScope>
      <Dialog open={open} onClose={() => close()} aria-labelledby={titleId} disablePortal>
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent>
          <div
            style={{
              height: screenHeight / 2.1,
              overflowY: 'scroll',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <img
              src={qiblaAssets.calibrationPicture}
              alt=""
              style={{ margin: 8, maxWidth: 'calc(100% - 16px)', height: 'auto', alignSelf: 'center' }}
            />
            <div style={{ height: 15, flex: 'none' }} />
            <div style={{ whiteSpace: 'pre-line' }}>{text}</div>
          </div>
        </DialogContent>
        <DialogActions>
          {other ? (
            <Button
              onClick={() => {
                // Closing comes first so that the action, which may change the page, starts with
                // this popup already told to close.
                close();
                other.onPressed();
              }}
            >
              {other.label}
            </Button>
          ) : null}
          <Button
            onClick={() => {
              // The reverse order of the other button: the callback is called before closing, and
              // a promise it returned would not be awaited.
              onPressed();
              close();
            }}
          >
            {button}
          </Button>
        </DialogActions>
      </Dialog>
    </MuiScope>
  );
}

/** The first-use prompt; "Finish" records that it was seen (not awaited) and closes it. */
export function showInitialCalibrationDialog(
  navigator: NavigatorState,
  onFinish: () => void,
  screenHeight: number,
): Promise<unknown> {
  // The height is captured when the prompt is shown, so a later change of screen size does not
  // reach an open dialog.
  return showPopup(navigator, () => (
    <CalibrationDialog
      title="Initial calibration"
      text={initialCalibrationText}
      button="Finish"
      onPressed={onFinish}
      screenHeight={screenHeight}
    />
  ));
}

/** The bad-accuracy prompt; a compass that stays poor can give way to the sun from it. */
export function showBadAccuracyDialog(
  navigator: NavigatorState,
  screenHeight: number,
  onUseSun: () => void,
): Promise<unknown> {
  // "OK" has nothing to record, so its callback is empty and the button just closes; switching to
  // the sun is left to the second button.
  return showPopup(navigator, () => (
    <CalibrationDialog
      title="Bad accuracy"
      text={badAccuracyText}
      button="OK"
      onPressed={() => {}}
      screenHeight={screenHeight}
      other={{ label: qiblaTexts.useTheSun, onPressed: onUseSun }}
    />
  ));
}
