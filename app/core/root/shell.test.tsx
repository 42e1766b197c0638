import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyScreens } from '@/ui/navigation/lazyScreen';
import { EventBus } from '../EventBus';
import { Events } from '../constants/Events';
import { stubApiService } from '../api/stubApiService';
import { navigate as typedNavigate, navigationRef } from '../navigation/NavigationService';
import { newHeaderOptions } from '../navigators/headerOptions';
import { openWebView } from '../webView/openWebView';
import type { AppDispatch } from '@/state/types';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { UserFeatures } from '../features/types';
import { MainAppRoutes } from './MainAppRoutes';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { foreignAction } from '@/test/actions';
import { NavigatorHost } from '@/test/NavigatorHost';

// The flows' screens are chunks of their own: fetched once, so each test draws them at once.
beforeAll(() => preloadLazyScreens());

registerGlyphData('Ionicons', { glyphs: ionicons });

const logged = vi.hoisted(() => [] as string[]);
// The feature stacks below are stand-ins with route names of their own, outside the app's param lists.
const navigate = typedNavigate as (name: string) => void;

vi.mock(import('../analytics/logEvent'), async importOriginal => ({
  ...(await importOriginal()),
  logEvent: (name: string) => void logged.push(name),
}));

// The app store's streams are not under test here: their chunk would still be loading as the file ends.
vi.mock('../store/store', async importOriginal => ({
  ...(await importOriginal<Record<string, unknown>>()),
  startStreams: () => Promise.resolve(),
}));

// Nor is the booking map's code, which a signed-in start fetches ahead.
vi.mock('@/features/booking/stack/preloadBookingStart', () => ({ preloadBookingStart: () => Promise.resolve() }));

const loadingRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/ui/kit/Loading', () => ({
  Loading: () => {
    loadingRenders.count += 1;
    return null;
  },
}));

// Feature stacks stand in for the ones the feature issues build; tests add and remove them.
const stacks = vi.hoisted(() => ({}) as Record<string, React.ComponentType<object>>);
vi.mock('@/features/drawer/featureStacks', () => ({ featureStacks: stacks, preloadMenuStacks: () => Promise.resolve() }));

const Page = ({ title }: { title: string }) => <Text>{title}</Text>;
const page = (title: string) =>
  function TestPage() {
    return <Page title={title} />;
  };

function featureStack(prefix: string, routes: string[]) {
  const Nav = createStackNavigator();
  return function FeatureStack() {
    return (
      <Nav.Navigator>
        {routes.map(name => (
          <Nav.Screen key={name} name={name} component={page(`${prefix}:${name}`)} options={{ ...newHeaderOptions, title: name }} />
        ))}
      </Nav.Navigator>
    );
  };
}

const orgSession = { token: 'org-token', refresh: 'org-refresh', organization_id: 7 };
const passenger = { id: 'p1', name: 'Pat Public', has_password: true, email: 'pat@example.com', phone: '+6598765432' };
const organisation: UserFeatures = {
  features: { faq: true, ride_booking: true, notifications: true },
  features_v2: ['ride_booking', 'manage', 'faq', 'settings', 'notifications'],
};

function makeStore() {
  const base = rootReducer(undefined, foreignAction('@@init'));
  const store = createStore(rootReducer, base, applyMiddleware(withExtraArgument(stubApiService())));
  return store as typeof store & { dispatch: AppDispatch };
}
type TestStore = ReturnType<typeof makeStore>;

function signIn(store: TestStore, features: UserFeatures = organisation, user: Record<string, unknown> = passenger) {
  act(() => {
    store.dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: orgSession });
    store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: features });
    store.dispatch({ type: 'GET_USER_SUCCESS', user });
  });
}

function Host({ store }: { store: TestStore }) {
  return <NavigatorHost store={store}><MainAppRoutes screens={{ WebView: page('root:WebView'), PromoCode: page('root:PromoCode') }} /></NavigatorHost>;
}

interface AnyState {
  index?: number;
  routes: Array<{ name: string; state?: AnyState }>;
  history?: Array<{ type: string; status?: string }>;
}

