/*
 * Tests the drawer menu inside a real drawer navigator and Redux store, then the two functions
 * behind its feedback row on their own. The feature switches, the passenger and the registered
 * stacks are chosen per test, and the rows, badge and logo are read back from the DOM. Wrapped
 * drawer components log each draw, which lets a test prove that a state change did not redraw the
 * panel. Links, native calls and navigation are spied on where a test needs them, and alerts are
 * read from the app's own queue. That queue, the draw log and the stack table are shared by the
 * tests and emptied after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { DrawerActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type * as DrawerKit from '@react-navigation/drawer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import type { AppFeatures, UserFeatures } from '@/core/features/types';
import NavigationService from '@/core/navigation/NavigationService';
import type { PassengerRecord } from '@/domain/profile/records';
import { alertQueue } from '@/platform/alert/alertQueue';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { getUserSuccess } from '@/state/actions/userActions';
import { getNotificationsSuccess, markNotificationsReadSuccess } from '@/state/actions/notificationsActions';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { DrawerMenu, openMailUrl, runFeedbackAction, UNABLE_TO_HANDLE_EMAIL, type MenuEffects } from './DrawerMenu';
import { foreignAction } from '@/test/actions';

/**
 * vi.mock factories are moved above the imports, so an object they use has to be created by
 * vi.hoisted. The menu sees this same object as its table of stacks, so tests change it in place
 * and never replace it.
 */
const stacks = vi.hoisted(() => ({}) as Record<string, React.ComponentType<object>>);
vi.mock('./featureStacks', () => ({ featureStacks: stacks }));

// What the panel draws again, part by part: each row by its test id, and the panel's scroll body.
const drawn = vi.hoisted(() => [] as string[]);
// The real package stays in use; two of its components are wrapped to log a draw before passing
// their props on.
vi.mock('@react-navigation/drawer', async importOriginal => {
  const actual = await importOriginal<typeof DrawerKit>();
  const DrawerItem = (props: React.ComponentProps<typeof actual.DrawerItem>) => {
    // A row without a test id is still logged, under a common name, so no redraw goes unnoticed.
    drawn.push(props.testID ?? 'item');
    return <actual.DrawerItem {...props} />;
  };
  const DrawerContentScrollView = (props: React.ComponentProps<typeof actual.DrawerContentScrollView>) => {
    drawn.push('panel');
    return <actual.DrawerContentScrollView {...props} />;
  };
  // The wrappers come after the spread, so they take the place of the originals.
  return { ...actual, DrawerItem, DrawerContentScrollView };
});

const Screen = () => null;
const Drawer = createDrawerNavigator();

/**
 * Lets a test open the drawer from outside the tree, as no screen here has a button for it.
 */
const navigationRef = createNavigationContainerRef();

interface Extra {
  appFeatures?: AppFeatures;
  user?: PassengerRecord;
}

/**
 * Renders the menu with the given switches and stacks and returns the store, so a test can
 * dispatch later changes. With no `user` the passenger is null, which also means no e-mail
 * address.
 */
