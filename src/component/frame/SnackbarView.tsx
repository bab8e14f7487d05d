import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import type { SnackMessage } from './snackMessage';

export interface SnackbarViewProps {
  message: SnackMessage;
  open: boolean;
  /** Space kept free beneath the message. */
  bottom: number;
  onHide: () => void;
}

/** One message on MUI's Snackbar: its title, its text, and its action as a button. */
export function SnackbarView({ message, open, bottom, onHide }: SnackbarViewProps) {
  const { action } = message;
  return (
    <Snackbar
      open={open}
      autoHideDuration={message.durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onHide();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              onHide();
              action.run();
            }}
          >
            {action.label}
          </Button>
        )
      }
      sx={{ bottom: { xs: 8 + bottom, sm: 24 + bottom } }}
      message={
        <>
          <Typography component="div" variant="subtitle2" sx={{ fontWeight: 'bold' }}>
            {message.title}
          </Typography>
          {message.message && (
            <Typography component="div" variant="body2">
              {message.message}
            </Typography>
          )}
        </>
      }
    />
  );
}
