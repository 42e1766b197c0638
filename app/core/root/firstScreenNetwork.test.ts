import { describe, expect, it, vi } from 'vitest';

const loaded = vi.hoisted(() => ({ networkState: false }));
vi.mock('@/platform/netinfo/networkState', async importOriginal => {
  loaded.networkState = true;
  return importOriginal();
});

describe('the start', () => {
  it('brings the connection library only with the first retry that watches it', async () => {
    const { keepTrying } = await import('@/platform/appState/keepTrying');
    await import('./lateServicesLoader');
    expect(loaded.networkState).toBe(false);
    const trying = keepTrying(async () => false);
    await vi.waitFor(() => expect(loaded.networkState).toBe(true));
    trying.stop();
    // Its code has arrived before the file ends.
    await import('@/platform/netinfo/networkState');
  });
});
