import { useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarProps } from '@mui/material/Snackbar';
import { MuiScope } from './mui_scope';
import type { SnackBarAction } from './snack_bar_action';

/**
 * The component library's snack bar, in the theme of the page it is on. Its action, where it has one,
 * also takes the message away (a new message is a new snack bar).
 */
export function SnackBarView({
  snackBarAction,
  open,
  ...props
}: SnackbarProps & { snackBarAction?: SnackBarAction | undefined }) {
  const [acted, setActed] = useState(false);
  return (
    <MuiScope>
      <Snackbar
        {...props}
        open={(open ?? false) && !acted}
        action={
          snackBarAction ? (
            <Button
              color="inherit"
              size="small"
              style={{ fontWeight: 500 }}
              onClick={() => {
                setActed(true);
                snackBarAction.onAction();
              }}
            >
              {snackBarAction.label}
            </Button>
          ) : undefined
        }
      />
    </MuiScope>
  );
}
