/** One entry of the country list. */
export interface Country {
  /** English name, shown and searched. */
  readonly name: string;
  /** ISO 3166-1 alpha-2, upper case. */
  readonly code: string;
  /** "+" and the country calling code digits. */
  readonly dial_code: string;
}
