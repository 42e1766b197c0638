import { useEffect, useRef } from 'react';

/** While active, calls the latest callback at once and then on every animation frame. */
export function useAnimationFrame(callback: () => void, active = true): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  useEffect(() => {
    if (!active) return;
    let frame = 0;
    const tick = () => {
      latest.current();
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [active]);
}
