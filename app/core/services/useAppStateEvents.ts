import { useEffect, useState } from 'react';
import { EventBus, type EventBusType } from '../EventBus';
import { Events } from '../constants/Events';
import { appState as platformAppState, type AppStateLayer } from '@/platform/appState/appState';

/**
 * Turns the platform's app states into `AppActive` and `AppBackground`: once at mount for the
 * state the app starts in, then on each change of the held state (a repeated report emits nothing).
 */
export function createUseAppStateEvents(appState: AppStateLayer = platformAppState, bus: EventBusType = EventBus) {
  return function useAppStateEvents(): void {
    const [held, setHeld] = useState(() => appState.currentState());

    useEffect(() => {
      if (held === 'active') bus.emit(Events.AppActive);
      else if (held === 'background') bus.emit(Events.AppBackground);
    }, [held]);

    // Declared after the emission, so it subscribes right after the first check at mount.
    useEffect(() => appState.subscribe(setHeld), []);
  };
}

export const useAppStateEvents = createUseAppStateEvents();
