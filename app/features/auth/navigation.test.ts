/*
 * Checks that the public sign-in, when opened by an action and not from a screen, still carries
 * the callbacks that lead to its later steps. A recording navigator takes the place of the current
 * one, and calling the recorded `onCompleted` plays the part of the finished input screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '../../core/api/stubApiService';
import { authActions } from './actions/authActions';
import type { PublicInfo } from './navigator/types';
import { setRouteNavigator, type RouteNavigator } from './navigation';

/**
 * The navigator is module state shared by all callers, so the replaced one is kept here and put
 * back even when a test fails.
 */
let previous: RouteNavigator | undefined;
afterEach(() => {
  if (previous) setRouteNavigator(previous);
  previous = undefined;
});

describe('the public sign-in opened by an action', () => {
  it('carries the steps that follow it, as from the welcome screen', async () => {
    const asked: Array<[string, unknown]> = [];
    previous = setRouteNavigator({ navigate: (name, params) => void asked.push([name, params]), reset: () => undefined });
    await authActions.goToPublicLoginInput()(vi.fn(), vi.fn(), stubApiService());
    expect(asked).toEqual([['PublicLoginInput', { onCompleted: expect.any(Function), onCancel: expect.any(Function) }]]);

    // A known passenger goes on to the code screen, whose own steps come with it.
    const { onCompleted } = asked[0]?.[1] as { onCompleted: (info: PublicInfo) => void };
    onCompleted({ device: { device_type: 'phone', device_id: '+6598765432' }, passenger: { login_status: 'active' } });
    expect(asked[1]).toEqual([
      'PublicOTPInput',
      { info: expect.objectContaining({ passenger: { login_status: 'active' } }), onCompleted: expect.any(Function), onLoginWithPassword: expect.any(Function) },
    ]);
  });
});
