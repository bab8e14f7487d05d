import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { SettingsController } from '../../model/controllers/SettingsController';
import { prepareSearchAll } from '../../model/fixedData/searchAll';
import { useNavigator } from '../frame/NavigatorHost';
import { useController } from '../frame/useController';
import { SearchAllField } from '../shared/SearchAllField';

/**
 * The drawer's search over every kind: the first committed text opens the results page, whose own field
 * takes over from there; this one starts blank again for the next search.
 */
export function DrawerSearchAll() {
  const nav = useNavigator();
  const [round, setRound] = useState(0);
  const pinyin = useController(SettingsController).get('isPinyinSearch');
  const renew = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The results page built ahead is dropped with the drawer, and the field is not built afresh once it has gone.
  useEffect(
    () => () => {
      clearTimeout(renew.current);
      nav.dropPrepared('searchAll');
    },
    [nav],
  );
  return (
    <Box component="li" sx={{ listStyle: 'none', px: 1, py: 1, bgcolor: 'action.hover' }}>
      <SearchAllField
        key={round}
        // Right after the focus has moved, so the first key finds the search ready and its results page
        // built (hidden): that key then only fills the page in.
        onFocus={() =>
          setTimeout(() => {
            prepareSearchAll({ pinyin });
            // Not once the drawer has gone, or the page has opened already.
            if (nav.getEntries().at(-1)?.kind === 'drawer') nav.prepare({ kind: 'searchAll', params: { q: '' } });
          }, 0)
        }
        onText={(raw) => {
          if (raw.trim() === '') return;
          nav.open({ kind: 'searchAll', params: { q: raw } });
          // Once the results have been drawn: building the field afresh is no part of that key's work.
          clearTimeout(renew.current);
          renew.current = setTimeout(() => setRound((r) => r + 1), 300);
        }}
      />
    </Box>
  );
}