function renderMenu(userFeatures: UserFeatures, routes: string[], { appFeatures, user }: Extra = {}) {
  // Filled before the render, because the menu looks its stacks up in this table while drawing.
  for (const name of routes) stacks[name] = Screen;
  // An action no reducer handles yields the full initial state, so only the parts a test cares
  // about are laid over it.
  const base = rootReducer(undefined, foreignAction('@@init'));
  const preloaded = {
    ...base,
    userFeatures,
    appFeatures: { ...base.appFeatures, ...appFeatures },
    user: { ...base.user, user: user ?? null },
  };
  // Thunks get a stub API as their extra argument, in the place where the app's service would be.
  const store = createStore(rootReducer, preloaded, applyMiddleware(withExtraArgument(stubApiService())));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Drawer.Navigator drawerContent={drawMenu} screenOptions={{ headerShown: false }}>
          {routes.map(name => (
            <Drawer.Screen key={name} name={name} component={Screen} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * Defined once outside the render, so the navigator is handed the same function each time and a
 * new one cannot be the cause of a redraw.
 */
const drawMenu = (props: DrawerContentComponentProps) => <DrawerMenu {...props} />;

afterEach(() => {
  // Emptied through its length, since the mocked components hold a reference to this very array.
  drawn.length = 0;
  for (const key of Object.keys(stacks)) delete stacks[key];
  vi.restoreAllMocks();
  // The queue lives in its module and outlasts the rendered tree; an alert left in it would
  // satisfy the next test's check.
  alertQueue.clear();
});

/**
 * The margin sits on the element around the img, not on the img itself, so the style is read from
 * the parent.
 */
const iconOf = (name: string) => screen.getByTestId(`drawer-item-${name}`).querySelector('img')?.parentElement as HTMLElement;

describe('DrawerMenu', () => {
  it.each([
    ['a commute pass', { commute_pass: true }, '42px'],
    ['a shift pass', { shift_pass: true }, '42px'],
    ['a monthly pass alone', { monthly_pass: true }, '0px'],
  ])('indents the single-booking icon with %s: %s', (_case, switches, margin) => {
    renderMenu({ features: { single_booking: true, ...switches } }, ['SingleBookingStack']);
    expect(getComputedStyle(iconOf('SingleBookingStack')).marginLeft).toBe(margin);
  });

  // The list names "faq" in all three cases, so the separate switch decides: a missing value hides
  // the row just as false does. The row needs no stack either, as only SettingsStack is registered
  // when it appears.
  it.each([
    [false, ['SettingsStack']],
    [undefined, ['SettingsStack']],
    [true, ['FAQ', 'SettingsStack']],
  ])('with the FAQ switch %s draws %j for a list holding "faq"', (faq, shown) => {
    renderMenu({ features_v2: ['faq', 'settings'], features: { faq } } as unknown as UserFeatures, ['SettingsStack']);
    // Read in document order, so the comparison covers the order of the rows as well as their
    // presence.
    const drawn = [...document.querySelectorAll('[data-testid^="drawer-item-"]')].map(el => el.getAttribute('data-testid'));
    expect(drawn).toEqual(shown.map(name => `drawer-item-${name}`));
  });

  it('keeps the closed panel out of the tab order; opened, it takes focus, and Escape closes it', () => {
    renderMenu({ features_v2: ['settings', 'feedback'] }, ['SettingsStack', 'FeedbackStack']);
    const panel = screen.getByTestId('drawer-menu');
    // The panel is in the DOM even while closed; `inert` is what keeps focus and assistive
    // technology out of it.
    expect(panel.hasAttribute('inert')).toBe(true);
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(panel.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(screen.getByTestId('drawer-item-SettingsStack'));
    // Escape closes it.
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    expect(panel.hasAttribute('inert')).toBe(true);
  });

  it('draws the logo at the bottom, sized to fit 200', () => {
    const logo = { url: 'https://example.com/logo.png', width: 400, height: 100 };
    // The width is the longer side: 400 shrinks to 200, a factor of one half, and the height
    // follows from 100 to 50.
    renderMenu({ features_v2: ['settings'], branding: { logo } } as unknown as UserFeatures, ['SettingsStack']);
    const drawn = getComputedStyle(screen.getByTestId('drawer-logo'));
    expect([drawn.width, drawn.height, drawn.marginTop]).toEqual(['200px', '50px', '20px']);
  });

  // Builds the action for a loaded mailbox in which the unread count is the one thing that varies.
  const mailbox = (unreadCount: number) => getNotificationsSuccess({ mailboxes: [], unreadCount, hasMore: false, nextCursor: null });
  const pat = { id: 1, name: 'Pat', email: 'pat@example.com', phone: '+65' };

  // The panel stays mounted, hidden, beside the booking map: a change it does not show must not draw it again.
  it.each<[string, string | null, AppAction]>([
    ['a push raises the unread count', '3', mailbox(3)],
    ['the mailbox is read', null, markNotificationsReadSuccess()],
    ['the passenger renames themself', '2', getUserSuccess({ user: { ...pat, name: 'Patricia' } })],
  ])('when %s, draws neither the panel nor a row again; the badge shows %s', (_case, badge, action) => {
    const routes = ['RideBookingStack', 'ManageRidesStack', 'SettingsStack', 'NotificationsStack'];
    const store = renderMenu(
      { features_v2: ['ride_booking', 'manage', 'settings', 'feedback', 'notifications'] },
      [...routes, 'FeedbackStack'],
      { user: pat },
    );
    // Starts from a badge of 2, so each case has something to change or to keep.
    act(() => void store.dispatch(mailbox(2)));
    expect(screen.getByTestId('drawer-unread-badge').textContent).toBe('2');
    // Forgets the draws of the first render and of the first count; whatever is logged from here
    // on comes from the action under test.
    drawn.length = 0;
    act(() => void store.dispatch(action));
    // The badge does change in two of the cases, so it has to follow the count by itself, below
    // the wrapped row. Were the count read by the panel or the row, an entry would appear here.
    expect(drawn).toEqual([]);
    // A missing badge is turned into null, the value expected once everything is read.
    expect(screen.queryByTestId('drawer-unread-badge')?.textContent ?? null).toBe(badge);
  });

  it('sends a passenger without e-mail to the feedback stack, whatever the method', () => {
    const navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const openTickets = vi.spyOn(TavimoNativeModule, 'openZendeskTicketsList');
    // The help desk is configured, yet with no passenger e-mail that setting is passed over.
    renderMenu({ features_v2: ['feedback'] }, ['FeedbackStack'], { appFeatures: { feedback_method: 'zendesk' } });
    act(() => void fireEvent.click(screen.getByTestId('drawer-item-FeedbackStack')));
    expect(navigate).toHaveBeenCalledWith('FeedbackStack');
    expect(openTickets).not.toHaveBeenCalled();
  });

  it('composes the feedback mail for a passenger with e-mail', async () => {
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderMenu({ features_v2: ['feedback'] }, ['FeedbackStack'], {
      appFeatures: { feedback_method: 'email', feedback_destination: 'help@org.example' },
      user: { id: 1, name: 'Pat', email: 'pat@example.com', phone: '+65' },
    });
    // The press starts a promise chain, asking whether the URL can be opened and then opening it;
    // the awaited act lets it finish before the checks.
    await act(async () => void fireEvent.click(screen.getByTestId('drawer-item-FeedbackStack')));
    expect(open).toHaveBeenCalledTimes(1);
    // The name arrives percent-encoded in the subject. The pattern is anchored at the start only,
    // so the rest of the mail is free to vary.
    expect(open.mock.calls[0]?.[0]).toMatch(/^mailto:help@org\.example\?subject=Feedback%20from%20Pat%20Tavimo/);
  });

  // In the first case the device says it can open mail, so the refusal comes from the destination:
  // its "?cc=" would add a recipient to the mailto URL. In the second the destination is fine and
  // the device says no.
  it.each([
    ['the destination is no plain address', 'help@org.example?cc=all@org.example', async () => true],
    ['the mail cannot be opened', 'help@org.example', async () => false],
  ])('tells the passenger on screen when %s', async (_case, destination, canOpen) => {
    vi.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderMenu({ features_v2: ['feedback'] }, ['FeedbackStack'], {
      appFeatures: { feedback_method: 'email', feedback_destination: destination },
      user: { id: 1, name: 'Pat', email: 'pat@example.com', phone: '+65' },
    });
    await act(async () => void fireEvent.click(screen.getByTestId('drawer-item-FeedbackStack')));
    expect(open).not.toHaveBeenCalled();
    expect(alertQueue.current()?.title).toBe(UNABLE_TO_HANDLE_EMAIL);
  });
});

describe('runFeedbackAction', () => {
  const effects = (): MenuEffects & Record<string, ReturnType<typeof vi.fn>> => ({
    navigate: vi.fn(),
    openWebView: vi.fn(),
    openUrl: vi.fn(async () => undefined),
    nextFrame: vi.fn(callback => callback()),
  });

  // Each row names the effect that must be called and its exact arguments. `as const` keeps the
  // names as literals, so they can index the effects object.
  it.each([
    [{ kind: 'feedbackStack' }, 'navigate', ['FeedbackStack']],
    [{ kind: 'webView', url: 'https://help.example.com', title: 'Feedback' }, 'openWebView', ['https://help.example.com', 'Feedback']],
    [{ kind: 'email', url: 'mailto:a@b.example?subject=s&body=b' }, 'openUrl', ['mailto:a@b.example?subject=s&body=b']],
  ] as const)('%j calls %s', (action, effect, args) => {
    const e = effects();
    runFeedbackAction(action, e);
    expect(e[effect]).toHaveBeenCalledWith(...args);
  });

  it('opens the help desk tickets on the next frame', () => {
    const openTickets = vi.spyOn(TavimoNativeModule, 'openZendeskTicketsList').mockImplementation(() => undefined);
    const e = effects();
    runFeedbackAction({ kind: 'zendesk', userId: '42', phone: '+65', organizationName: 'Demo' }, e);
    // Counted because the ticket list must go through the frame callback; calling the native
    // module directly would pass the next check alone.
    expect(e.nextFrame).toHaveBeenCalledTimes(1);
    expect(openTickets).toHaveBeenCalledWith('42', '+65', 'Demo');
  });

  it('says so when no mail can be composed', () => {
    runFeedbackAction({ kind: 'emailUnavailable' }, effects());
    expect(alertQueue.current()?.title).toBe(UNABLE_TO_HANDLE_EMAIL);
  });
});

describe('openMailUrl', () => {
  // Two ways to fail, one message: the device denies the URL, or it agrees and opening then
  // rejects. The second also shows that the rejection is caught, since the awaited call would
  // otherwise throw here.
  it.each([
    ['cannot open mail', async () => false, async () => undefined],
    ['fails to open', async () => true, async () => Promise.reject(new Error('blocked'))],
  ])('alerts when the device %s', async (_case, canOpen, open) => {
    vi.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    vi.spyOn(Linking, 'openURL').mockImplementation(open);
    await openMailUrl('mailto:a@b.example');
    expect(alertQueue.current()?.title).toBe(UNABLE_TO_HANDLE_EMAIL);
  });

  it('opens the URL when the device can', async () => {
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openMailUrl('mailto:a@b.example');
    expect(open).toHaveBeenCalledWith('mailto:a@b.example');
    // An empty queue answers undefined, so success leaves nothing on screen.
    expect(alertQueue.current()).toBeUndefined();
  });
});
