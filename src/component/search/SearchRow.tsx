import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { type CompositionEvent, type KeyboardEvent, useRef, useState } from 'react';
import { brandColor } from '../frame/theme';
import { transitionNameSx } from '../ui/viewTransition';

export interface SearchRowProps {
  /** The field's label before the count, e.g. "名称". */
  label: string;
  count: number;
  transitionName: string;
  /** The trimmed text, after every change outside an input method's composition. */
  onText: (trimmed: string) => void;
  /** The search button, or the keyboard's enter/search key while the button is enabled. */
  onSearch: () => void;
}

/** The text field with its live count and the circular search button beside it. */
export function SearchRow({ label, count, transitionName, onText, onSearch }: SearchRowProps) {
  // The field shows what is typed, pinyin being composed included; the search sees only committed text.
  const [raw, setRaw] = useState('');
  const composing = useRef(false);
  const enabled = count > 0;

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter inside a composition picks the candidate; it is not a search.
    if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    if (enabled) onSearch();
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1.5, px: 2, pt: 1, pb: 1.5, flexShrink: 0 }}>
      <TextField
        variant="standard"
        fullWidth
        label={`${label} （${count}项）`}
        value={raw}
        onChange={(e) => {
          setRaw(e.target.value);
          if (!composing.current && !(e.nativeEvent as InputEvent).isComposing) onText(e.target.value.trim());
        }}
        slotProps={{
          htmlInput: {
            enterKeyHint: 'search',
            autoComplete: 'off',
            onKeyDown,
            onCompositionStart: () => {
              composing.current = true;
            },
            onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
              composing.current = false;
              onText(e.currentTarget.value.trim());
            },
          },
        }}
      />
      <IconButton
        aria-label="搜索"
        disabled={!enabled}
        onClick={onSearch}
        sx={{
          ...transitionNameSx(transitionName),
          flexShrink: 0,
          width: 48,
          height: 48,
          color: '#fff',
          bgcolor: brandColor,
          '&:hover': { bgcolor: brandColor, filter: 'brightness(0.92)' },
          '&.Mui-disabled': { color: '#fff', bgcolor: '#bdbdbd' },
        }}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
}
