import { useEffect, useRef } from 'react';
import { EventBus, type EventBusType } from '../EventBus';
import { Events } from '../constants/Events';
import { appState as platformAppState, type AppStateLayer, type AppStateStatus } from '@/platform/appState/appState';

function emitFor(state: AppStateStatus | undefined, bus: EventBusType): void {
  if (state === 'active') bus.emit(Events.AppActive);
  else if (state === 'background') bus.emit(Events.AppBackground);
}

/**
 * Turns the platform's app states into `AppActive` and `AppBackground`: once at mount for the
 * state the app starts in, then on each change of the held state (a repeated report emits nothing).
 * Each report is compared as it arrives, not after a render: a quick trip to the background and
 * back still raises both events.
 */
export function createUseAppStateEvents(appState: AppStateLayer = platformAppState, bus: EventBusType = EventBus) {
  return function useAppStateEvents(): void {
    const held = useRef<AppStateStatus | undefined>(undefined);
    held.current ??= appState.currentState();

    useEffect(() => {
      emitFor(held.current, bus);
      // Subscribes right after the first check at mount.
      return appState.subscribe(state => {
        if (state === held.current) return;
        held.current = state;
        emitFor(state, bus);
      });
    }, []);
  };
}

export const useAppStateEvents = createUseAppStateEvents();