/** The navigator state reached by following route names from the root. */
function stateAt(...path: string[]): AnyState | undefined {
  let state = navigationRef.getRootState() as unknown as AnyState | undefined;
  for (const name of path) state = state?.routes.find(route => route.name === name)?.state;
  return state;
}
const routesAt = (...path: string[]) => stateAt(...path)?.routes.map(route => route.name) ?? [];
const drawerOpen = () => stateAt('Main', 'Drawer')?.history?.some(entry => entry.type === 'drawer' && entry.status === 'open') ?? false;
const current = () => navigationRef.getCurrentRoute()?.name;
const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));

let store: TestStore;
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error');
  store = makeStore();
  logged.length = 0;
  loadingRenders.count = 0;
  stacks.RideBookingStack = featureStack('ride', ['BookRide', 'Booking']);
  stacks.SettingsStack = featureStack('settings', ['Settings', 'PromoCode']);
  stacks.NotificationsStack = featureStack('notifications', ['Notifications']);
});
afterEach(() => {
  for (const key of Object.keys(stacks)) delete stacks[key];
  const errors = consoleError.mock.calls;
  vi.restoreAllMocks();
  expect(errors).toEqual([]);
});

describe('the root switch', () => {
  it('shows the loading view first, then the sign-in stack at the company-code screen', () => {
    render(<Host store={store} />);
    expect(loadingRenders.count).toBe(1);
    expect(screen.getByText('Hello there,')).toBeInTheDocument();
    expect(screen.getByText('Enter your company code below')).toBeInTheDocument();
    expect(routesAt('Main')).toEqual(['Auth']);
    expect(current()).toBe('OrganizationVerification');
  });

  it('shows the loading view first even when the stored session is complete', () => {
    signIn(store);
    render(<Host store={store} />);
    expect(loadingRenders.count).toBe(1);
    expect(routesAt('Main')).toEqual(['Drawer']);
  });

  it('follows the store: profile completion, then the side-menu app at its first item', () => {
    render(<Host store={store} />);
    signIn(store, organisation, { ...passenger, has_password: false });
    expect(routesAt('Main')).toEqual(['OnboardingNavStack']);
    expect(current()).toBe('OnboardingContainer');
    act(() => void store.dispatch({ type: 'GET_USER_SUCCESS', user: passenger }));
    expect(routesAt('Main')).toEqual(['Drawer']);
    expect(routesAt('Main', 'Drawer')).toEqual(['RideBookingStack', 'SettingsStack', 'NotificationsStack']);
    expect(current()).toBe('BookRide');
  });

  it('drops the whole app at sign-out and starts sign-in afresh; a page above "Main" stays', () => {
    signIn(store);
    render(<Host store={store} />);
    act(() => navigate('Booking'));
    act(() => navigate('WebView'));
    expect(current()).toBe('WebView');
    act(() => void store.dispatch({ type: 'RESET_STATE' }));
    expect(routesAt()).toEqual(['Main', 'WebView']);
    expect(routesAt('Main')).toEqual(['Auth']);
    expect(routesAt('Main', 'Auth')).toEqual(['OrganizationVerification']);
    signIn(store);
    expect(routesAt('Main', 'Drawer', 'RideBookingStack')).toEqual(['BookRide']);
  });
});

describe('the stack header', () => {
  it('opens the side menu on a stack first screen and goes back on the others', () => {
    signIn(store);
    render(<Host store={store} />);
    expect(screen.queryByTestId('back-button')).toBeNull();
    press('menu-button');
    expect(drawerOpen()).toBe(true);

    act(() => navigate('Booking'));
    expect(screen.getAllByText('Booking').length).toBeGreaterThan(0);
    press('back-button');
    expect(current()).toBe('BookRide');
  });
});

