import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as I18n from '../../../../core/i18n';
import { renderKit } from '../../../testing/renderKit';

// The footer in the language of the case: texts from the shipped tables, as a device reading it shows them.
const reader = vi.hoisted(() => ({ locale: 'en-US' }));
vi.mock('../../../../core/i18n', async original => {
  const real = await original<typeof I18n>();
  const tables = await import('../../../../i18n');
  const shipped = {
    en: tables.translationsEn,
    id: tables.translationsId,
    ja: tables.translationsJa,
    th: tables.translationsTh,
    vi: tables.translationsVi,
    zhHans: tables.translationsZhHans,
  };
  const t: typeof real.t = (key, options) => real.createI18n({ tables: shipped, preferredLocales: [reader.locale] }).t(key, options);
  return { ...real, t };
});

const dispatch = vi.fn();
vi.mock('@react-navigation/native', async original => ({
  ...(await original<Record<string, unknown>>()),
  useNavigation: () => ({ dispatch }),
}));

import { CommutePassSubscriptionFooter } from './CommutePassSubscriptionFooter';

beforeEach(() => {
  dispatch.mockClear();
});

describe('CommutePassSubscriptionFooter', () => {
  it.each([
    ['en-US', false, false, 'Subscription: Turn on subscription here to automatically book and pay for your rides every month.', 'here'],
    ['en-US', true, false, 'Subscription is on: We will automatically accept and pay for the above ride. You can manage its settings here.', 'here'],
    ['en-US', true, true, "Subscription is on: You're currently subscribed to the Commute Pass. You can manage its settings here.", 'here'],
    ['ja-JP', false, false, '定期購入：こちらから定期購入をオンにすると、毎月自動的に乗車の予約と支払いが行われます。', 'こちら'],
    // The Vietnamese off note has the link and no header; the other on note has neither.
    ['vi-VN', false, false, 'Bật đăng ký định kỳ Ở đây để hệ thống tự động đặt và thanh toán các chuyến đi của bạn mỗi tháng.', 'Ở đây'],
    ['vi-VN', true, false, 'Đăng ký định kỳ đang bật: Chúng tôi sẽ tự động chấp nhận và thanh toán chuyến đi ở trên. Bạn có thể quản lý cài đặt Ở đây.', 'Ở đây'],
    ['vi-VN', true, true, 'Bạn đang đăng ký Vé đi làm. Bạn có thể quản lý cài đặt của vé trong phần cài đặt.', null],
  ])('on %s, subscription on %s, alt %s, reads %j with the link %j', (locale, subscriptionOn, alt, text, link) => {
    reader.locale = locale;
    const { container } = renderKit(<CommutePassSubscriptionFooter subscriptionOn={subscriptionOn} alt={alt} />);
    expect(container.textContent).toBe(text);
    const links = screen.queryAllByRole('link');
    expect(links.map(element => element.textContent)).toEqual(link === null ? [] : [link]);
    if (link === null) return;
    fireEvent.click(links[0] as HTMLElement);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'CommutePassSettings' }) }));
  });
});
