/*
 * Checks the emitter's delivery rules, giving every case its own bus so no listener carries over.
 * Calls are read straight after `emit` without awaiting, which works only because delivery is
 * synchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from './EventBus';
import { Events } from './constants/Events';

describe('EventBus', () => {
  it('calls listeners synchronously, in registration order, with the payload', () => {
    const bus = createEventBus();
    const calls: string[] = [];
    bus.on(Events.AppToast, p => calls.push(`a:${String(p)}`));
    bus.on(Events.AppToast, p => calls.push(`b:${String(p)}`));
    bus.on(Events.FAQ, () => calls.push('other'));
    bus.emit(Events.AppToast, 'x');
    calls.push('after');
    expect(calls).toEqual(['a:x', 'b:x', 'after']);
  });

  it('removes only the listener that is the same function', () => {
    const bus = createEventBus();
    const kept = vi.fn();
    const removed = vi.fn();
    bus.on(Events.AppActive, removed);
    bus.on(Events.AppActive, kept);
    // This arrow wraps the same mock but is a new function, so `indexOf` gives -1 and nothing is
    // removed; the emit below still reaches `removed`.
    bus.off(Events.AppActive, () => removed());
    bus.emit(Events.AppActive);
    expect(removed).toHaveBeenCalledTimes(1);
    bus.off(Events.AppActive, removed);
    bus.emit(Events.AppActive);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it('does not replay an emit to a listener registered after it', () => {
    const bus = createEventBus();
    bus.emit(Events.AppActive);
    const late = vi.fn();
    bus.on(Events.AppActive, late);
    expect(late).not.toHaveBeenCalled();
  });

  it('lets a listener registered during an emit wait for the next one', () => {
    const bus = createEventBus();
    const late = vi.fn();
    // The nested `on` stores a new array while the running loop still walks the old one, so `late`
    // has 0 calls after the first emit and 1 after the second.
    bus.on(Events.AppActive, () => bus.on(Events.AppActive, late));
    bus.emit(Events.AppActive);
    expect(late).not.toHaveBeenCalled();
    bus.emit(Events.AppActive);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
