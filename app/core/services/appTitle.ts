// The build reads this table too, for the page's title: its config loader wants the file's extension.
import { EditionConstants as E } from '../config/editions.ts';

/** The editions that show a title of their own; a per-edition setting of the build. */
export const EDITION_TITLES: Readonly<Record<string, string>> = Object.freeze({
  [E.VEBBRA_APP_NAME]: 'Vebbra',
  [E.MORVIK_APP_NAME]: 'Morvik',
  [E.PELUND_APP_NAME]: 'Pelund',
  [E.HALVYCITY_APP_NAME]: 'Halvy City',
  [E.ROVESK_APP_NAME]: 'Rovesk City',
  [E.SELBRUN_APP_NAME]: 'Selbrun',
  [E.ULV_APP_NAME]: 'ULV',
  [E.DRUSMO_APP_NAME]: 'Drusmo',
  [E.KALVESH_APP_NAME]: 'Kalvesh',
  [E.VUG_APP_NAME]: 'VUG',
  [E.OSTREL_APP_NAME]: 'Ostrel',
  [E.FELDANE_APP_NAME]: 'Feldane',
});

export const DEFAULT_APP_TITLE = 'Tavimo';

/** The display title of an edition. */
export function appTitleFor(appName: string): string {
  return Object.prototype.hasOwnProperty.call(EDITION_TITLES, appName) ? (EDITION_TITLES[appName] as string) : DEFAULT_APP_TITLE;
}
