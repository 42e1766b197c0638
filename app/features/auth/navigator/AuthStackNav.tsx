import React, { useState } from 'react';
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
import { TermsAndConditionsScreen } from '../../legal/TermsAndConditionsScreen';
import { PassengerActivationContainer } from '../containers/PassengerActivationContainer';
import { PublicLoginInputContainer } from '../containers/PublicLoginInputContainer';
import { PublicOTPInputContainer } from '../containers/PublicOTPInputContainer';
import { PublicPasswordInputContainer } from '../containers/PublicPasswordInputContainer';
import { EmployeeLoginIDInputScreen } from '../employee/EmployeeLoginIDInputScreen';
import { EmployeeLoginOTPScreen } from '../employee/EmployeeLoginOTPScreen';
import { EmployeeLoginScreen } from '../employee/EmployeeLoginScreen';
import { EmployeePasswordInputScreen } from '../employee/EmployeePasswordInputScreen';
import { EmployeeResetPasswordOTPInput } from '../employee/EmployeeResetPasswordOTPInput';
import { EmployeeEmailInputSignupScreen } from '../employee/EmployeeEmailInputSignupScreen';
import { EmployeeMobileInputScreen } from '../employee/EmployeeMobileInputScreen';
import { EmployeeNameInputScreen } from '../employee/EmployeeNameInputScreen';
import { EmployeePasswordInputSignupScreen } from '../employee/EmployeePasswordInputSignupScreen';
import { EmployeeSignupScreen } from '../employee/EmployeeSignupScreen';
import { EmployeeVerificationOTPInput } from '../employee/EmployeeVerificationOTPInput';
import { AuthMobileInputScreen } from '../email/AuthMobileInputScreen';
import { EmailInputScreen } from '../email/EmailInputScreen';
import { EmailLoginScreen } from '../email/EmailLoginScreen';
import { EmailSignupScreen } from '../email/EmailSignupScreen';
import { NameInputScreen } from '../email/NameInputScreen';
import { PasswordLoginScreen } from '../email/PasswordLoginScreen';
import { ResetPasswordCreatePasswordV2 } from '../email/ResetPasswordCreatePasswordV2';
import { ResetPasswordEmailInputScreen } from '../email/ResetPasswordEmailInputScreen';
import { ResetPasswordOTPInput } from '../email/ResetPasswordOTPInput';
import { SignUpCreatePasswordScreen } from '../email/SignUpCreatePasswordScreen';
import { SignUpOTPInput } from '../email/SignUpOTPInput';
import { OrganizationVerificationScreen } from '../screens/OrganizationVerificationScreen';
import { WelcomeScreen } from '../screens/WelcomeScreen';
import { publicRoutesAlias } from './publicRoutesAlias';
import type { AuthRouteName, AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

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
  Welcome: { component: WelcomeScreen, options: hasAlias => (hasAlias ? noHeaderOptions : newHeaderOptions) },
  // Welcome always comes before it: the back button leads there.
  PublicLoginInput: { component: PublicLoginInputContainer, options: () => newHeaderOptions },
  PassengerActivationInput: { component: PassengerActivationContainer, options: () => newHeaderOptions },
  PublicOTPInput: { component: PublicOTPInputContainer, options: () => newHeaderOptions },
  PublicPasswordInput: { component: PublicPasswordInputContainer, options: () => newHeaderOptions },
  TermsAndConditions: {
    component: TermsAndConditionsScreen,
    options: () => ({ ...defaultHeaderOptions, title: t('legal.tnc.title') }),
  },
  EmployeeEmailInputSignup: { component: EmployeeEmailInputSignupScreen, options: () => newHeaderOptions },
  EmployeePasswordInputSignup: { component: EmployeePasswordInputSignupScreen, options: () => newHeaderOptions },
  EmployeeMobileInput: { component: EmployeeMobileInputScreen, options: () => newHeaderOptions },
  EmployeeVerificationOTPInput: { component: EmployeeVerificationOTPInput, options: () => newHeaderOptions },
  EmployeeNameInput: { component: EmployeeNameInputScreen, options: () => newHeaderOptions },
  EmployeeSignup: { component: EmployeeSignupScreen, options: () => newHeaderOptions },
  EmployeeLogin: { component: EmployeeLoginScreen, options: () => newHeaderOptions },
  EmployeeLoginOTPInput: { component: EmployeeLoginOTPScreen, options: () => newHeaderOptions },
  EmployeeLoginIDInput: { component: EmployeeLoginIDInputScreen, options: () => newHeaderOptions },
  EmployeePasswordInput: { component: EmployeePasswordInputScreen, options: () => newHeaderOptions },
  EmployeeResetPasswordOTPInput: { component: EmployeeResetPasswordOTPInput, options: () => newHeaderOptions },
  EmailLogin: { component: EmailLoginScreen, options: () => newHeaderOptions },
  EmailSignup: { component: EmailSignupScreen, options: () => newHeaderOptions },
  EmailInput: { component: EmailInputScreen, options: () => titled('emailInput.title') },
  NameInputV2: { component: NameInputScreen, options: () => newHeaderOptions },
  SetPasswordV2: { component: SignUpCreatePasswordScreen, options: () => newHeaderOptions },
  MobileInputV2: { component: AuthMobileInputScreen, options: () => newHeaderOptions },
  SignUpOTPInput: { component: SignUpOTPInput, options: () => newHeaderOptions },
  PasswordInputV2: { component: PasswordLoginScreen, options: () => newHeaderOptions },
  ResetPasswordOTPInput: { component: ResetPasswordOTPInput, options: () => titled('otpInput.title') },
  ResetPassword: { component: ResetPasswordCreatePasswordV2, options: () => titled('passwordInput.title') },
  // The older actions still ask for these names: each shows the screen of that step.
  NameInput: { component: NameInputScreen, options: () => newHeaderOptions },
  MobileInput: { component: AuthMobileInputScreen, options: () => newHeaderOptions },
  ResetPasswordEmailInput: { component: ResetPasswordEmailInputScreen, options: () => newHeaderOptions },
  VessinLogin: { component: EmailLoginScreen, options: () => newHeaderOptions },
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
  return (
    <Stack.Navigator initialRouteName={initialAuthRoute(alias)} screenOptions={defaultHeaderOptions}>
      {AUTH_ROUTE_NAMES.map(name => authScreen(name, hasAlias))}
    </Stack.Navigator>
  );
}

export default AuthStackNav;
