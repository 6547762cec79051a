import { arSD, faIR, heIL, urPK } from '@mui/material/locale';

/** The toolkit's built-in texts for the right-to-left languages the app adopts (none exist for Pashto). */
export function toolkitTextsFor(languageCode: string): readonly object[] {
  switch (languageCode) {
    case 'ar':
      return [arSD];
    case 'fa':
      return [faIR];
    case 'he':
      return [heIL];
    case 'ur':
      return [urPK];
    default:
      return [];
  }
}
