/*
 * Mounts the hook with a spy, emits one event per table row on the real bus and counts the calls:
 * one while mounted and still one after unmount, so a listener left on the bus would show as a
 * second.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/constants/Events';
import { EventBus } from '@/core/EventBus';
import { useRideListEvents } from './useRideListEvents';

describe('the ride lists', () => {
  it.each([
    ['the app comes back to the front', Events.AppActive],
    ['ride details close', Events.RideDetailsClosed],
    ['a cancellation lands after its ride details were left', Events.RideCancelled],
  ])('read again when %s, and not once the list is gone', (_case, event) => {
    const reload = vi.fn();
    const { unmount } = renderHook(() => useRideListEvents(reload));
    EventBus.emit(event);
    expect(reload).toHaveBeenCalledTimes(1);
    unmount();
    EventBus.emit(event);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
