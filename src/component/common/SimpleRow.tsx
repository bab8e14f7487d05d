import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import './SimpleRow.css';

/**
 * A list's compact row: a name on the left, something small on the right, on white at 90 %,
 * half-unit hairlines between rows, and a blue highlight on a tap. Its look is a static class
 * (SimpleRow.css), not a styled layer: a screen of rows is drawn as the player types.
 */
export function SimpleRow({ className, ...props }: ButtonBaseProps) {
  return <ButtonBase className={className ? `qv-simple-row ${className}` : 'qv-simple-row'} {...props} />;
}
