import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import type { SnackMessage } from './snackMessage';

export interface SnackbarViewProps {
  message: SnackMessage;
  open: boolean;
  /** Space kept free beneath the message, in rem. */
  bottom: number;
  onHide: () => void;
}

/** The characters of an address kept at its end when it is cut: where the page's own key stands. */
const ADDRESS_TAIL = 12;

/** An address as a player reads it: its escapes decoded where they decode. */
function readable(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}

/** One address on one line: when it is too long, its middle gives way to an ellipsis, its end stays. */
function AddressLine({ address }: { address: string }) {
  const text = readable(address);
  const chars = [...text];
  const cut = Math.max(0, chars.length - ADDRESS_TAIL);
  return (
    <Typography
      component="div"
      variant="body2"
      data-testid="snack-address"
      title={text}
      // The address as copied, in the data's own script whichever is shown.
      translate="no"
      sx={{ display: 'flex', minWidth: 0, whiteSpace: 'nowrap' }}
    >
      <Box component="span" data-testid="snack-address-head" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {chars.slice(0, cut).join('')}
      </Box>
      <Box component="span" sx={{ flexShrink: 0 }}>
        {chars.slice(cut).join('')}
      </Box>
    </Typography>
  );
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
      sx={{
        bottom: { xs: `calc(8px + ${bottom}rem)`, sm: `calc(24px + ${bottom}rem)` },
        // However long its text, the message stays on the screen; its text gives way instead.
        '& .MuiSnackbarContent-root': { maxWidth: { xs: '100%', sm: 'calc(100vw - 48px)' } },
        '& .MuiSnackbarContent-message': { minWidth: 0 },
      }}
      message={
        <>
          <Typography component="div" variant="subtitle2" sx={{ fontWeight: 'bold' }}>
            {message.title}
          </Typography>
          {message.message &&
            (message.text === 'address' ? (
              <AddressLine address={message.message} />
            ) : (
              <Typography component="div" variant="body2">
                {message.message}
              </Typography>
            ))}
        </>
      }
    />
  );
}
