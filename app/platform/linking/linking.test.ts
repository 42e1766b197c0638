/*
 * Puts the web and phone versions of `openURL` through the same addresses, so both are held to one
 * rule about what may leave the app. The web layer gets a bare window object holding only `open`,
 * and on the phone `Linking.openURL` is spied on. A refusal has to show twice: as a resolved
 * false, and as an opener that was not called.
 */
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linking as phoneLinking } from './linking.ts';
import { createWebLinking } from './linking.web';

const REFUSED = ['http://account.example.com', 'javascript:alert(1)', 'file:///etc/passwd', 'not an address'];

// Puts the real `Linking.openURL` back, so one address's call count does not carry into the next.
afterEach(() => vi.restoreAllMocks());

describe('opening an address outside the app', () => {
  it.each(REFUSED)('refuses %s on the web and on the phone', async address => {
    const open = vi.fn();
    const phoneOpen = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(createWebLinking({ open } as unknown as Window).openURL(address)).resolves.toBe(false);
    await expect(phoneLinking.openURL(address)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(phoneOpen).not.toHaveBeenCalled();
  });

  // Plain http passes for a loopback address, while the refused list has the same scheme with
  // another host.
  it.each(['https://store.example.com/app', 'http://127.0.0.1:5173/page'])('opens %s, on the web in a tab of its own', async address => {
    const open = vi.fn();
    const phoneOpen = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(createWebLinking({ open } as unknown as Window).openURL(address)).resolves.toBe(true);
    await expect(phoneLinking.openURL(address)).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener');
    expect(phoneOpen).toHaveBeenCalledExactlyOnceWith(address);
  });

  it('says false when the phone cannot open a web address', async () => {
    vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(phoneLinking.openURL('https://store.example.com/app')).resolves.toBe(false);
  });
});
