import SearchIcon from '@mui/icons-material/Search';
import InputBase from '@mui/material/InputBase';
import { type CompositionEvent, memo, useEffect, useRef, useState } from 'react';
import { usePageCovered } from '../frame/NavigatorHost';
import { brandColor } from '../frame/theme';
import { addSearchAllField, takeFocusWanted } from './searchAllFocus';

export const searchAllName = '搜索全部';
const placeholder = '搜索装备、套装、词缀、怪物、地图、速查';

export interface SearchAllFieldProps {
  initial?: string;
  /** The text as typed, after every change outside an input method's composition. */
  onText: (raw: string) => void;
  autoFocus?: boolean;
  /** When the field takes the focus: a chance to get the search ready before the first key. */
  onFocus?: () => void;
  /**
   * Back on its page from one opened over it, the field takes the focus again if it had it when the player
   * left (so a phone's keyboard comes back only for one who was typing).
   */
  refocusOnReturn?: boolean;
}

/**
 * The one search field over every kind ("搜索全部"): in the drawer, and at the top of its results page. A bare
 * input, lighter to build than a text field with its outline: its first key also builds the results page.
 */
export const SearchAllField = memo(function SearchAllField({
  initial = '',
  onText,
  autoFocus = false,
  onFocus,
  refocusOnReturn = false,
}: SearchAllFieldProps) {
  // The field shows what is typed, pinyin being composed included; the search sees only committed text.
  const [raw, setRaw] = useState(initial);
  // A page built ahead of its opening is given its text when it opens.
  const [given, setGiven] = useState(initial);
  if (initial !== given) {
    setGiven(initial);
    setRaw(initial);
  }
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const covered = usePageCovered();

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    return addSearchAllField(el);
  }, []);

  // Once on show: a page built ahead stays covered, and unfocusable, until it opens.
  const autoFocused = useRef(false);
  useEffect(() => {
    const el = input.current;
    if (!el || covered || autoFocused.current) return;
    // Asked for once: a field that shows asks the shortcut's wish only then.
    if (!takeFocusWanted() && !autoFocus) return;
    autoFocused.current = true;
    let frame = 0;
    let tries = 60;
    const tryFocus = () => {
      // No scrolling to it: the field is at the top, and the frame need not be laid out for it before it paints.
      el.focus({ preventScroll: true });
      // The caret after the text, as typing goes on there.
      el.setSelectionRange(el.value.length, el.value.length);
      if (document.activeElement !== el && --tries > 0) frame = requestAnimationFrame(tryFocus);
    };
    tryFocus();
    return () => cancelAnimationFrame(frame);
  }, [autoFocus, covered]);

  const hadFocus = useRef(false);
  useEffect(() => {
    const el = input.current;
    if (!refocusOnReturn || !el) return;
    if (!covered) {
      if (hadFocus.current) {
        hadFocus.current = false;
        el.focus({ preventScroll: true });
      }
      // A tap on an entry moves the focus before the page opens: what counts is where it was when pressed.
      const note = () => {
        hadFocus.current = document.activeElement === el;
      };
      document.addEventListener('pointerdown', note, true);
      document.addEventListener('keydown', note, true);
      return () => {
        document.removeEventListener('pointerdown', note, true);
        document.removeEventListener('keydown', note, true);
      };
    }
    // Covered by a page opened some other way than a press (an address, a shortcut).
    if (document.activeElement === el) hadFocus.current = true;
  }, [covered, refocusOnReturn]);

  return (
    <InputBase
      fullWidth
      placeholder={placeholder}
      value={raw}
      inputRef={input}
      type="search"
      onFocus={onFocus}
      onChange={(e) => {
        setRaw(e.target.value);
        if (!composing.current && !(e.nativeEvent as InputEvent).isComposing) onText(e.target.value);
      }}
      startAdornment={<SearchIcon fontSize="small" sx={{ color: 'grey.600', mr: 0.75, flexShrink: 0 }} />}
      // The whole placeholder fits the drawer's 304 px on a phone.
      sx={{
        bgcolor: 'background.paper',
        color: 'text.primary',
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        px: 1,
        py: 0.25,
        fontSize: '0.875rem',
        '&.Mui-focused': { borderColor: brandColor, boxShadow: `inset 0 0 0 1px ${brandColor}` },
        // At a large text size the placeholder ends in an ellipsis rather than a cut.
        '& input': { textOverflow: 'ellipsis' },
        '& input::placeholder': { fontSize: '0.75rem' },
      }}
      inputProps={{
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
      }}
    />
  );
});
