import Button from '@mui/material/Button';
import Snackbar, { type SnackbarProps } from '@mui/material/Snackbar';
import { MuiScope } from './mui_scope';

/** The component library's snack bar, in the theme of the page it is on, with its action where it has one. */
export function SnackBarView({
  actionLabel,
  onAction,
  ...props
}: SnackbarProps & { actionLabel?: string; onAction?: () => void }) {
  return (
    <MuiScope>
      <Snackbar
        {...props}
        action={
          actionLabel !== undefined ? (
            <Button color="inherit" size="small" onClick={onAction} style={{ fontWeight: 500 }}>
              {actionLabel}
            </Button>
          ) : undefined
        }
      />
    </MuiScope>
  );
}
