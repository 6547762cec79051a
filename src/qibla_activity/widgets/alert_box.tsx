import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface AlertBoxAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * An alert drawn in the page body, in place of the compass: it looks like an alert dialog but is page
 * content, so the app bar and back button stay as they are.
 */
export function AlertBox({
  title,
  children,
  actions,
}: {
  title?: string;
  children: ReactNode;
  actions: readonly AlertBoxAction[];
}) {
  return (
    <Paper
      role="alert"
      elevation={24}
      style={{ margin: 40, maxWidth: 560, padding: '20px 24px 8px', boxSizing: 'border-box' }}
    >
      {title ? (
        <Typography component="h2" variant="h6" style={{ marginBottom: 16, fontWeight: 500 }}>
          {title}
        </Typography>
      ) : null}
      <Typography component="div" variant="body1" style={{ whiteSpace: 'pre-line', opacity: 0.8 }}>
        {children}
      </Typography>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: 8,
          marginTop: 20,
          marginInlineEnd: -16,
        }}
      >
        {actions.map((action) => (
          <Button key={action.label} variant="text" onClick={action.onPressed}>
            {action.label}
          </Button>
        ))}
      </div>
    </Paper>
  );
}
