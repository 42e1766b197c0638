/*
 * Checks that an answer arriving after the passenger went back does not move the navigation. The
 * stub holds each request open, so a test can submit, optionally go back, and only then let the
 * answer in. The resulting route names show whether the screen acted on it. Both steps of the
 * number change run in one real stack above two plain screens, so a pop that goes too far shows up
 * as a missing route.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { EndPoints } from '@/core/api/EndPoints';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import { MobileInputTestIds } from '../../accountInputs/mobile/MobileInputScreen';
import { OTPInputTestIds } from '../../accountInputs/otp/OTPInput';
import { UserProfileMobileInputScreen } from './UserProfileMobileInputScreen';
import { UserProfileOTPInputScreen, type UserProfileOTPInputParams } from './UserProfileOTPInputScreen';

/**
 * Every route but the code entry takes no params; that one needs the number, which `open` supplies
 * when a test starts there.
 */
type Params = { Settings: undefined; Profile: undefined; Number: undefined; UserProfileOTPInput: UserProfileOTPInputParams };
const Stack = createStackNavigator<Params>();
const mobile = { countryCode: '+65', number: '91112222', combined: '+6591112222' };

/**
 * Hands the typed route on to the screen, which accepts its params as optional.
 */
function CodeStep({ route }: StackScreenProps<Params, 'UserProfileOTPInput'>) {
  return <UserProfileOTPInputScreen route={route} />;
}

/** The pair over two screens of the settings, each request held until the test lets it answer. */
function open(start: (keyof Params)[]) {
  // One function per pending request, in the order sent; calling it resolves that request with an
  // empty object. Nothing resolves until then, which is what leaves room for going back first.
  const answers: Array<() => void> = [];
  const api = stubApiService({
    api: (_dispatch, _getState, path) =>
      path === EndPoints.requestOTP || path === EndPoints.updateMobileNumber
        ? new Promise(resolve => answers.push(() => resolve({})))
        : Promise.reject(new Error(`unexpected ${path}`)),
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // Gives the test a handle on the navigator from outside React, both to go back and to read the
  // state.
  const nav = createNavigationContainerRef<Params>();
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={nav}
        initialState={{ index: start.length - 1, routes: start.map(name => ({ name, params: name === 'UserProfileOTPInput' ? { mobile } : undefined })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Settings">{() => null}</Stack.Screen>
          <Stack.Screen name="Profile">{() => null}</Stack.Screen>
          <Stack.Screen name="Number" component={UserProfileMobileInputScreen} />
          <Stack.Screen name="UserProfileOTPInput" component={CodeStep} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Reads the state on each call, so it gives the stack as it stands after the latest `act`, not
  // as it was at render.
  const routes = () => (nav.getRootState()?.routes ?? []).map(route => route.name);
  return { answers, nav, routes };
}

const submitNumber = async () => {
  await act(async () => void fireEvent.change(screen.getByTestId(MobileInputTestIds.field), { target: { value: '+65 9111 2222' } }));
  await act(async () => void fireEvent.click(screen.getByTestId(MobileInputTestIds.submit)));
};
/**
 * The sixth digit sends the code, so this step needs no click, unlike the number step.
 */
const submitCode = () => act(async () => void fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: '123456' } }));

/**
 * Pairs each starting stack with the action that sends that step's request. The last name in
 * `start` is the screen shown, as the index is the length minus one.
 */
const steps = {
  number: { start: ['Settings', 'Profile', 'Number'] as (keyof Params)[], submit: submitNumber },
  code: { start: ['Settings', 'Profile', 'Number', 'UserProfileOTPInput'] as (keyof Params)[], submit: submitCode },
};

describe('the older number change, answered after the passenger went back', () => {
  // In the last row going back turns four routes into three. A late pop of two would then leave
  // only Settings, so finding Profile and Number still there proves the pop was held back. In the
  // second row a late answer would have put the code entry on top of Profile.
  it.each<[string, keyof typeof steps, boolean, (keyof Params)[]]>([
    ['a sent code opens the code entry', 'number', false, ['Settings', 'Profile', 'Number', 'UserProfileOTPInput']],
    ['a code sent after going back opens nothing', 'number', true, ['Settings', 'Profile']],
    ['a changed number closes both screens', 'code', false, ['Settings', 'Profile']],
    ['a number changed after going back closes nothing more', 'code', true, ['Settings', 'Profile', 'Number']],
  ])('%s', async (_name, step, goesBack, expected) => {
    const { answers, nav, routes } = open(steps[step].start);
    await steps[step].submit();
    // Makes sure the request is really pending. Otherwise the optional call below would do
    // nothing, and the rows that expect no movement would pass without testing anything.
    expect(answers).toHaveLength(1);
    // Has to come before the answer: the screen asks whether it was left only when the request has
    // ended.
    if (goesBack) await act(async () => nav.goBack());
    await act(async () => answers[0]?.());
    expect(routes()).toEqual(expected);
  });
});
