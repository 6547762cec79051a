// Dormant in this app: AgreementDaoImpl answers that no agreement is configured; a store that answers yes switches the gate on.
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import { usePopup } from '../../../toolkit/navigator/dialog_route';
import { MuiScope } from '../mui_scope';

/** The dialogs' texts belong to a configured agreement; this app has none, so the frame stays empty. */
export default function AgreementDialog() {
  const { open, close } = usePopup();
  return (
    <MuiScope>
      <Dialog open={open} onClose={(_event, reason) => reason !== 'backdropClick' && close()}>
        <DialogContent />
      </Dialog>
    </MuiScope>
  );
}
