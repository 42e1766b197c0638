/*
 * Checks both directions of the login device: building it from what the login input returns, and
 * turning it into a request field.
 */
import { describe, expect, it } from 'vitest';
import { deviceField, deviceFromLoginValue } from './device';

describe('login device', () => {
  // The order of preference is phone, e-mail, typed id. An empty combined number counts as no
  // number, so the second row falls through to the e-mail.
  it.each([
    ['a mobile number', { mobileNumber: { countryCode: '+65', combined: '+6590001111' }, email: 'a@b.co' }, { device_type: 'phone', device_id: '+6590001111' }],
    ['a mobile number without digits, then the e-mail', { mobileNumber: { countryCode: '+65', combined: '' }, email: 'a@b.co' }, { device_type: 'email', device_id: 'a@b.co' }],
    ['a typed id', { text: 'EMP-1' }, { device_type: 'employee_id', device_id: 'EMP-1' }],
    ['nothing usable', {}, null],
  ])('is built from %s', (_case, value, device) => {
    expect(deviceFromLoginValue(value)).toEqual(device);
  });

  it('adds one body field named by its type', () => {
    expect(deviceField({ device_type: 'employee_id', device_id: 'EMP-1' })).toEqual({ employee_id: 'EMP-1' });
    // An empty type yields no field at all, rather than one with an empty name.
    expect(deviceField({ device_type: '', device_id: '' })).toEqual({});
  });
});
