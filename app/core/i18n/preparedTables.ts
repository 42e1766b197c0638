import type { CountedTextsFactory } from './createI18n';
import type { TranslationTables } from './types';

let prepared: TranslationTables | undefined;

/** Hands over the tables loaded before the app mounts; the translation service reads them at its first use. */
export function provideDisplayTables(tables: TranslationTables): void {
  prepared = tables;
}

export function preparedDisplayTables(): TranslationTables | undefined {
  return prepared;
}

let countedTexts: CountedTextsFactory | undefined;

/** Hands over the lookup of counted texts once its code is in; the service reads it at its next counted text. */
export function provideCountedTexts(factory: CountedTextsFactory): void {
  countedTexts = factory;
}

export function preparedCountedTexts(): CountedTextsFactory | undefined {
  return countedTexts;
}
