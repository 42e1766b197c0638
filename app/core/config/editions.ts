/** Edition ids: the AppName that each edition's build hands over. */
export const EditionConstants = {
  TAVIMO_APP_NAME: 'tavimo',
  QUORVALINK_APP_NAME: 'quorvalink',
  PLENKO_APP_NAME: 'plenko',
  ORSUND_APP_NAME: 'orsund',
  DAZEDEZI_APP_NAME: 'myzendrashuttleph',
  PELLWICK_APP_NAME: 'pellwick',
  DUNMARROW_APP_NAME: 'varnessedunmarrowshuttle',
  ROVESK_APP_NAME: 'roveskcity',
  VEBBRA_APP_NAME: 'vebbra',
  PELUND_APP_NAME: 'pelund',
  HALVYCITY_APP_NAME: 'halvycity',
  MORVIK_APP_NAME: 'morvik',
  SELBRUN_APP_NAME: 'selbrun',
  ULV_APP_NAME: 'ulv',
  DRUSMO_APP_NAME: 'drusmo',
  KALVESH_APP_NAME: 'kalvesh',
  OSTREL_APP_NAME: 'ostrel',
  VUG_APP_NAME: 'vug',
  FELDANE_APP_NAME: 'feldane',
} as const;

export type EditionId = (typeof EditionConstants)[keyof typeof EditionConstants];

export const EDITION_IDS: readonly EditionId[] = Object.values(EditionConstants);

/**
 * Looks an edition up in a per-edition table; any id the table lacks, known or not,
 * gets the table's default entry.
 */
export function forEdition<T>(appName: string, table: Partial<Record<EditionId, T>>, fallback: T): T {
  return Object.prototype.hasOwnProperty.call(table, appName) ? (table[appName as EditionId] as T) : fallback;
}
