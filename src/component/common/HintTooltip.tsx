import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, type ReactElement } from 'react';
import { prefetch, usePrefetched } from '../frame/prefetch';

// The tooltip and its popper are not needed to paint the first screen; they have arrived long
// before a player can hover or long-press.
const tooltipCode = prefetch('提示', () => import('@mui/material/Tooltip').then((m) => m.default));

/**
 * MUI's Tooltip, loaded after the first screen. Until its code is there the child is shown alone,
 * named by the title as the tooltip would name it.
 */
export function HintTooltip(props: TooltipProps) {
  const code = usePrefetched(tooltipCode, false);
  if (code.status === 'ready') {
    const Tooltip = code.value;
    return <Tooltip {...props} />;
  }
  const { title, children, describeChild } = props;
  const child = children as ReactElement<{ 'aria-label'?: string }>;
  if (describeChild || typeof title !== 'string' || child.props['aria-label'] !== undefined) return child;
  return cloneElement(child, { 'aria-label': title });
}
