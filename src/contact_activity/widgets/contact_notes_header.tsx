/*
 * Draws the heading row above the notes and hands the complete notes string to the caller's
 * onCopy, which does the copying and any reporting.
 */
import type { CSSProperties } from 'react';
import ContentCopy from '@mui/icons-material/ContentCopy';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';

/** "Notes", with a button that copies the whole notes text. */
export function ContactNotesHeader({
  notes,
  titleStyle,
  iconColor,
  onCopy,
}: {
  notes: string;
  titleStyle: CSSProperties;
  iconColor: string;
  onCopy: (text: string) => void;
}) {
  // ListItem renders a list entry, so this row can sit directly inside the page's List.
  return (
    <ListItem
      sx={{ pl: 2, pr: 1, py: 0, minHeight: 56 }}
      secondaryAction={
        <IconButton aria-label="Copy notes" onClick={() => onCopy(notes)} sx={{ color: iconColor }}>
          <ContentCopy sx={{ fontSize: 18 }} />
        </IconButton>
      }
    >
      <span style={titleStyle}>Notes</span>
    </ListItem>
  );
}
