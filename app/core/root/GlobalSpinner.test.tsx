import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/i18n';

afterEach(() => {
  vi.doUnmock('./SpinnerAnimation');
});

describe('GlobalSpinner', () => {
  it('covers the app at once and plays its animation once the code is in', async () => {
    const { GlobalSpinner } = await import('./GlobalSpinner');
    render(<GlobalSpinner />);
    expect(screen.getByTestId('global-spinner')).toBeTruthy();
    expect(await screen.findByTestId('global-spinner-animation')).toBeTruthy();
    // The drawing itself is kept from a screen reader: the cover still says that the app is busy.
    expect(screen.getAllByRole('progressbar').map(bar => bar.getAttribute('aria-label'))).toEqual([t('label.loadingIndicator')]);
  });

  it('keeps the cover with the platform spinner when the animation cannot load', async () => {
    vi.doMock('./SpinnerAnimation', () => {
      throw new Error('offline');
    });
    vi.resetModules();
    // A fresh module graph: the translation table is handed over again, as the web entry does.
    const [{ provideDisplayTables }, { translationsEn }] = await Promise.all([import('@/core/i18n/preparedTables'), import('@/i18n')]);
    provideDisplayTables({ en: translationsEn });
    const { GlobalSpinner } = await import('./GlobalSpinner');
    render(<GlobalSpinner />);
    // The failed load settles; nothing throws to the app.
    await act(() => import('./SpinnerAnimation').catch(() => undefined));
    expect(screen.getByTestId('global-spinner')).toBeTruthy();
    expect(await screen.findByTestId('global-spinner-plain')).toBeTruthy();
    expect(screen.queryByTestId('global-spinner-animation')).toBeNull();
    expect(screen.getAllByRole('progressbar').map(bar => bar.getAttribute('aria-label'))).toEqual([t('label.loadingIndicator')]);
  });
});
