import Snackbar, { type SnackbarProps } from '@mui/material/Snackbar';
import { MuiScope } from './mui_scope';

/** The component library's snack bar, in the theme of the page it is on. */
export function SnackBarView(props: SnackbarProps) {
  return (
    <MuiScope>
      <Snackbar {...props} />
    </MuiScope>
  );
}
