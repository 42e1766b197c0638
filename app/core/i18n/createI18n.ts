import { createInstance, type InitOptions, type Module, type TOptions } from 'i18next';
import { chooseLanguage, tableNameFor, type SupportedLanguage } from './language';
import type { Translate, TranslateOptions, TranslationTables } from './types';

const placeholder = /\{\{([^{}]+)\}\}/g;

/** Fills each "{{name}}" with its value as text, in one pass and unescaped; a missing value gives "". */
export function interpolate(text: string, values: TranslateOptions | undefined): string {
  if (!text.includes('{{')) return text;
  return text.replace(placeholder, (_match, rawName: string) => {
    const name = rawName.trim();
    if (!values || !Object.prototype.hasOwnProperty.call(values, name)) return '';
    const value = values[name];
    return value === undefined || value === null ? '' : String(value);
  });
}

export interface I18nService {
  /** Text of a key in the display language, else English, else the key itself. */
  readonly t: Translate;
  /** The display language chosen at start; it never changes while the app runs. */
  readonly language: SupportedLanguage;
}

export interface CreateI18nOptions {
  readonly tables: TranslationTables;
  readonly preferredLocales: readonly string[];
  /** i18next plugins, such as the component helpers of react-i18next. */
  readonly plugins?: readonly Module[];
  readonly react?: InitOptions['react'];
  /** Values every text may use, such as the build's support address; a caller's value wins. */
  readonly defaultValues?: TranslateOptions;
}

/** Builds a ready translation service; set-up is synchronous because the tables are given inline. */
export function createI18n({
  tables,
  preferredLocales,
  plugins = [],
  react,
  defaultValues,
}: CreateI18nOptions): I18nService {
  const language = chooseLanguage(preferredLocales);
  const chosen = tables[tableNameFor(language)];
  const resources: NonNullable<InitOptions['resources']> = {};
  if (tables.en) resources.en = { translation: tables.en };
  if (chosen) resources[language] = { translation: chosen };

  const instance = createInstance();
  for (const plugin of plugins) instance.use(plugin);
  void instance.init({
    resources,
    lng: language,
    fallbackLng: 'en',
    // Tried in order: the chosen tag, then English; no language-only or other variants.
    load: 'currentOnly',
    // "_plural" rows in English, "_0" rows in the one-form languages.
    compatibilityJSON: 'v3',
    initImmediate: false,
    nsSeparator: false,
    keySeparator: '.',
    returnNull: false,
    returnEmptyString: true,
    // A key that names a record rather than a text is not a text of any table.
    returnedObjectHandler: (key: string) => key,
    interpolation: { escapeValue: false },
    ...(react ? { react } : {}),
  });

  const t: Translate = (key: string, options?: TranslateOptions): string => {
    const count = typeof options?.count === 'number' ? options.count : undefined;
    // i18next only looks the text up: its own interpolation keeps "{{name}}" for a missing value and,
    // when a value itself holds "{{...}}", fills the value instead of the placeholder after it.
    const lookup: TOptions = { skipInterpolation: true, ...(count === undefined ? {} : { count }) };
    const result: unknown = instance.t(key, lookup);
    const values = defaultValues ? { ...defaultValues, ...options } : options;
    return interpolate(typeof result === 'string' ? result : key, values);
  };

  return { t, language };
}
