/*
 * Draws one social link as a picture in a circle and passes its URL to the caller's onOpen when
 * clicked.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { SocialButtonModel } from '../models/contact_model';

/** A round picture button of the social row. */
export function SocialButton({
  button,
  imageUrl,
  onOpen,
}: {
  button: SocialButtonModel;
  imageUrl: string;
  onOpen: (url: string) => void;
}) {
  // The fixed flex basis makes a crowded row scroll instead of squeezing its buttons. A radius of
  // 25 exceeds half of 48, which gives a full circle.
  return (
    <div
      style={{ padding: 4, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Paper elevation={2} sx={{ borderRadius: '25px', overflow: 'hidden', width: 48, height: 48 }}>
        <ButtonBase
          aria-label={button.url === '' ? 'Social network' : button.url}
          onClick={() => onOpen(button.url)}
          sx={{
            width: 48,
            height: 48,
            backgroundImage: `url("${imageUrl}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
      </Paper>
    </div>
  );
}
