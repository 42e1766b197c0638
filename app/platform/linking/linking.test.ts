import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linking as phoneLinking } from './linking.ts';
import { createWebLinking } from './linking.web';

const REFUSED = ['http://account.example.com', 'javascript:alert(1)', 'file:///etc/passwd', 'not an address'];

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

describe('the page address as a link', () => {
  /** A page at `href`, whose history takes the replaced address. */
  function page(href: string) {
    const win = {
      location: { href },
      history: { state: { guard: true }, replaceState: vi.fn((_state: unknown, _unused: string, url: string) => (win.location.href = url)) },
      listeners: [] as Array<() => void>,
      addEventListener: (_type: string, listener: () => void) => win.listeners.push(listener),
      removeEventListener: () => undefined,
    };
    return win;
  }

  it.each([
    ['a query', 'https://app.example.com/?dropoff=816&lang=ja', 'https://app.example.com/?lang=ja'],
    ['a fragment', 'https://app.example.com/start#book?dropoff=816', 'https://app.example.com/start'],
  ])('hands on the launch link in %s once and takes it out of the address, keeping the history entry', async (_where, href, after) => {
    const win = page(href);
    const linking = createWebLinking(win as unknown as Window);
    await expect(linking.getInitialURL()).resolves.toBe(href);
    expect(win.history.replaceState).toHaveBeenCalledExactlyOnceWith({ guard: true }, '', after);
    // A reload of the tab starts from the cleaned address: no link.
    await expect(createWebLinking(win as unknown as Window).getInitialURL()).resolves.toBe(after);
  });

  it('leaves an address without a link as it is, and hands on a later fragment link alone', async () => {
    const win = page('https://app.example.com/?showcase=1');
    const linking = createWebLinking(win as unknown as Window);
    await expect(linking.getInitialURL()).resolves.toBe('https://app.example.com/?showcase=1');
    expect(win.history.replaceState).not.toHaveBeenCalled();
    const heard: string[] = [];
    linking.subscribe(url => heard.push(url));
    win.location.href = 'https://app.example.com/?showcase=1#book?dropoff=900';
    win.listeners.forEach(listener => listener());
    expect(heard).toEqual(['https://app.example.com/?showcase=1#book?dropoff=900']);
    expect(win.location.href).toBe('https://app.example.com/?showcase=1');
  });
});
