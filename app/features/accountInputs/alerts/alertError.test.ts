/*
 * Checks how a failure becomes an alert's title and message, and how that alert is put on the
 * screen. The cases for alertTextFor cover a timed block, ordinary failures, and failures that
 * cannot be read, which are logged as well. createAlertError gets a mock in place of the system
 * alert, so its arguments can be inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '@/core/errors/AppError';
import { setLogSink, type LogSink } from '@/core/logger';
import { alertTextFor, createAlertError } from './alertError';

const blockedMessage = (time: string) =>
  `You have exceeded the maximum number of attempts. Please try again in ${time} or contact support.`;

let restoreSink: LogSink | undefined;
// Putting the sink back here, not at the end of the case, restores it even when an assertion fails
// first.
afterEach(() => {
  if (restoreSink) setLogSink(restoreSink);
  restoreSink = undefined;
});

describe('alertTextFor', () => {
  // Seconds are rounded up to whole minutes, so 61 already reads as 2 minutes. The plural text is
  // used only above 1, which is why zero reads "0 minute".
  it.each([
    [90, '2 minutes'],
    [61, '2 minutes'],
    [60, '1 minute'],
    [1, '1 minute'],
    [0, '0 minute'],
    [undefined, '0 minute'],
  ])('a block of %j seconds reads %j', (blockedUntil, time) => {
    // An empty record stands for a block without a time, which counts as 0 seconds. Leaving out
    // the data altogether is another case: it cannot be read and gets the generic text.
    const data = blockedUntil === undefined ? {} : { blocked_until: blockedUntil };
    expect(alertTextFor({ code: 2012, data })).toEqual({ title: 'Too many attempts', message: blockedMessage(time) });
  });

  it('reads the block of a server failure', () => {
    // alertTextFor reads the code and data from the error object itself, so this passes only while
    // ClientError carries the fields of the response body.
    const error = new ClientError(429, { code: 2012, data: { blocked_until: 300 } });
    expect(alertTextFor(error).message).toBe(blockedMessage('5 minutes'));
  });

  it.each([
    ['a plain text', 'This code is invalid, please try again', 'This code is invalid, please try again'],
    ['a server failure with a text', new ClientError(400, { code: 2001, data: 'Wrong password' }), 'Wrong password'],
    ['a server failure without a text', new ClientError(500, ''), 'Oops, something went wrong! Please try again.'],
  ])('shows %s under "Error"', (_name, error, message) => {
    expect(alertTextFor(error)).toEqual({ title: 'Error', message });
  });

  // The first two rows are caught by the check for undefined and null. The last two fail while the
  // block time is read, since 'soon' becomes NaN, and keep the title of a block because their code
  // is known.
  it.each([
    ['no error at all', undefined, 'Error'],
    ['a null error', null, 'Error'],
    ['a block without data', { code: 2012 }, 'Too many attempts'],
    ['a block time that is no number', { code: 2012, data: { blocked_until: 'soon' } }, 'Too many attempts'],
  ])('still alerts, with the generic text, for %s, and logs only the kind', (_name, error, title) => {
    const sink = vi.fn<LogSink>();
    restoreSink = setLogSink(sink);
    expect(alertTextFor(error)).toEqual({ title, message: 'Oops, something went wrong! Please try again.' });
    expect(sink).toHaveBeenCalledWith('warn', '[ERROR] Cannot parse an error:', expect.objectContaining({ kind: expect.any(String) }));
  });
});

describe('createAlertError', () => {
  it('shows one cancelable "OK" button that runs the given function', () => {
    const show = vi.fn();
    const onPress = vi.fn();
    createAlertError(show)('Failed', onPress);
    // A plain text carries no business code, so the title is "Error" and the text itself is the
    // message.
    expect(show).toHaveBeenCalledWith('Error', 'Failed', [{ text: 'OK', onPress }], { cancelable: true });
    // The mock presses nothing itself, so the button's function is called by hand. The count of
    // one below also shows that opening the alert did not run it.
    show.mock.calls[0]?.[2]?.[0]?.onPress();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
