import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, type ReactElement, type Ref, type RefObject, useLayoutEffect, useRef } from 'react';
import { noteRebuilt } from '../frame/focusReturn';
import { prefetch, usePrefetched } from '../frame/prefetch';

// The tooltip and its popper are not needed to paint the first screen; they have arrived long
// before a player can hover or long-press.
const tooltipCode = prefetch('提示', () => import('@mui/material/Tooltip').then((m) => m.default));

/**
 * MUI's Tooltip, loaded after the first screen. Until its code is there the child is shown alone,
 * named by the title as the tooltip would name it. The child is built anew inside the tooltip when the
 * code arrives; if it had the focus then, the new one takes it, so a keyboard player's place is kept.
 */
export function HintTooltip(props: TooltipProps) {
  const code = usePrefetched(tooltipCode, false);
  const hadFocus = useRef(false);
  const node = useRef<HTMLElement | null>(null);
  const ready = code.status === 'ready';
  useLayoutEffect(() => {
    if (ready && hadFocus.current) node.current?.focus({ preventScroll: true });
    hadFocus.current = false;
  }, [ready]);
  const child = props.children as ReactElement<{ 'aria-label'?: string; ref?: Ref<HTMLElement> }>;
  if (ready) {
    const Tooltip = code.value;
    return <Tooltip {...props}>{cloneElement(child, { ref: node })}</Tooltip>;
  }
  const { title, describeChild } = props;
  const named = describeChild || typeof title !== 'string' || child.props['aria-label'] !== undefined;
  return (
    <Bare node={node} hadFocus={hadFocus}>
      {cloneElement(child, { ref: node, ...(named ? {} : { 'aria-label': title as string }) })}
    </Bare>
  );
}

/** The child alone; as it goes (the tooltip's code arrived), it notes whether it had the focus. */
function Bare({
  node,
  hadFocus,
  children,
}: {
  node: RefObject<HTMLElement | null>;
  hadFocus: RefObject<boolean>;
  children: ReactElement;
}) {
  // Layout cleanups of a removed part run before its elements leave the page: the focus is still there.
  useLayoutEffect(
    () => () => {
      hadFocus.current = !!node.current && node.current === document.activeElement;
      if (node.current) noteRebuilt(node.current, () => node.current);
    },
    [node, hadFocus],
  );
  return children;
}
