import { describe, expect, it, vi } from 'vitest';
import { ERRORCodes } from '../constants/errorCodes';
import { setLogSink } from '../logger';
import {
  AppError,
  ApplicationError,
  AuthenticationError,
  ClientError,
  ServerError,
  UnknownError,
  errorTextForMessage,
  getRecaptchaPayloadData,
} from './index';
import { translate } from './translation';

describe('AppError kinds', () => {
  it.each([
    ['ClientError', new ClientError(404, { code: 1 }), 'Client Error', 'Client Error', 404],
    ['ServerError', new ServerError(502, ''), 'Internal Server Error', 'Internal Server Error', 502],
    ['AuthenticationError', new AuthenticationError(401, {}), 'Authentication Error', 'Authentication Error', 401],
    ['UnknownError', new UnknownError(302, {}), 'Unknown Error', 'Unknown Error', 302],
    ['ApplicationError', new ApplicationError('No access token', 'x'), 'No access token', 'Application Error', null],
  ])('%s has its name, type and status', (_kind, error, name, type, httpCode) => {
    expect(error).toBeInstanceOf(AppError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name, type, httpCode });
    expect(error.stack).toBeTruthy();
  });

  it.each([
    ['data first', { code: 1504, data: 'Wrong code', validation: { a: 1 }, message: 'm' }, 1504, 'Wrong code'],
    ['validation when data is not set', { data: '', validation: { phone: 'bad' }, message: 'm' }, undefined, { phone: 'bad' }],
    ['message when neither is set', { data: null, validation: 0, message: 'Try later' }, undefined, 'Try later'],
    ['nothing for an empty payload', {}, undefined, undefined],
  ])('reads %s', (_name, payload, code, data) => {
    const error = new ClientError(400, payload);
    expect(error.code).toBe(code);
    expect(error.data).toEqual(data);
    expect(error.message).toBe(JSON.stringify(payload));
  });

  it('keeps a text payload only as its JSON text', () => {
    const error = new ApplicationError('No access token', 'No access token for websocket connection');
    expect(error.message).toBe('"No access token for websocket connection"');
    expect(error.code).toBeUndefined();
    expect(error.data).toBeUndefined();
  });
});

describe('errorTextForMessage', () => {
  it.each([
    ['a thrown text, even empty', '', ''],
    ['a thrown text', 'Invalid company code', 'Invalid company code'],
    ['the data text of a 400', new ClientError(400, { data: 'Seat taken' }), 'Seat taken'],
    ['a message kept as data', new ClientError(400, { message: 'Slow down' }), 'Slow down'],
    ['the generic text when data is a record', new ClientError(422, { data: { seats: 'none' } }), translate('errors.generic')],
    ['the generic text for an empty error body', new ServerError(502, ''), translate('errors.generic')],
    ['a platform network error', new TypeError('Network request failed'), 'Network request failed'],
    ['the card-confirmation failure', { code: ERRORCodes.Stripe3DSecureFail.code }, translate('offerScreen.paymentFailedTitle')],
    ['a record without anything to show', { code: 7 }, translate('errors.generic')],
  ])('shows %s', (_name, error, text) => {
    expect(errorTextForMessage(error)).toBe(text);
  });

  it('gives the generic text and one log line without any value', () => {
    const lines: string[] = [];
    const previous = setLogSink((_level, message) => lines.push(message));
    try {
      expect(errorTextForMessage(null)).toBe(translate('errors.generic'));
      expect(errorTextForMessage(undefined)).toBe(translate('errors.generic'));
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual(['[ERROR] Cannot parse an error:', '[ERROR] Cannot parse an error:']);
  });
});

describe('getRecaptchaPayloadData', () => {
  it('carries the native token and the platform', async () => {
    const native = { getReCAPTCHAToken: vi.fn(async () => 'tok-1') };
    await expect(getRecaptchaPayloadData(native, 'ios')).resolves.toEqual({ recaptcha_token: 'tok-1', platform: 'ios' });
  });

  it('fails when the native token call fails', async () => {
    const native = { getReCAPTCHAToken: vi.fn(async () => Promise.reject(new Error('offline'))) };
    await expect(getRecaptchaPayloadData(native, 'android')).rejects.toThrow('offline');
  });
});
