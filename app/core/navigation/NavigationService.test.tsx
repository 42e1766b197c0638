/*
 * Runs the navigation service against a real React Navigation tree shaped like the app's: a root
 * stack, a switch between sign-in and side menu, and a feature stack inside each menu entry. Calls
 * go in through the service or the store's actions, and results are read from the container's
 * state and from the store. The mounted flag, the container ref and the store are shared by all
 * tests; rendering App connects them, and the flag is lowered after each test.
 */
import React, { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { CommonActions, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import NavigationService, {
  dispatch,
  goBack,
  isMountedRef,
  leaveRoute,
  navigate as typedNavigate,
  navigationRef,
  openAtTopOf as typedOpenAtTopOf,
  popToTop,
  reset as typedReset,
  selectCurrentRoute,
  setNavigationState,
} from './NavigationService';
import { navigationActions } from './navigationActions';
import { store } from '../store/store';
import type { useActions } from '../hooks/useActions';

// The trees below name routes of their own, and some calls are wrong on purpose: what is tested is
// how the service routes whatever reaches it at run time, so these calls skip the route types.
type LooseRoute = { name: string; params?: object; state?: unknown };
type LooseNavigate = (nameOrRoute: string | LooseRoute, params?: object) => void;
const navigate = typedNavigate as LooseNavigate;
const openAtTopOf = typedOpenAtTopOf as (name: string) => void;
const reset = typedReset as (state: { index?: number; routes: LooseRoute[] }) => void;

// The map binds with the shared hook as it stands.
const _bindable: Parameters<typeof useActions>[0] = navigationActions;

const Root = createStackNavigator();
const Switch = createStackNavigator();
const Auth = createStackNavigator();
const Drawer = createDrawerNavigator();
const RideBooking = createStackNavigator();
const ManageRides = createStackNavigator();
const Settings = createStackNavigator();

const Page = ({ title }: { title: string }) => <Text>{title}</Text>;
const page = (title: string) => () => <Page title={title} />;
/**
 * A stack header shows the route name as its title by default. With headers off, a page's text
 * appears once, which getByText needs.
 */
const none = { headerShown: false } as const;

const AuthStack = () => (
  <Auth.Navigator screenOptions={none}>
    {['OrganizationVerification', 'Login', 'EmployeeVerificationV2'].map(name => (
      <Auth.Screen key={name} name={name} component={page(name)} />
    ))}
  </Auth.Navigator>
);

/**
 * Called once per stack at module level, so each feature stack keeps one component identity and
 * its state survives re-renders of the drawer.
 */
const stack = (Nav: typeof RideBooking, names: string[]) =>
  function FeatureStack() {
    return (
      <Nav.Navigator screenOptions={none}>
        {names.map(name => (
          <Nav.Screen key={name} name={name} component={page(name)} />
        ))}
      </Nav.Navigator>
    );
  };

/**
 * The first name in each list is the initial route, so opening "RideBookingStack" lands on
 * "BookRide" and "ManageRidesStack" on "Upcoming". "PromoCode" is declared both in the settings
 * stack and at the root, which the nearest-navigator test relies on.
 */
const RideBookingStack = stack(RideBooking, ['BookRide', 'Booking', 'BookingSuccess']);
const ManageRidesStack = stack(ManageRides, ['Upcoming', 'Past']);
const SettingsStack = stack(Settings, ['SettingsHome', 'PromoCode']);

// Like the app's drawer: no "MonthlyPassStack" item for this passenger.
const DrawerNav = () => (
  <Drawer.Navigator screenOptions={none}>
    <Drawer.Screen name="RideBookingStack" component={RideBookingStack} />
    <Drawer.Screen name="ManageRidesStack" component={ManageRidesStack} />
    <Drawer.Screen name="SettingsStack" component={SettingsStack} />
  </Drawer.Navigator>
);

/**
 * Only one of the two screens is declared at a time, so while signed out no side-menu route exists
 * anywhere in the tree, and while signed in no sign-in route does.
 */
const MainSwitch = ({ signedIn }: { signedIn: boolean }) => (
  <Switch.Navigator screenOptions={none}>
    {signedIn ? (
      <Switch.Screen name="Drawer" component={DrawerNav} />
    ) : (
      <Switch.Screen name="Auth" component={AuthStack} />
    )}
  </Switch.Navigator>
);

/** The app's shape: a root stack whose first route holds the switch, with full-screen pages above it. */
function App({ signedIn, host = true }: { signedIn: boolean; host?: boolean }) {
  // Plays the host's part: raises the mounted flag and records the first state, since
  // onStateChange reports changes and not the initial state. With `host` false the container still
  // mounts, but the flag stays down.
  useEffect(() => {
    if (!host) return;
    isMountedRef.current = true;
    if (navigationRef.isReady()) setNavigationState(navigationRef.getRootState());
    return () => {
      isMountedRef.current = false;
    };
  }, [host]);
  return (
    <NavigationContainer ref={navigationRef} onStateChange={setNavigationState}>
      <Root.Navigator screenOptions={none}>
        <Root.Screen name="Main">{() => <MainSwitch signedIn={signedIn} />}</Root.Screen>
        <Root.Screen name="WebView" component={page('WebView')} />
        <Root.Screen name="PromoCode" component={page('RootPromoCode')} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

type AnyState = { routes: Array<{ name: string; params?: object; state?: AnyState }> };

/** Route names of the navigator reached by following `path` from the root. */
function routesAt(...path: string[]): string[] {
  // Gives an empty list when a step of the path is missing or its navigator has not rendered yet.
  // With no path it lists the root stack's own routes.
  let state = navigationRef.getRootState() as unknown as AnyState | undefined;
  for (const name of path) state = state?.routes.find(route => route.name === name)?.state;
  return state?.routes.map(route => route.name) ?? [];
}

/**
 * Read from the container itself, so comparing it with selectCurrentRoute shows whether the store
 * has kept up.
 */
const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * `void` drops the call's result: a store action returns a promise, and act would turn
 * asynchronous if its callback returned one.
 */
const run = (call: () => unknown) => act(() => void call());

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy has no replacement, so errors are still printed while being recorded.
  consoleError = vi.spyOn(console, 'error');
});
afterEach(() => {
  // The recorded calls are taken before the mocks are restored, and the expectation comes last, so
  // a failure here cannot leave a spy or a raised flag for the next test.
  const errors = consoleError.mock.calls;
  vi.restoreAllMocks();
  isMountedRef.current = false;
  // Dropped and unroutable calls are silent: the library's "not handled" warnings never appear.
  expect(errors).toEqual([]);
});

describe('before the container is mounted', () => {
  it('drops every call with no container at all, and throws nothing', () => {
    // The flag is raised by hand, so the absence of a container is the only thing left to stop
    // these calls.
    isMountedRef.current = true;
    expect(() => {
      navigate('Login');
      navigate({ name: 'Login' });
      reset({ routes: [{ name: 'OrganizationVerification' }] });
      goBack();
      popToTop();
      dispatch(CommonActions.navigate('Login'));
    }).not.toThrow();
  });

  it('drops a navigate while the host has not marked the container mounted, and never replays it', () => {
    render(<App signedIn={false} host={false} />);
    // The container is ready here, which leaves the lowered flag as the sole reason for the drop.
    expect(navigationRef.isReady()).toBe(true);
    run(() => navigate('Login'));
    isMountedRef.current = true;
    // An empty act gives a queued call the chance to run once the flag is up; the route must still
    // be the first one.
    run(() => undefined);
    expect(current()).toBe('OrganizationVerification');
    expect(routesAt('Main', 'Auth')).toEqual(['OrganizationVerification']);
  });
});

describe('in the sign-in flow', () => {
  // The sign-in stack starts with its first declared route, "OrganizationVerification", so that
  // name heads the expected lists in this group.
  beforeEach(() => void render(<App signedIn={false} />));

  it.each([
    ['a name and params', () => navigate('Login', { from: 'link' })],
    ['one route record', () => navigate({ name: 'Login', params: { from: 'link' } })],
    ['the default object', () => (NavigationService.navigate as LooseNavigate)('Login', { from: 'link' })],
  ])('navigates the same way given %s', (_form, call) => {
    // All three forms must end in the same route and params, whether they come through the named
    // export or the default object.
    run(call);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Login', params: { from: 'link' } });
    expect(routesAt('Main', 'Auth')).toEqual(['OrganizationVerification', 'Login']);
  });

  it('goes back to a route already in the stack instead of stacking it twice', () => {
    run(() => navigate('Login'));
    run(() => navigate('EmployeeVerificationV2'));
    // The stack holds three routes at this point. Going to "Login" removes the one above it and
    // hands the new params to the existing route, leaving two.
    run(() => navigate('Login', { again: true }));
    expect(routesAt('Main', 'Auth')).toEqual(['OrganizationVerification', 'Login']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ again: true });
  });

  it('resets the sign-in stack to the company-code screen alone', () => {
    run(() => navigate('Login'));
    run(() => navigate('EmployeeVerificationV2'));
    // The state names only a sign-in route, so it has to be applied to the stack that declares it,
    // not to the root.
    run(() => reset({ index: 0, routes: [{ name: 'OrganizationVerification' }] }));
    expect(routesAt('Main', 'Auth')).toEqual(['OrganizationVerification']);
    expect(screen.getByText('OrganizationVerification')).toBeInTheDocument();
  });

  it('reaches the sign-in stack below a page opened above it', () => {
    run(() => navigate('Login'));
    run(() => navigate('WebView'));
    // Focus is on the root page "WebView", outside the sign-in stack. The reset must find that
    // stack beneath it and leave both the root routes and the focus as they were.
    run(() => reset({ index: 0, routes: [{ name: 'OrganizationVerification' }] }));
    expect(routesAt('Main', 'Auth')).toEqual(['OrganizationVerification']);
    expect(routesAt()).toEqual(['Main', 'WebView']);
    expect(current()).toBe('WebView');
  });

  it.each([
    ['a navigate to a route nobody declares', () => navigate('Nowhere')],
    ['a navigate without a name', () => navigate({ name: '' })],
    ['a reset naming an unknown route', () => reset({ routes: [{ name: 'OrganizationVerification' }, { name: 'Nowhere' }] })],
    ['a reset without routes', () => reset({ routes: [] })],
    ['a go-back with nothing behind', () => goBack()],
    ['a pop-to-top at the top', () => popToTop()],
    ['a jump to a side-menu route', () => store.dispatch(navigationActions.navigateToRideBooking())],
  ])('changes nothing for %s', (_case, call) => {
    // The state is compared by content before and after. The check after each test adds that the
    // library printed no error either.
    const before = navigationRef.getRootState();
    run(call);
    expect(navigationRef.getRootState()).toEqual(before);
  });
});

describe('in the side-menu app', () => {
  beforeEach(() => void render(<App signedIn />));

  it('records every state change; the current route is the deepest focused one', () => {
    // Nothing has navigated yet, so this value comes from the first state that App records in its
    // effect.
    expect(selectCurrentRoute(store.getState())).toBe('BookRide');
    run(() => navigate('Booking'));
    expect(store.getState().nav.currentRoute).toBe('Booking');
    // The store keeps the whole root state beside the route name, so its first route is the root's
    // "Main".
    expect(store.getState().nav.routes?.[0]?.name).toBe('Main');
  });

  it('jumps to a side-menu route from inside a feature stack', () => {
    run(() => navigate('Booking'));
    run(() => store.dispatch(navigationActions.navigateToManageRides()));
    // The jump names the side-menu entry, and focus lands on the first route of the stack inside
    // it.
    expect(current()).toBe('Upcoming');
    expect(selectCurrentRoute(store.getState())).toBe('Upcoming');
  });

  it('leaves the screen unchanged on a jump to a route the menu lacks', () => {
    run(() => navigate('Booking'));
    const before = navigationRef.getRootState();
    // This drawer declares no "MonthlyPassStack", so the action finds no navigator to take it and
    // "Booking" stays in front.
    run(() => store.dispatch(navigationActions.navigateToMonthlyPass()));
    expect(navigationRef.getRootState()).toEqual(before);
    expect(current()).toBe('Booking');
  });

  it('opens the nearest navigator’s route first, and a root page when only the root has it', () => {
    run(() => navigate('SettingsStack'));
    // Both the settings stack and the root declare "PromoCode". Focus is inside the settings
    // stack, so that one takes it and the root still holds only "Main".
    run(() => navigate('PromoCode'));
    expect(routesAt('Main', 'Drawer', 'SettingsStack')).toEqual(['SettingsHome', 'PromoCode']);
    expect(routesAt()).toEqual(['Main']);
    run(() => dispatch(CommonActions.navigate('WebView')));
    expect(routesAt()).toEqual(['Main', 'WebView']);
    // goBack() returns a function that works without the store; calling it directly closes
    // "WebView" and shows the nested "PromoCode" again.
    run(() => navigationActions.goBack()());
    expect(current()).toBe('PromoCode');
  });

  it('reaches a route of another mounted stack that the focused path does not declare', () => {
    // A drawer entry is rendered on its first visit, so this step mounts the manage-rides stack.
    // The next one moves the focus away, leaving "Past" reachable only off the focused path.
    run(() => navigate('ManageRidesStack'));
    run(() => navigate('RideBookingStack'));
    run(() => navigate('Past'));
    expect(current()).toBe('Past');
    expect(routesAt('Main', 'Drawer', 'ManageRidesStack')).toEqual(['Upcoming', 'Past']);
  });

  it('leaves a finished flow with pop-to-top, then shows the result elsewhere', () => {
    run(() => navigate('Booking'));
    run(() => navigate('BookingSuccess'));
    // The flow is cleared before leaving it; otherwise the ride-booking stack would still hold
    // "BookingSuccess" when the passenger returns to it.
    run(() => popToTop());
    expect(routesAt('Main', 'Drawer', 'RideBookingStack')).toEqual(['BookRide']);
    run(() => navigate('ManageRidesStack'));
    expect(current()).toBe('Upcoming');
  });

  // Each row gives what happens between "Booking" and the end of the flow, the route that must
  // then be focused, and the root's routes. Only the first row ends on "BookingSuccess", because
  // only there is the ride-booking stack still in front.
  it.each([
    ['from the stack itself', () => undefined, 'BookingSuccess', ['Main']],
    ['under a root page opened meanwhile', () => dispatch(CommonActions.navigate('WebView')), 'WebView', ['Main', 'WebView']],
    ['from another side-menu entry', () => navigate('ManageRidesStack'), 'Upcoming', ['Main']],
  ])('ends a flow on its stack %s without taking the focus', (_case, meanwhile, focused, root) => {
    run(() => navigate('Booking'));
    run(meanwhile);
    run(() => openAtTopOf('BookingSuccess'));
    // "Booking" is gone: the new route sits directly on the stack's first one, so going back from
    // it cannot reopen the finished step.
    expect(routesAt('Main', 'Drawer', 'RideBookingStack')).toEqual(['BookRide', 'BookingSuccess']);
    expect(current()).toBe(focused);
    expect(routesAt()).toEqual(root);
  });

  it('changes nothing for a route no mounted stack declares', () => {
    const before = navigationRef.getRootState();
    // "MonthlyPassStack" is declared nowhere in this tree, so there is no stack to open it on.
    run(() => openAtTopOf('MonthlyPassStack'));
    expect(navigationRef.getRootState()).toEqual(before);
  });

  it('closes a root page by its route, keeping a page opened over it, and changes nothing once it is gone', () => {
    run(() => dispatch(CommonActions.navigate('WebView')));
    run(() => dispatch(CommonActions.navigate('PromoCode')));
    expect(routesAt()).toEqual(['Main', 'WebView', 'PromoCode']);
    // "WebView" is in the middle of the root stack. A plain go-back would close "PromoCode"
    // instead, so the route has to be removed by name.
    run(() => leaveRoute('WebView'));
    expect(routesAt()).toEqual(['Main', 'PromoCode']);
    expect(current()).toBe('PromoCode');
    const before = navigationRef.getRootState();
    // A second call for the same route must not fall back to closing whatever is on top.
    run(() => leaveRoute('WebView'));
    expect(navigationRef.getRootState()).toEqual(before);
  });

  it('goes one step back in the focused stack', () => {
    run(() => navigate('Booking'));
    run(() => navigate('BookingSuccess'));
    run(() => store.dispatch(navigationActions.goBack()));
    // Of three routes only the last is removed, unlike pop-to-top, which would leave "BookRide"
    // alone.
    expect(routesAt('Main', 'Drawer', 'RideBookingStack')).toEqual(['BookRide', 'Booking']);
  });

  it('opens the manage-rides stack on a given nested state', () => {
    // The stack has not been visited in this test, so its nested state must be taken up when it
    // first renders. Index 1 focuses "Past" and keeps "Upcoming" behind it.
    run(() =>
      reset({
        index: 0,
        routes: [{ name: 'ManageRidesStack', state: { index: 1, routes: [{ name: 'Upcoming' }, { name: 'Past', params: { month: 5 } }] } }],
      }),
    );
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Past', params: { month: 5 } });
    expect(selectCurrentRoute(store.getState())).toBe('Past');
  });
});

describe('navigation actions', () => {
  it('makes the plain state action, whose deepest focused route becomes the current route', () => {
    // Both inner levels focus their second route: the drawer's index 1 leads to
    // "RideBookingStack", and its index 1 to "Booking". Taking the first route at each level would
    // end at "X" instead.
    const state = {
      index: 0,
      routes: [
        {
          name: 'Main',
          state: {
            index: 0,
            routes: [{ name: 'Drawer', state: { index: 1, routes: [{ name: 'X' }, { name: 'RideBookingStack', state: { index: 1, routes: [{ name: 'BookRide' }, { name: 'Booking' }] } }] } }],
          },
        },
      ],
    } as unknown as NavigationState;
    const action = navigationActions.setNavigationState(state);
    expect(action).toEqual({ type: 'Navigation/SET_STATE', state });
    // No tree is rendered here; the reducer derives the current route from the action's state
    // alone.
    store.dispatch(action);
    expect(selectCurrentRoute(store.getState())).toBe('Booking');
  });

  it('runs the jumps and go-back as async actions that return nothing', async () => {
    const thunk = navigationActions.navigateToScheduledRoutes();
    // With no container rendered there is nothing to navigate, yet the promise must resolve rather
    // than reject, so callers need no handler.
    await expect(store.dispatch(thunk)).resolves.toBeUndefined();
  });
});
