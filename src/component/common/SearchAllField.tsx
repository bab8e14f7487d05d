import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type CompositionEvent, memo, useEffect, useRef, useState } from 'react';

export const searchAllName = '搜索全部';
const placeholder = '搜索装备、套装、词缀、怪物、地图、速查';

// The fields on show, last mounted last: the keyboard shortcut focuses the top one.
const fields: HTMLInputElement[] = [];
let focusWanted = false;

/** Focuses the search-all field on top (not one beneath a covering page); false when none is on show. */
export function focusSearchAllField(): boolean {
  const el = fields.findLast((f) => f.isConnected && !f.closest('[inert]'));
  if (!el) return false;
  el.focus();
  el.select();
  return document.activeElement === el;
}

/**
 * Asks the next field that mounts (the drawer's, once it has slid in) to take the focus. It tries each frame
 * for a while, since a field in a sliding drawer cannot take it while still hidden.
 */
export function focusSearchAllFieldWhenShown(): void {
  focusWanted = true;
}

export interface SearchAllFieldProps {
  initial?: string;
  /** The text as typed, after every change outside an input method's composition. */
  onText: (raw: string) => void;
  autoFocus?: boolean;
}

/** The one search field over every kind ("搜索全部"): in the drawer, and at the top of its results page. */
export const SearchAllField = memo(function SearchAllField({
  initial = '',
  onText,
  autoFocus = false,
}: SearchAllFieldProps) {
  // The field shows what is typed, pinyin being composed included; the search sees only committed text.
  const [raw, setRaw] = useState(initial);
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    fields.push(el);
    let frame = 0;
    if (autoFocus || focusWanted) {
      focusWanted = false;
      let tries = 60;
      const tryFocus = () => {
        el.focus();
        // The caret after the text, as typing goes on there.
        el.setSelectionRange(el.value.length, el.value.length);
        if (document.activeElement !== el && --tries > 0) frame = requestAnimationFrame(tryFocus);
      };
      tryFocus();
    }
    return () => {
      cancelAnimationFrame(frame);
      fields.splice(fields.indexOf(el), 1);
    };
  }, [autoFocus]);

  return (
    <TextField
      variant="outlined"
      size="small"
      fullWidth
      placeholder={placeholder}
      value={raw}
      onChange={(e) => {
        setRaw(e.target.value);
        if (!composing.current && !(e.nativeEvent as InputEvent).isComposing) onText(e.target.value);
      }}
      // The whole placeholder fits the drawer's 304 px on a phone.
      sx={{
        bgcolor: '#fff',
        borderRadius: 1,
        '& .MuiOutlinedInput-root': { pl: 1, fontSize: 14 },
        '& .MuiInputAdornment-root': { mr: 0.5 },
        '& input': { pr: 1 },
        '& input::placeholder': { fontSize: 13 },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
        },
        htmlInput: {
          ref: input,
          type: 'search',
          'aria-label': searchAllName,
          enterKeyHint: 'search',
          autoComplete: 'off',
          onCompositionStart: () => {
            composing.current = true;
          },
          onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
            composing.current = false;
            onText(e.currentTarget.value);
          },
        },
      }}
    />
  );
});
