/*
 * Checks how the browser's `toReport` turns library states into reports: an unknown type becomes
 * "none" only when the connection flag is false, not when it is null, and named types pass
 * through.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { describe, expect, it } from 'vitest';
import { toReport } from './networkState.web';

/**
 * Fills in just the two fields `toReport` reads; the cast covers the rest.
 */
const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as unknown as NetInfoState;

describe('toReport (browser)', () => {
  it.each([
    // Desktop browsers name no type: offline is still a known state.
    ['unknown', false, { type: 'none', isConnected: false }],
    ['unknown', true, { type: 'unknown', isConnected: true }],
    ['unknown', null, { type: 'unknown', isConnected: null }],
    ['other', true, { type: 'other', isConnected: true }],
    ['none', false, { type: 'none', isConnected: false }],
  ])('%s, connected %j → %j', (type, isConnected, expected) => {
    expect(toReport(state(type, isConnected))).toEqual(expected);
  });
});
