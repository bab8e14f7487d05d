import type { ReactNode } from 'react';
import { PinnedHeader } from './PinnedHeader';

/** MUI's tab bar height. */
export const TAB_BAR_HEIGHT = 48;

/** A pinned header never shrinks the tab bar below two thirds of its height. */
export function stickyTabBarExtent(height: number): { min: number; max: number } {
  return { min: height / 1.5, max: height };
}

/** A tab bar on white; the tab strip in it fills the height it is given. */
export const tabBarBoxSx = { bgcolor: 'background.paper' } as const;

/** Keeps a tab bar pinned on white at the top of a scrolling page; the bar shrinks with the header. */
export function StickyTabBar({ children, height = TAB_BAR_HEIGHT }: { children: ReactNode; height?: number }) {
  const { min, max } = stickyTabBarExtent(height);
  return (
    <PinnedHeader minHeight={min} maxHeight={max} sx={tabBarBoxSx}>
      {children}
    </PinnedHeader>
  );
}
