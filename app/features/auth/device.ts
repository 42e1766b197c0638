import type { Device } from './types';

/** A login value as the login input returns it. */
export interface LoginValue {
  email?: string;
  text?: string;
  mobileNumber?: { countryCode?: string; combined?: string };
}

/** The one body field a device adds: named by its type, holding its id. */
export function deviceField(device: Device): Record<string, string> {
  return device.device_type === '' ? {} : { [device.device_type]: device.device_id };
}

/** Phone from a mobile number with a combined text, else e-mail, else employee id; null when none fits. */
export function deviceFromLoginValue(value: LoginValue | null | undefined, allowEmployeeId = true): Device | null {
  const combined = value?.mobileNumber?.combined;
  if (typeof combined === 'string' && combined !== '') return { device_type: 'phone', device_id: combined };
  if (typeof value?.email === 'string') return { device_type: 'email', device_id: value.email };
  if (allowEmployeeId && typeof value?.text === 'string') return { device_type: 'employee_id', device_id: value.text };
  return null;
}
