/*
 * Mounts the notifications and feedback stacks, one at a time, as the single screen of a drawer
 * and checks their headers: the menu button, the title and the back button. open does the mounting
 * with the real reducer and a stubbed API, and the tests then read the outcome from the rendered
 * page and from navigationRef, whose root state is the drawer's. Each test first waits for the
 * menu toggle to appear before it acts.
 */
import React, { type ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { t } from '@/core/i18n';
import { navigationRef } from '@/core/navigation/NavigationService';
import { rootReducer } from '@/state/rootReducer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { FeedbackStackNav } from '../support/FeedbackStackNav';
import { NotificationsStackNav } from './NotificationsStackNav';

const Drawer = createDrawerNavigator();

interface AnyState {
  routes: Array<{ name: string; state?: AnyState }>;
  history?: Array<{ type: string; status?: string }>;
}

/**
 * The drawer router keeps an open drawer as a history entry of this type and status and drops it
 * on closing; with no history at all the answer is false.
 */
const drawerOpen = () =>
  (navigationRef.getRootState() as unknown as AnyState).history?.some(entry => entry.type === 'drawer' && entry.status === 'open') ?? false;

/**
 * The drawer's own header is switched off, so the header elements the tests find come from the
 * stack.
 */
function open(Stack: ComponentType) {
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService())));
  render(
    <NavigatorHost store={store}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Entry" component={Stack} />
      </Drawer.Navigator>
    </NavigatorHost>,
  );
}

describe('the headers of the side-menu stacks that open on their own first screen', () => {
  it.each([
    ['notifications', NotificationsStackNav as ComponentType, () => t('notifications.title')],
    ['feedback', FeedbackStackNav as ComponentType, () => null],
  ])('%s: the menu button opens and closes the side menu', async (_name, Stack, title) => {
    open(Stack);
    const toggle = await screen.findByTestId('menu-toggle');
    // Not the shared kit header of the settings and booking stacks.
    expect(screen.queryByTestId('menu-button')).toBeNull();
    // Feedback gives null here: it has no title to look for, so the text check is skipped.
    const heading = title();
    if (heading) expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
    await act(async () => void fireEvent.click(toggle));
    expect(drawerOpen()).toBe(true);
    await act(async () => void fireEvent.click(screen.getByTestId('menu-toggle')));
    expect(drawerOpen()).toBe(false);
  });

  it('feedback: neither step puts an empty heading in its header, where a screen reader would read a blank', async () => {
    open(FeedbackStackNav as ComponentType);
    await screen.findByTestId('menu-toggle');
    // Text is trimmed, so a heading holding just spaces counts as blank too.
    const blankHeadings = () => screen.queryAllByRole('heading').filter(heading => (heading.textContent ?? '').trim() === '');
    expect(blankHeadings()).toEqual([]);
    await act(async () => void navigationRef.navigate('FeedbackPassword' as never));
    expect(screen.getAllByLabelText(t('button.back')).length).toBeGreaterThan(0);
    expect(blankHeadings()).toEqual([]);
  });

  it("feedback: the password step has the header's back button and no title", async () => {
    open(FeedbackStackNav as ComponentType);
    await screen.findByTestId('menu-toggle');
    await act(async () => void navigationRef.navigate('FeedbackPassword' as never));
    // The first root route is the drawer's Entry; its nested state holds the stack's own routes.
    const routes = () => (navigationRef.getRootState() as unknown as AnyState).routes[0]?.state?.routes.map(route => route.name);
    expect(routes()).toEqual(['Feedback', 'FeedbackPassword']);
    // The stack header falls back to the route name when a screen sets no title, so this text
    // would show up if the title were left unset.
    expect(screen.queryByText('FeedbackPassword')).toBeNull();
    expect(screen.queryByTestId('back-button')).toBeNull();
    const back = screen.getAllByLabelText(t('button.back')).at(-1);
    await act(async () => void fireEvent.click(back as HTMLElement));
    // On a busy machine the pop can land after the click's own update.
    await waitFor(() => expect(routes()).toEqual(['Feedback']));
  });
});
