import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../../records/app_bar_action';
import { cssColor, type Argb } from '../../records/colors';
import { usePopup } from '../../../toolkit/navigator/dialog_route';
import { MuiScope } from '../mui_scope';

/**
 * The overflow menu of an app bar, 50 below the button's top-left corner, on the colour scheme's
 * background. It closes with the chosen action, which the app bar then runs with its screen context.
 */
export default function OverflowMenu({
  actions,
  anchor,
  background,
}: {
  actions: readonly AppBarAction[];
  anchor: { left: number; top: number };
  background: Argb;
}) {
  const { open, close } = usePopup();
  return (
    <MuiScope>
      <Menu
        open={open}
        onClose={() => close()}
        anchorReference="anchorPosition"
        anchorPosition={anchor}
        transitionDuration={{ enter: 200, exit: 150 }}
        slotProps={{ paper: { style: { backgroundColor: cssColor(background) } } }}
      >
        {actions.map((action) => (
          <MenuItem key={action.id} style={{ minHeight: 48 }} onClick={() => close(action)}>
            {action.menuItem.label}
          </MenuItem>
        ))}
      </Menu>
    </MuiScope>
  );
}
