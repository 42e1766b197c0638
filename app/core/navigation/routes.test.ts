import type { NavigationProp } from '@react-navigation/native';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { navigateTo, resetTo } from '../../features/auth/navigation';
import type { Device } from '../../features/auth/types';
import { isMountedRef, navigate, reset } from './NavigationService';
import type { AppParamList, ContainerParamList, RootPageParamList } from './routes';

const noop = () => undefined;
const device: Device = { device_type: 'email', device_id: 'pat@example.com' };

// Each call below is checked by the type check; with no container mounted, the service drops them.
function calls() {
  navigate('WebView');
  navigate('TermsAndConditions', { isAcceptRequired: true });
  navigate('PublicLoginInput', { onCompleted: noop, onCancel: noop });
  navigate('PublicPasswordInput', { info: device });
  navigate({ name: 'Drawer', params: { screen: 'SettingsStack' } });
  navigate({ name: 'EmptyMenuStack' });
  reset({ index: 0, routes: [{ name: 'OrganizationVerification' }] });
  navigateTo('PublicOTPInput', { info: {}, onCompleted: noop, onLoginWithPassword: noop });
  resetTo('OrganizationVerification');

  // @ts-expect-error: no route of that name
  navigate('WebVeiw');
  // @ts-expect-error: a parameter of the wrong type
  navigate('TermsAndConditions', { isAcceptRequired: 'yes' });
  // @ts-expect-error: the public sign-in cannot open without the callbacks that carry its next steps
  navigate('PublicLoginInput');
  // @ts-expect-error: a callback left out
  navigateTo('PublicOTPInput', { info: {}, onCompleted: noop });
  // @ts-expect-error: parameters for a route that takes none
  navigate('PrivacyPolicy', { url: 'https://example.com' });
  // @ts-expect-error: a nested screen the drawer does not have
  navigate({ name: 'Drawer', params: { screen: 'Nowhere' } });
  // @ts-expect-error: a reset to an unknown route
  reset({ routes: [{ name: 'Nowhere' }] });
  // @ts-expect-error: a reset to a route whose screen needs parameters
  resetTo('PublicPasswordInput');
}

describe('route types', () => {
  it('register the container root for React Navigation, and list the pages among all routes', () => {
    expectTypeOf<ReactNavigation.RootParamList>().toEqualTypeOf<ContainerParamList>();
    expectTypeOf<NavigationProp<ReactNavigation.RootParamList>['navigate']>().parameter(0).not.toBeAny();
    expectTypeOf<keyof RootPageParamList>().toExtend<keyof AppParamList>();
  });

  it('typed calls are dropped quietly while no container is mounted', () => {
    isMountedRef.current = false;
    expect(calls).not.toThrow();
  });
});
