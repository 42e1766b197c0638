type ApplyLocale = (name: string) => void;

let chosen = 'en';
let apply: ApplyLocale | undefined;

/**
 * Chooses the date library's locale for the display language. The library may load later than
 * this choice (its code comes with the first screen that shows a date); it takes the choice then.
 */
export function setDisplayDateLocale(name: string): void {
  chosen = name;
  apply?.(name);
}

/** The date library's side: applies the chosen locale at once and every later choice. */
export function followDisplayDateLocale(next: ApplyLocale): void {
  apply = next;
  next(chosen);
}
