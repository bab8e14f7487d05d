import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DropEntry } from '../../model/fixedData/types';
import { brown, difficultyBackground } from '../frame/theme';

const diffBackground = difficultyBackground;

/** The creatures that drop an item, in the order given (highest chance first), each on its difficulty's colour. */
export function EqDropDialog({ drops }: { drops: readonly DropEntry[] }) {
  return (
    // Focusable, so the keyboard can scroll a long list.
    <Box
      data-testid="drop-list"
      role="list"
      tabIndex={0}
      sx={{ overflowY: 'auto', minHeight: 0, bgcolor: 'background.paper' }}
    >
      {drops.map((d) => (
        <Box
          key={`${d.creatureTag}/${d.diffIndex}`}
          role="listitem"
          sx={{
            bgcolor: diffBackground[d.diffIndex] ?? diffBackground[0],
            display: 'flex',
            alignItems: 'baseline',
            gap: 1.5,
            px: 2,
            py: 1.25,
          }}
        >
          {/* The brown keeps its meaning; bold at large size it reads at 3:1 on the difficulty colours. */}
          <Typography sx={{ color: brown, fontSize: '1.1875rem', fontWeight: 700, flexShrink: 0 }}>
            {d.diffText}
          </Typography>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: '0.875rem' }}>{d.creatureName}</Typography>
          <Typography sx={{ fontSize: '0.75rem', fontStyle: 'italic', flexShrink: 0 }}>{`${d.chance}%`}</Typography>
        </Box>
      ))}
    </Box>
  );
}
