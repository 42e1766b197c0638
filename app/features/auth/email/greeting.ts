import { t } from '@/core/i18n';

/** "Hello {{name}}," with the verified employee's name, else the name typed earlier, else "Hello there,". */
export function greetingFor(employee: { name?: unknown } | undefined, cachedName?: unknown): string {
  const name = typeof employee?.name === 'string' && employee.name !== '' ? employee.name : cachedName;
  return typeof name === 'string' && name !== '' ? t('registration.greetingWithName', { name }) : t('registration.greeting');
}

/** Who the password steps speak for: the address of the chain, else the employee's staff id. */
export function loginOf(emailAddress: unknown, employee: { staff_id?: unknown } | undefined): string {
  if (typeof emailAddress === 'string' && emailAddress !== '') return emailAddress;
  return typeof employee?.staff_id === 'string' ? employee.staff_id : '';
}
