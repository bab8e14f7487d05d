import type { TooltipProps } from '@mui/material/Tooltip';
import {
  cloneElement,
  type ReactElement,
  type Ref,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { noteRebuilt } from '../frame/focusReturn';
import { prefetch } from '../frame/prefetch';

// The tooltip and its popper are not needed to paint the first screen; they have arrived long
// before a player can hover or long-press.
const tooltipCode = prefetch('提示', () => import('@mui/material/Tooltip').then((m) => m.default));

// Every card's buttons rebuilt inside their tooltips at once is one long task of the page's: the hints on
// screen take their tooltips a few at a time, a task each, in the order they were built; as many as fit in
// about `sliceMs` at the pace of the ones before (the first alone: it also sets the tooltip's styles up).
const sliceMs = 25;
const waiting = new Set<() => void>();
let pumping = false;

async function pump(): Promise<void> {
  pumping = true;
  let msPerHint = sliceMs;
  while (waiting.size > 0) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const batch = [...waiting].slice(0, Math.max(1, Math.floor(sliceMs / msPerHint)));
    for (const take of batch) waiting.delete(take);
    const t0 = performance.now();
    flushSync(() => {
      for (const take of batch) take();
    });
    msPerHint = (performance.now() - t0) / batch.length;
  }
  pumping = false;
}

/** Queues a hint's change to its tooltip; the returned function takes it out of the queue. */
function takeTooltipSoon(take: () => void): () => void {
  waiting.add(take);
  if (!pumping) void pump();
  return () => void waiting.delete(take);
}

/** Whether this hint shows the tooltip: at once when built after the code arrived, else in its turn. */
function useTooltipReady(): boolean {
  const [ready, setReady] = useState(() => tooltipCode.getState().status === 'ready');
  useEffect(() => {
    if (ready) return;
    let queued: (() => void) | null = null;
    const check = () => {
      if (!queued && tooltipCode.getState().status === 'ready') queued = takeTooltipSoon(() => setReady(true));
    };
    const unsubscribe = tooltipCode.subscribe(check);
    check();
    return () => {
      unsubscribe();
      queued?.();
    };
  }, [ready]);
  return ready;
}

/**
 * MUI's Tooltip, loaded after the first screen. Until its code is there the child is shown alone,
 * named by the title as the tooltip would name it. The child is built anew inside the tooltip when the
 * code arrives; if it had the focus then, the new one takes it, so a keyboard player's place is kept.
 */
export function HintTooltip(props: TooltipProps) {
  const ready = useTooltipReady();
  const hadFocus = useRef(false);
  const node = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (ready && hadFocus.current) node.current?.focus({ preventScroll: true });
    hadFocus.current = false;
  }, [ready]);
  const child = props.children as ReactElement<{ 'aria-label'?: string; ref?: Ref<HTMLElement> }>;
  const code = tooltipCode.getState();
  if (ready && code.status === 'ready') {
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
