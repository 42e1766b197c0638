/*
 * Checks which typed names are sent and which text a failed save shows, by running both helpers
 * over tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { nameFailureText, nameToSend } from './nameChange';

describe('name change', () => {
  // Only the ends are trimmed: the double blank inside "Pat  Public" survives. Input with nothing
  // but blanks, tabs or line breaks gives null, as does empty input.
  it.each([
    ['  Pat Public  ', 'Pat Public'],
    ['\tPat\n', 'Pat'],
    ['Pat  Public', 'Pat  Public'],
    ['', null],
    ['    ', null],
    ['\n\t ', null],
  ])('%j is sent as %j', (typed, expected) => {
    expect(nameToSend(typed)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['the platform length refusal', 'Ensure this value has at most 30 characters (it has 31).', t('errors.longName')],
    ['another server text, as it came', 'Name contains invalid characters', 'Name contains invalid characters'],
    ['a failure that is not a text', new ClientError(400, ''), t('errors.generic')],
    ['a failure carrying a server text', new ClientError(400, { code: 400, message: 'Try later' }), 'Try later'],
  ])('%s', (_name, failure, expected) => {
    expect(nameFailureText(failure)).toBe(expected);
  });
});
