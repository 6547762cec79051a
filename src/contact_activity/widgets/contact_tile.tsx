import type { ReactNode } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useLongPress } from './use_long_press';

/**
 * A run of left-to-right text (an address, a number) inside a line of either direction: in Arabic it keeps
 * its own order ("https://…/" does not become "/https://…") and the line still starts on the start side.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

/** One contact row: a tap opens `url` in another app, a long press copies the text (not the url). */
export function ContactTile({
  text,
  shown,
  icon,
  url,
  iconColor,
  onOpen,
  onCopy,
}: {
  text: string;
  /** How the text is drawn, where it is not drawn as it is. */
  shown?: ReactNode;
  icon: ReactNode;
  url: string;
  iconColor: string;
  onOpen: (url: string) => void;
  onCopy: (text: string) => void;
}) {
  const press = useLongPress(
    () => onOpen(url),
    () => onCopy(text),
  );
  return (
    // An item of the page's list, so assistive technology counts the rows as the list's entries.
    <ListItem disablePadding>
      <ListItemButton {...press} sx={{ px: 4 }}>
        <ListItemIcon sx={{ color: iconColor }}>{icon}</ListItemIcon>
        <ListItemText primary={shown ?? text} sx={{ overflowWrap: 'anywhere' }} />
      </ListItemButton>
    </ListItem>
  );
}
