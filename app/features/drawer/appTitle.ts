/**
 * The display title named in the feedback mail. Editions with a title of their own get it from
 * the version service once that is built; every other edition is titled "Tavimo".
 */
export function appTitle(): string {
  return 'Tavimo';
}
