/*
 * Checks the pure rules behind the mailbox: which sections the list gets, what its footer shows,
 * what tapping an entry opens and what a tapped push banner hands on. Cases pass plain data
 * straight to a function and compare what it returns, so no store or rendering is involved. In the
 * tables, the last item of a row is the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationMailboxItem } from '@/state/slices/notifications';
import { bannerTap } from './pushPopup';
import { buildSections, entryAction, footerOf } from './notificationList';

const entry = (actions?: unknown): NotificationMailboxItem =>
  ({ id: 1, read: false, created_at: '', message: { __type: 'notification', value: { message: 'm', ...(actions ? { actions } : {}) } } }) as NotificationMailboxItem;

describe('notification list', () => {
  it('lists announcements before the mailbox and leaves out an empty section', () => {
    const announcement = { id: 'a1', title: 'Hi', message: 'News' };
    // Only keys are compared, as the mailbox section also carries a `keyExtractor` closure made
    // anew on each call, which no literal could equal.
    expect(buildSections([announcement], []).map(s => s.key)).toEqual(['ANNOUNCEMENT']);
    expect(buildSections(null, [entry()]).map(s => s.key)).toEqual(['NOTIFICATION']);
    expect(buildSections([announcement], [entry()]).map(s => s.key)).toEqual(['ANNOUNCEMENT', 'NOTIFICATION']);
    expect(buildSections([], [])).toEqual([]);
  });

  it('leaves out announcements that are not records', () => {
    const announcement = { id: 'a1', title: 'Hi', message: 'News' };
    // The cast gets null and a string past the parameter type, as settings from a server may hold
    // them.
    const sent = [null, 'x', announcement] as never;
    expect(buildSections(sent, [])).toEqual([{ key: 'ANNOUNCEMENT', data: [announcement] }]);
    // The section is judged after filtering: one entry sent, none kept, so no section at all.
    expect(buildSections([null] as never, [])).toEqual([]);
  });

  // Loading is weighed before the error, so a retry hides the old failure. With `hasMore` the
  // spinner shows even before the next page is asked for.
  it.each([
    [{ isGettingNotifications: false, getNotificationsError: 'failed', hasMore: true }, { kind: 'error', text: 'failed' }],
    [{ isGettingNotifications: true, getNotificationsError: 'failed', hasMore: false }, { kind: 'loading' }],
    [{ isGettingNotifications: false, getNotificationsError: null, hasMore: true }, { kind: 'loading' }],
    [{ isGettingNotifications: false, getNotificationsError: null, hasMore: false }, { kind: 'blank' }],
  ])('footer of %o is %o', (slice, footer) => {
    expect(footerOf(slice)).toEqual(footer);
  });

  it('draws no spinner for a next page no longer asked for, unless one is loading', () => {
    expect(footerOf({ isGettingNotifications: false, getNotificationsError: null, hasMore: true }, true)).toEqual({ kind: 'blank' });
    expect(footerOf({ isGettingNotifications: true, getNotificationsError: null, hasMore: true }, true)).toEqual({ kind: 'loading' });
  });

  // `{}` gives an entry whose actions lack `open`, while `undefined` leaves the `actions` key out;
  // both must open nothing.
  it.each([
    [{ open: { type: 'deep_link', content: 'ride_details/1' } }, { type: 'deep_link', content: 'ride_details/1' }],
    [{ open: { type: 'url', content: 'https://example.com' } }, { type: 'url', content: 'https://example.com' }],
    [{ open: { type: 'share', content: 'x' } }, undefined],
    [{ open: { type: 'url', content: '' } }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('an entry with actions %o opens %o', (actions, expected) => {
    expect(entryAction(entry(actions))).toEqual(expected);
  });
});

describe('tapping a push banner', () => {
  const actions = (text: string) => ({ title: 't', alert: 'a', extras: { 'com.urbanairship.actions': text } });
  // Text that fails to parse stops the tap, while parsed text without a string under `^d` still
  // emits. Absent actions must return before parsing: `String(undefined)` is not JSON and would
  // count as unreadable.
  it.each([
    ['android, readable actions', actions('{"^d":"ride_details/42"}'), 'android', { kind: 'emit', deepLink: 'ride_details/42' }],
    ['android, unreadable actions', actions('{not json'), 'android', { kind: 'unreadable' }],
    ['android, actions without a link', actions('{"x":1}'), 'android', { kind: 'emit' }],
    ['android, no actions', { title: 't', alert: 'a', extras: { tid: '7' } }, 'android', { kind: 'emit' }],
    ['ios, link in the extras', { title: 't', alert: 'a', extras: { '^d': 'ride_details/42' } }, 'ios', { kind: 'emit', deepLink: 'ride_details/42' }],
    ['web, no extras', { title: 't', alert: 'a' }, 'web', { kind: 'emit' }],
  ])('%s', (_what, push, os, expected) => {
    expect(bannerTap(push, os)).toEqual(expected);
  });
});
