import { useEffect, type DependencyList } from 'react';
import { EventBus } from '../EventBus';
import { Events } from '../constants/Events';

/**
 * Runs the callback on every AppActive event while mounted. The listener is replaced only when an
 * input changes: with no inputs the first render's callback serves for the screen's whole life.
 */
export function useAppActive(callback?: () => unknown, inputs: DependencyList = []): void {
  useEffect(() => {
    const listener = () => (callback ? callback() : false);
    EventBus.on(Events.AppActive, listener);
    return () => EventBus.off(Events.AppActive, listener);
    // The caller lists what its callback reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
}
