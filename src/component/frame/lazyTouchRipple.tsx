// MUI's touch ripple, its code fetched once the first screen is complete (or at the first press, if
// sooner). The build puts this in place of the ripple that ButtonBase imports (scripts/trims/bundleTrims.ts):
// ButtonBase mounts its ripple only at the first press, so the first screen never draws one.
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { type ComponentType, type Ref, type SyntheticEvent, useCallback, useImperativeHandle, useRef } from 'react';
import { prefetch, usePrefetched } from './prefetch';

const rippleCode = prefetch('按压波纹', () => import('@mui/material/ButtonBase/TouchRipple').then((m) => m.default));

type Start = Parameters<TouchRippleActions['start']>;
type Ripple = ComponentType<TouchRippleProps & { ref: Ref<TouchRippleActions> }>;

export default function LazyTouchRipple({ ref, ...props }: TouchRippleProps & { ref?: Ref<TouchRippleActions> }) {
  const code = usePrefetched(rippleCode);
  const real = useRef<TouchRippleActions | null>(null);
  // A press still held when the code arrives gets its ripple then; one already over gets none.
  const held = useRef<Start | null>(null);
  useImperativeHandle(
    ref,
    (): TouchRippleActions => ({
      start: (...args: Start) => {
        if (real.current) real.current.start(...args);
        else held.current = args;
      },
      pulsate: (event?: SyntheticEvent) => real.current?.pulsate(event),
      stop: (event?: SyntheticEvent, callback?: () => void) => {
        if (real.current) real.current.stop(event, callback);
        else {
          held.current = null;
          callback?.();
        }
      },
    }),
    [],
  );
  const attach = useCallback((actions: TouchRippleActions | null) => {
    real.current = actions;
    const press = held.current;
    held.current = null;
    if (actions && press) actions.start(...press);
  }, []);
  if (code.status !== 'ready') return null;
  // Its declared type is the render function; the module's value is the component.
  const TouchRipple = code.value as unknown as Ripple;
  return <TouchRipple ref={attach} {...props} />;
}
