import { screen } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import { renderOneScreen } from '@/test/NavigatorHost';
import { translationsTh } from '@/i18n';

// A Thai device: a screen reader reads the rows in Thai, from what they show.
vi.mock('@/platform/localization/localization', () => ({ getPreferredLocales: () => ['th-TH'], getTimeZone: () => 'Asia/Bangkok' }));

const { UserProfileContainer } = await import('./UserProfileContainer');

const PASSENGER = { id: 'p1', name: 'Pat Public', email: 'pat@example.com', phone: '+6598765432', has_password: true, gender: 'female' };

function open() {
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService())));
  store.dispatch({ type: 'GET_USER_SUCCESS', user: PASSENGER });
  renderOneScreen(store, 'Profile', UserProfileContainer, {});
}

describe('the profile rows for a screen reader', () => {
  it.each([
    ['name', translationsTh.label.namePlaceholder, 'Pat Public'],
    ['email', translationsTh.label.email, 'pat@example.com'],
    ['mobile', translationsTh.label.mobile, '+6598765432'],
    ['gender', translationsTh.gender.title, translationsTh.gender.female],
    ['birthDate', translationsTh.label.DateOfBirthPlaceholder, translationsTh.settings.notSetPlaceholder],
  ])('the %s row is a button named by its label and value in the display language', (key, label, value) => {
    open();
    const row = screen.getByTestId(`profile-row-${key}`);
    const button = row.closest('[role="button"]');
    expect(button).not.toBeNull();
    expect(button).toHaveAccessibleName(`${label} ${value}`);
  });

  it('names no row by its automation id', () => {
    open();
    const labelled = [...document.querySelectorAll('[aria-label]')].map(node => node.getAttribute('aria-label'));
    expect(labelled.filter(name => name?.startsWith('profile-row-'))).toEqual([]);
  });
});
