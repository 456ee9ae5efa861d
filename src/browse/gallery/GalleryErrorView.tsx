import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { cssColor } from '../../lib/color';

export interface AlertPanelProps {
  title: string;
  message?: string;
  actions?: ReactNode;
}

/** An alert in the look of the standard dialog, drawn in place as the screen's content. */
export function AlertPanel({ title, message, actions }: AlertPanelProps) {
  const theme = useTheme();
  const titleId = useId();
  const messageId = useId();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '40px', py: '24px' }}>
      <Paper
        role="alert"
        aria-labelledby={titleId}
        aria-describedby={message ? messageId : undefined}
        elevation={24}
        sx={{
          minWidth: 280,
          maxWidth: 560,
          width: '100%',
          borderRadius: '4px',
          backgroundColor: cssColor(theme.app.dialogBackgroundColor),
          backgroundImage: 'none',
        }}
      >
        <DialogTitle id={titleId} sx={{ ...theme.typography.h6, px: 3, pt: 3, pb: message || actions ? 0 : 3 }}>
          {title}
        </DialogTitle>
        {message && (
          <DialogContent sx={{ px: 3, pt: '20px !important', pb: 3 }}>
            <Typography id={messageId} component="p" sx={{ ...theme.typography.subtitle1, whiteSpace: 'pre-line', m: 0 }}>
              {message}
            </Typography>
          </DialogContent>
        )}
        {actions && <DialogActions sx={{ p: 1 }}>{actions}</DialogActions>}
      </Paper>
    </Box>
  );
}

export interface GalleryErrorViewProps {
  title: string;
  message: string;
  onRetry(): void;
}

/** A failed load: its title and message, and "Try again". */
export function GalleryErrorView({ title, message, onRetry }: GalleryErrorViewProps) {
  return (
    <AlertPanel
      title={title}
      message={message}
      actions={
        <Button onClick={onRetry} sx={{ px: 1, minWidth: 64 }}>
          Try again
        </Button>
      }
    />
  );
}
