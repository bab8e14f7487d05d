import { startTransition, useEffect, useState } from 'react';

/**
 * `value` as it was one painted frame ago: a view drawn from it follows a change once the frame holding
 * the change is on screen, as a transition that gives way to the player's next tap. The first value is
 * shown at once.
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(() => value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return shown;
}
