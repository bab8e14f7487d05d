import Box from '@mui/material/Box';
import { useState } from 'react';
import { SearchAllField } from '../common/SearchAllField';
import { useNavigator } from '../frame/NavigatorHost';

/**
 * The drawer's search over every kind: the first committed text opens the results page, whose own field
 * takes over from there; this one starts blank again for the next search.
 */
export function DrawerSearchAll() {
  const nav = useNavigator();
  const [round, setRound] = useState(0);
  return (
    <Box component="li" sx={{ listStyle: 'none', px: 1, py: 1, bgcolor: '#f5f5f5' }}>
      <SearchAllField
        key={round}
        onText={(raw) => {
          if (raw.trim() === '') return;
          nav.open({ kind: 'searchAll', params: { q: raw } });
          setRound((r) => r + 1);
        }}
      />
    </Box>
  );
}
