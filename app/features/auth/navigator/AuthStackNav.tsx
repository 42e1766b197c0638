import React, { useEffect, useState } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import {
  defaultHeaderOptions,
  newHeaderOptions,
  noHeaderOptions,
  type AppStackOptions,
} from '../../../core/navigators/headerOptions';
import { t } from '../../../core/i18n';
import type { RouteScreen } from '../../../core/navigation/routes';
import { Navbar } from '../../../ui/navigation/Navbar';
import { OrganizationVerificationScreen } from '../screens/OrganizationVerificationScreen';
import { whenIdle } from '../../../ui/helpers/whenIdle';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';
import { publicRoutesAlias } from './publicRoutesAlias';
import type { AuthRouteName, AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

const laterSteps = () => import('./laterSteps');
type LaterSteps = Awaited<ReturnType<typeof laterSteps>>;
const later = <K extends keyof LaterSteps>(name: K) => lazyScreen(() => laterSteps().then(steps => steps[name]));


/** A route of the sign-in stack; options may depend on whether the edition has a public-routes alias. */
export interface AuthRoute<R extends AuthRouteName> {
  component: RouteScreen<AuthStackParamList, R>;
  options: (hasAlias: boolean) => AppStackOptions;
}

// The company-code route has an empty bar: no title, no buttons.
const emptyBar: AppStackOptions = { headerShown: true, header: () => <Navbar /> };

const titled = (key: string): AppStackOptions => ({ ...defaultHeaderOptions, title: t(key) });

/** The routes of the company code, the welcome screen, the public sign-in and the terms, in stack order. */
export const authRoutes: { readonly [R in AuthRouteName]: AuthRoute<R> } = {
  OrganizationVerification: { component: OrganizationVerificationScreen, options: () => emptyBar },
  Welcome: { component: later('WelcomeScreen'), options: hasAlias => (hasAlias ? noHeaderOptions : newHeaderOptions) },
  // Welcome always comes before it: the back button leads there.
  PublicLoginInput: { component: later('PublicLoginInputContainer'), options: () => newHeaderOptions },
  PassengerActivationInput: { component: later('PassengerActivationContainer'), options: () => newHeaderOptions },
  PublicOTPInput: { component: later('PublicOTPInputContainer'), options: () => newHeaderOptions },
  PublicPasswordInput: { component: later('PublicPasswordInputContainer'), options: () => newHeaderOptions },
  TermsAndConditions: {
    component: later('TermsAndConditionsScreen'),
    options: () => ({ ...defaultHeaderOptions, title: t('legal.tnc.title') }),
  },
  EmployeeEmailInputSignup: { component: later('EmployeeEmailInputSignupScreen'), options: () => newHeaderOptions },
  EmployeePasswordInputSignup: { component: later('EmployeePasswordInputSignupScreen'), options: () => newHeaderOptions },
  EmployeeMobileInput: { component: later('EmployeeMobileInputScreen'), options: () => newHeaderOptions },
  EmployeeVerificationOTPInput: { component: later('EmployeeVerificationOTPInput'), options: () => newHeaderOptions },
  EmployeeNameInput: { component: later('EmployeeNameInputScreen'), options: () => newHeaderOptions },
  EmployeeSignup: { component: later('EmployeeSignupScreen'), options: () => newHeaderOptions },
  EmployeeLogin: { component: later('EmployeeLoginScreen'), options: () => newHeaderOptions },
  EmployeeLoginOTPInput: { component: later('EmployeeLoginOTPScreen'), options: () => newHeaderOptions },
  EmployeeLoginIDInput: { component: later('EmployeeLoginIDInputScreen'), options: () => newHeaderOptions },
  EmployeePasswordInput: { component: later('EmployeePasswordInputScreen'), options: () => newHeaderOptions },
  EmployeeResetPasswordOTPInput: { component: later('EmployeeResetPasswordOTPInput'), options: () => newHeaderOptions },
  EmailLogin: { component: later('EmailLoginScreen'), options: () => newHeaderOptions },
  EmailSignup: { component: later('EmailSignupScreen'), options: () => newHeaderOptions },
  EmailInput: { component: later('EmailInputScreen'), options: () => titled('emailInput.title') },
  NameInputV2: { component: later('NameInputScreen'), options: () => newHeaderOptions },
  SetPasswordV2: { component: later('SignUpCreatePasswordScreen'), options: () => newHeaderOptions },
  MobileInputV2: { component: later('AuthMobileInputScreen'), options: () => newHeaderOptions },
  SignUpOTPInput: { component: later('SignUpOTPInput'), options: () => newHeaderOptions },
  PasswordInputV2: { component: later('PasswordLoginScreen'), options: () => newHeaderOptions },
  ResetPasswordOTPInput: { component: later('ResetPasswordOTPInput'), options: () => titled('otpInput.title') },
  ResetPassword: { component: later('ResetPasswordCreatePasswordV2'), options: () => titled('passwordInput.title') },
  // The older actions still ask for these names: each shows the screen of that step.
  NameInput: { component: later('NameInputScreen'), options: () => newHeaderOptions },
  MobileInput: { component: later('AuthMobileInputScreen'), options: () => newHeaderOptions },
  ResetPasswordEmailInput: { component: later('ResetPasswordEmailInputScreen'), options: () => newHeaderOptions },
  VessinLogin: { component: later('EmailLoginScreen'), options: () => newHeaderOptions },
};

const AUTH_ROUTE_NAMES = Object.keys(authRoutes) as AuthRouteName[];

function authScreen<R extends AuthRouteName>(name: R, hasAlias: boolean) {
  const route = authRoutes[name];
  return <Stack.Screen key={name} name={name} component={route.component} options={route.options(hasAlias)} />;
}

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
  // The next steps are fetched once the first one shows.
  useEffect(() => {
    whenIdle(() => void laterSteps().catch(() => undefined));
  }, []);
  return (
    <Stack.Navigator initialRouteName={initialAuthRoute(alias)} screenOptions={defaultHeaderOptions}>
      {AUTH_ROUTE_NAMES.map(name => authScreen(name, hasAlias))}
    </Stack.Navigator>
  );
}

export default AuthStackNav;
