import { useEffect, useRef, type DependencyList } from 'react';

function sameInputs(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Runs the callback `delay` ms after the delay or an input last changed; never for the first
 * render's values. A later change or unmount cancels a call that has not run yet.
 */
export function useDebouncedEffect(callback: () => void, delay: number, inputs: DependencyList = []): void {
  // Compared by value, not by a "first run" flag: a re-run of the mount effect (strict mode) stays silent.
  const committed = useRef<DependencyList | null>(null);
  useEffect(() => {
    const current = [delay, ...inputs];
    const previous = committed.current;
    committed.current = current;
    if (previous === null || sameInputs(previous, current)) return;
    const timer = setTimeout(callback, delay);
    return () => clearTimeout(timer);
    // The caller lists what its callback reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delay, ...inputs]);
}
