import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { translucentWhite } from './cardFrame';

/**
 * A list's compact row: a name on the left, something small on the right, on white at 90 %,
 * half-unit hairlines between rows, and a blue highlight on a tap.
 */
export const SimpleRow = styled(ButtonBase)({
  display: 'flex',
  width: 'calc(100% - 1px)',
  margin: 0.5,
  padding: '10px 20px',
  gap: 8,
  justifyContent: 'space-between',
  alignItems: 'center',
  background: translucentWhite,
  fontSize: '0.875rem',
  lineHeight: 1.5,
  textAlign: 'left',
  '& .name': { minWidth: 0 },
  '& .MuiTouchRipple-child': { backgroundColor: 'rgba(33, 150, 243, 0.5)' },
});
