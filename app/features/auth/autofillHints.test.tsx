/*
 * Mounts sign-up, login, reset and profile screens one at a time and checks the autocomplete
 * attribute of one field on each. A single table drives it: a row supplies the wording, the
 * expected token, a function that builds the screen and the test id of its field. The shared test
 * body renders that screen through renderStep, waits for the field and compares the attribute.
 */
import React, { type ReactElement } from 'react';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeedbackPasswordScreen, FeedbackPasswordTestIds } from '../support/FeedbackPasswordScreen';
import { SetPasswordInputScreen, SetPasswordTestIds } from '../profile/containers/SetPasswordInputScreen';
import { DEFAULT_PASSWORD_RULES } from '../profile/containers/passwordRules';
import { CreatePasswordScreen, CreatePasswordTestIds } from './email/CreatePasswordScreen';
import { EmailSignupScreen, EmailSignupTestIds } from './email/EmailSignupScreen';
import { NameInputScreen, NameInputTestIds } from './email/NameInputScreen';
import { EmployeeEmailInputSignupScreen, EmployeeEmailInputSignupTestIds } from './employee/EmployeeEmailInputSignupScreen';
import { EmployeeLoginIDInputScreen, EmployeeLoginIDInputTestIds } from './employee/EmployeeLoginIDInputScreen';
import { EmployeeLoginScreen, EmployeeLoginTestIds } from './employee/EmployeeLoginScreen';
import { EmployeeNameInputScreen, EmployeeNameInputTestIds } from './employee/EmployeeNameInputScreen';
import { EmployeePasswordInputScreen, EmployeePasswordInputTestIds } from './employee/EmployeePasswordInputScreen';
import { EmployeePasswordInputSignupScreen, EmployeePasswordInputSignupTestIds } from './employee/EmployeePasswordInputSignupScreen';
import { EmployeeSignupScreen, EmployeeSignupTestIds } from './employee/EmployeeSignupScreen';
import { renderStep } from './testing/renderStep';

// EmployeeLoginScreen and EmployeeSignupScreen are each mounted by two rows, so a tree left in the
// document would give findByTestId two matches for one id, and it throws on more than one.
afterEach(cleanup);

/**
 * Fills the required submit callbacks; no row submits anything, so what it returns doesn't matter.
 */
const noop = () => undefined;

// What a password manager or the browser offers in a field follows its autocomplete token: a new
// password is one to suggest, not the saved one; a login id is the username a password pairs with.
describe('the tokens a browser fills by', () => {
  // The first two entries of a row also fill the two %s of the test name, so one row reads "the
  // employee login id field is filled as username". The screen is given as a function so that its
  // element is created inside its own test, not while the table is being collected. A new row must
  // keep the order name, token, screen, test id.
  it.each<[string, string, () => ReactElement, string]>([
    ['the e-mail sign-up', 'new-password', () => <EmailSignupScreen />, EmailSignupTestIds.password],
    ['the password creation', 'new-password', () => <CreatePasswordScreen onSubmit={noop} nextButtonText="" />, CreatePasswordTestIds.field],
    ['the employee sign-up on one screen', 'new-password', () => <EmployeeSignupScreen />, EmployeeSignupTestIds.password],
    ['the employee sign-up password step', 'new-password', () => <EmployeePasswordInputSignupScreen />, EmployeePasswordInputSignupTestIds.field],
    ['the employee password reset', 'new-password', () => <EmployeePasswordInputScreen />, EmployeePasswordInputTestIds.field],
    [
      'the profile password',
      'new-password',
      () => <SetPasswordInputScreen title="" subtitle="" buttonTitle="" submitPassword={noop} passwordRequirements={DEFAULT_PASSWORD_RULES} />,
      SetPasswordTestIds.field,
    ],
    ['the feedback password', 'new-password', () => <FeedbackPasswordScreen />, FeedbackPasswordTestIds.password],
    ['the employee login', 'current-password', () => <EmployeeLoginScreen />, EmployeeLoginTestIds.password],
    ['the employee login id', 'username', () => <EmployeeLoginScreen />, EmployeeLoginTestIds.login],
    ['the employee sign-up id on one screen', 'username', () => <EmployeeSignupScreen />, EmployeeSignupTestIds.login],
    ['the employee sign-up id step', 'username', () => <EmployeeEmailInputSignupScreen />, EmployeeEmailInputSignupTestIds.field],
    ['the employee reset id step', 'username', () => <EmployeeLoginIDInputScreen />, EmployeeLoginIDInputTestIds.field],
    ['the e-mail sign-up name', 'name', () => <NameInputScreen />, NameInputTestIds.field],
    ['the employee name', 'name', () => <EmployeeNameInputScreen />, EmployeeNameInputTestIds.field],
  ])('%s field is filled as %s', async (_name, token, ui, testID) => {
    renderStep(ui());
    // findByTestId retries until the field appears, so a screen that settles after its first
    // render still passes. The attribute must equal the token exactly: 'current-password' on a
    // 'new-password' row fails, and so does a missing attribute.
    expect(await screen.findByTestId(testID)).toHaveAttribute('autocomplete', token);
  });
});
