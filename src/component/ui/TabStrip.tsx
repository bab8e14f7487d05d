import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';

const Strip = styled('div')({
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});

const TabButton = styled(ButtonBase)(({ theme }) => ({
  ...theme.typography.button,
  position: 'relative',
  flexShrink: 0,
  height: '2.5rem',
  padding: '0 16px',
  fontWeight: 700,
  fontSize: '0.875rem',
  whiteSpace: 'nowrap',
  // MUI's own tabs set the label's line this high; a filling strip stands in for them.
  '&[data-fill]': { flex: '1 1 0', minWidth: 0, height: '100%', lineHeight: 1.25 },
}));

// In a filling strip the bar is as wide as the label, not the tab.
const Label = styled('span')({ position: 'relative', display: 'inline-flex', alignItems: 'center', height: '100%' });

const Indicator = styled('span')({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 2,
  transformOrigin: 'left',
});

const slideMs = 300;

/** Where a tab's bar sits: under the whole tab, or under its label in a filling strip. */
const barBoxOf = (tab: HTMLElement) => tab.querySelector<HTMLElement>('[data-tab-label]') ?? tab;

export interface TabStripProps {
  labels: readonly string[];
  value: number;
  onChange: (index: number) => void;
  label: string;
  color: string;
  barColor: string;
  /** Tabs that share the width evenly, each bar as wide as its label (a page of few tabs). */
  fill?: boolean;
}

/**
 * A row of tabs that scrolls sideways, with a bar under the selected one. It measures nothing while
 * it is first built: the bar sits in the selected tab, and slides from the last one only on a change.
 * It fills the height it is given (at least its tabs' own).
 */
export function TabStrip({ labels, value, onChange, label, color, barColor, fill = false }: TabStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const shown = useRef<number | null>(null);

  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = value;
    const el = strip.current;
    if (from === null || from === value || !el) return;
    const tabs = el.querySelectorAll<HTMLElement>('[role="tab"]');
    const now = tabs[value];
    const before = tabs[from];
    if (!now) return;
    // The selected tab in view, as far as it takes.
    const left = now.offsetLeft;
    const right = left + now.offsetWidth;
    if (left < el.scrollLeft) el.scrollTo({ left, behavior: 'smooth' });
    else if (right > el.scrollLeft + el.clientWidth) el.scrollTo({ left: right - el.clientWidth, behavior: 'smooth' });
    const bar = now.querySelector<HTMLElement>('[data-tab-bar]');
    if (!before || !bar?.animate || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const was = barBoxOf(before).getBoundingClientRect();
    const is = barBoxOf(now).getBoundingClientRect();
    if (is.width === 0) return;
    const dx = was.left - is.left;
    const sx = was.width / is.width;
    bar.animate([{ transform: `translateX(${dx}px) scaleX(${sx})` }, { transform: 'none' }], {
      duration: slideMs,
      easing: 'ease',
    });
  }, [value]);

  // Arrow keys move the focus along the strip; Enter or Space selects, as on any button.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const by = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (by === 0) return;
    const tabs = [...(strip.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    e.preventDefault();
    tabs[(at + by + tabs.length) % tabs.length]?.focus();
  };

  return (
    <Strip ref={strip} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {labels.map((text, i) => {
        const bar = i === value && <Indicator data-tab-bar="" style={{ background: barColor }} />;
        return (
          <TabButton
            key={text}
            role="tab"
            aria-selected={i === value}
            tabIndex={i === value ? 0 : -1}
            onClick={() => onChange(i)}
            style={{ color }}
            data-fill={fill || undefined}
          >
            {fill ? (
              <Label data-tab-label="">
                {text}
                {bar}
              </Label>
            ) : (
              <>
                {text}
                {bar}
              </>
            )}
          </TabButton>
        );
      })}
    </Strip>
  );
}
