/*
 * Checks how a screen wrapped by `lazyScreen` passes from its loading view to the real component,
 * to an offer of another try, or straight to drawing after a preload. The cases hand it loaders
 * that resolve or reject on cue, and count the calls to tell a shared fetch from a repeated one.
 * The gate is module state that all lazy screens share, so the cases that replace it sit in a
 * group of their own, which puts an open gate back afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, setLazyScreenGate } from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <Text testID="greeting">Hello {name}</Text>;

describe('lazyScreen', () => {
  it('shows the loading view until the code arrives, then the screen with its props', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    // `arrive` does nothing until the screen's effect calls `load`; only then does the promise's
    // executor put the real resolver in its place.
    const load = vi.fn(() => new Promise<typeof Greeting>(resolve => (arrive = resolve)));
    const Screen = lazyScreen(load);
    render(<Screen name="Ana" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(screen.getByLabelText(/.+/)).toBeTruthy();
    // Resolving inside an awaited `act` lets the promise chain and the state update it causes
    // finish before the next line looks.
    await act(async () => arrive(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Ana');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once, fetching its code only once', async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    await Screen.preload();
    // The second call shares the fetch that the first one completed. The drawing then finds the
    // component in its initial state, hence the synchronous `getByTestId` below.
    await Screen.preload();
    render(<Screen name="Bo" />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles a failed preload quietly and fetches again at the drawing', async () => {
    // The preload uses up the single rejection, so the drawing makes call 2 and gets the
    // component.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen name="Cy" />);
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers another try when the code cannot be fetched, and draws the screen once it arrives', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    render(<Screen name="Di" />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // It takes the place of the spinner, with nothing focused: read out as it appears.
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toEqual(['Oops, something went wrong! Please try again.']);
    // The press moves the attempt from 'failed' to 1, which reruns the screen's effect and so
    // calls the loader again.
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('with a gate', () => {
    // Without this reset a gate left closed by one case would hold up the screens of the next.
    afterEach(() => setLazyScreenGate(() => Promise.resolve()));

    it('draws the screen only once the gate has opened, even with its code there', async () => {
      let open: () => void = () => undefined;
      const gate = vi.fn(() => new Promise<void>(resolve => (open = resolve)));
      setLazyScreenGate(gate);
      const Screen = lazyScreen(async () => Greeting);
      render(<Screen name="Ed" />);
      // Gives the loader's promise time to settle, so that the gate alone still holds the screen
      // back.
      await act(async () => undefined);
      expect(screen.queryByTestId('greeting')).toBeNull();
      await act(async () => open());
      expect(screen.getByTestId('greeting').textContent).toBe('Hello Ed');
      expect(gate).toHaveBeenCalledTimes(1);
    });

    it('asks the gate again at the drawing after it failed a preload', async () => {
      // Loader and gate run under one shared start, so a rejecting gate discards the whole fetch
      // even though the code itself arrived: the preload asks the gate once, the drawing a second
      // time.
      const gate = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
      setLazyScreenGate(gate);
      const load = vi.fn(async () => Greeting);
      const Screen = lazyScreen(load);
      await expect(Screen.preload()).resolves.toBeUndefined();
      render(<Screen name="Fa" />);
      expect(await screen.findByTestId('greeting')).toBeTruthy();
      expect(gate).toHaveBeenCalledTimes(2);
    });
  });
});