describe('the side menu', () => {
  const itemIds = () =>
    [...document.querySelectorAll('[data-testid^="drawer-item-"]')].map(element => element.getAttribute('data-testid'));

  it('draws the built items and FAQ in the organisation order, with the unread badge', () => {
    signIn(store);
    render(<Host store={store} />);
    expect(itemIds()).toEqual(['drawer-item-RideBookingStack', 'drawer-item-FAQ', 'drawer-item-SettingsStack', 'drawer-item-NotificationsStack']);
    expect(screen.queryByTestId('drawer-unread-badge')).toBeNull();
    act(() => void store.dispatch({ type: 'GET_NOTIFICATIONS_SUCCESS', mailboxes: [], unreadCount: 3 }));
    expect(screen.getByTestId('drawer-unread-badge')).toHaveTextContent('3');
  });

  it('hides FAQ while the organisation switch is off, even when listed', () => {
    signIn(store, { ...organisation, features: { faq: false } });
    render(<Host store={store} />);
    expect(itemIds()).not.toContain('drawer-item-FAQ');
  });

  it('logs the click, moves to the item, and goes back to the first item from any other', () => {
    signIn(store);
    render(<Host store={store} />);
    press('menu-button');
    press('drawer-item-NotificationsStack');
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    press('drawer-item-SettingsStack');
    expect(logged).toEqual(['click_nav_notifications', 'click_nav_settings']);
    expect(current()).toBe('Settings');
    expect(drawerOpen()).toBe(false);
    act(() => navigationRef.goBack());
    expect(current()).toBe('BookRide');
  });

  it('closes and raises the help event for FAQ', () => {
    const onFaq = vi.fn();
    EventBus.on(Events.FAQ, onFaq);
    signIn(store);
    render(<Host store={store} />);
    press('menu-button');
    press('drawer-item-FAQ');
    EventBus.off(Events.FAQ, onFaq);
    expect(onFaq).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(['click_nav_faq']);
    expect(drawerOpen()).toBe(false);
    expect(current()).toBe('BookRide');
  });

  it('shows the sign-out screen when no item has a screen, and signs out from it', async () => {
    for (const key of Object.keys(stacks)) delete stacks[key];
    signIn(store);
    render(<Host store={store} />);
    expect(routesAt('Main', 'Drawer')).toEqual(['EmptyMenuStack']);
    expect(itemIds()).toEqual(['drawer-item-FAQ']);
    await act(async () => void fireEvent.click(screen.getByText('Log out')));
    expect(routesAt('Main')).toEqual(['Auth']);
  });
});

describe('routes in nested and parent navigators', () => {
  it('opens the focused stack own PromoCode, and the root one from elsewhere', () => {
    signIn(store);
    render(<Host store={store} />);
    act(() => navigate('PromoCode'));
    expect(routesAt()).toEqual(['Main', 'PromoCode']);
    act(() => navigationRef.goBack());
    act(() => navigate('SettingsStack'));
    act(() => navigate('PromoCode'));
    expect(routesAt()).toEqual(['Main']);
    expect(routesAt('Main', 'Drawer', 'SettingsStack')).toEqual(['Settings', 'PromoCode']);
  });

  it('goes back to a route already in the stack instead of stacking it again', () => {
    signIn(store);
    render(<Host store={store} />);
    act(() => navigate('Booking'));
    act(() => navigate('BookRide'));
    expect(routesAt('Main', 'Drawer', 'RideBookingStack')).toEqual(['BookRide']);
  });
});

describe('openWebView', () => {
  it('stores the page and opens the root web view, which its close button leaves', async () => {
    signIn(store);
    render(<Host store={store} />);
    await act(async () => void (await store.dispatch(openWebView('https://help.example.com/faq', 'FAQ'))));
    expect((store.getState() as RootState).webView).toEqual({ url: 'https://help.example.com/faq', title: 'FAQ' });
    expect(current()).toBe('WebView');
    press('close-button');
    expect(routesAt()).toEqual(['Main']);
  });

  it.each(['http://help.example.com/faq', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'opens nothing for %j and says the page cannot be loaded',
    async url => {
      const onToast = vi.fn();
      EventBus.on(Events.AppToast, onToast);
      signIn(store);
      render(<Host store={store} />);
      await act(async () => void (await store.dispatch(openWebView(url, 'Page'))));
      EventBus.off(Events.AppToast, onToast);
      expect(onToast).toHaveBeenCalledWith({ text: 'We are unable to load this page.' });
      expect((store.getState() as RootState).webView).toEqual({ url: null, title: null });
      expect(routesAt()).toEqual(['Main']);
    },
  );
});
