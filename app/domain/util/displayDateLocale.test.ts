/*
 * Checks that the chosen locale reaches the date library in either order of loading: a choice made
 * first waits until the library's module asks for it, and a later one is passed on at once.
 */
import { describe, expect, it, vi } from 'vitest';

// Each case loads the modules afresh: the date library's code may arrive before or after the choice.
const fresh = async () => {
  // The choice is kept in a module variable, so without the reset the second case would start with
  // 'ja' instead of 'en'.
  vi.resetModules();
  await import('dayjs/locale/ja');
  await import('dayjs/locale/th');
  return import('./displayDateLocale');
};

describe('the display date locale', () => {
  it('reaches the date library when its code loads after the choice', async () => {
    const { setDisplayDateLocale } = await fresh();
    setDisplayDateLocale('ja');
    const { dayjs } = await import('./dayjs');
    expect(dayjs.locale()).toBe('ja');
    expect(dayjs.utc(Date.UTC(2024, 2, 7)).format('dddd')).toBe('木曜日');
  });

  it('reaches the date library at once when its code is already there, with the English AM/PM words for Thai', async () => {
    const { setDisplayDateLocale } = await fresh();
    const { dayjs } = await import('./dayjs');
    expect(dayjs.locale()).toBe('en');
    setDisplayDateLocale('th');
    expect(dayjs.locale()).toBe('th');
    expect(dayjs.utc(Date.UTC(2024, 2, 7, 19, 5)).format('h:mm A')).toBe('7:05 PM');
  });
});
