/*
 * Loads the six JSON translation tables and exports them together; importing this module pulls in
 * all six.
 */
import translationsEn from './en.json';
import translationsId from './id.json';
import translationsJa from './ja.json';
import translationsTh from './th.json';
import translationsVi from './vi.json';
import translationsZhHans from './zhHans.json';

export { translationsEn, translationsId, translationsJa, translationsTh, translationsVi, translationsZhHans };
