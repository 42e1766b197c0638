/*
 * Guards the lazy loading of the menu stacks: importing the drawer must not pull in their code,
 * and preloading must.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are hoisted above ordinary declarations, so the flags they set have to be hoisted
 * too. A factory runs when its module is first imported.
 */
const loaded = vi.hoisted(() => ({ phoneNumbers: false, settings: false }));
vi.mock('@/features/accountInputs/phone/phoneNumbers', async importOriginal => {
  loaded.phoneNumbers = true;
  return importOriginal();
});
vi.mock('@/features/settings/SettingsStackNav', async importOriginal => {
  loaded.settings = true;
  return importOriginal();
});

describe('the side-menu app', () => {
  it("holds neither the menu stacks' code nor phone metadata until they are asked for", async () => {
    const { preloadMenuStacks } = await import('./featureStacks');
    await import('./MainDrawerNav');
    expect(loaded).toEqual({ phoneNumbers: false, settings: false });
    await preloadMenuStacks();
    expect(loaded).toEqual({ phoneNumbers: true, settings: true });
    // It loads every menu stack's code: slow while all files run at once.
  }, 60_000);
});
