import React, { useState, type ComponentType } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import {
  defaultHeaderOptions,
  newHeaderOptions,
  noHeaderOptions,
  type AppStackOptions,
} from '../../../core/navigators/headerOptions';
import { t } from '../../../core/i18n';
import { Navbar } from '../../../ui/navigation/Navbar';
import { TermsAndConditionsScreen } from '../../legal/TermsAndConditionsScreen';
import { PassengerActivationContainer } from '../containers/PassengerActivationContainer';
import { PublicLoginInputContainer } from '../containers/PublicLoginInputContainer';
import { PublicOTPInputContainer } from '../containers/PublicOTPInputContainer';
import { PublicPasswordInputContainer } from '../containers/PublicPasswordInputContainer';
import { OrganizationVerificationScreen } from '../screens/OrganizationVerificationScreen';
import { WelcomeScreen } from '../screens/WelcomeScreen';
import { publicRoutesAlias } from './publicRoutesAlias';
import type { AuthRouteName, AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

/** A route of the sign-in stack; options may depend on whether the edition has a public-routes alias. */
export interface AuthRoute {
  name: AuthRouteName;
  component: ComponentType<never>;
  options: (hasAlias: boolean) => AppStackOptions;
}

// The company-code route has an empty bar: no title, no buttons.
const emptyBar: AppStackOptions = { headerShown: true, header: () => <Navbar /> };

/** The routes of the company code, the welcome screen, the public sign-in and the terms. */
export const authRoutes: readonly AuthRoute[] = [
  { name: 'OrganizationVerification', component: OrganizationVerificationScreen, options: () => emptyBar },
  { name: 'Welcome', component: WelcomeScreen, options: hasAlias => (hasAlias ? noHeaderOptions : newHeaderOptions) },
  // Welcome always comes before it: the back button leads there.
  { name: 'PublicLoginInput', component: PublicLoginInputContainer, options: () => newHeaderOptions },
  { name: 'PassengerActivationInput', component: PassengerActivationContainer, options: () => newHeaderOptions },
  { name: 'PublicOTPInput', component: PublicOTPInputContainer, options: () => newHeaderOptions },
  { name: 'PublicPasswordInput', component: PublicPasswordInputContainer, options: () => newHeaderOptions },
  {
    name: 'TermsAndConditions',
    component: TermsAndConditionsScreen,
    options: () => ({ ...defaultHeaderOptions, title: t('legal.tnc.title') }),
  },
];

/** Where the stack starts: the welcome screen when the edition has a public-routes alias, else the company code. */
export const initialAuthRoute = (alias: string): AuthRouteName => (alias === '' ? 'OrganizationVerification' : 'Welcome');

/**
 * The sign-in stack. Its route parameters carry the flow's next steps as functions, so its state is
 * never persisted; signing in makes the root switch replace the whole stack.
 */
export function AuthStackNav() {
  // Decided once, at the first drawing.
  const [alias] = useState(publicRoutesAlias);
  const hasAlias = alias !== '';
  return (
    <Stack.Navigator initialRouteName={initialAuthRoute(alias)} screenOptions={defaultHeaderOptions}>
      {authRoutes.map(route => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component as ComponentType<object>}
          options={route.options(hasAlias)}
        />
      ))}
    </Stack.Navigator>
  );
}

export default AuthStackNav;
