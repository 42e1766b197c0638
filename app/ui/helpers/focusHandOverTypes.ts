/** A ref for any view or text; on the web it receives the element drawn for it. */
export type HandOverRef = ((node: object | null) => void) | undefined;

export interface FocusHandOver {
  /** On the control that goes away once it has done its work. */
  leaving: HandOverRef;
  /** On what takes its place; not a control itself, it is made focusable without a tab stop (tabindex -1). */
  successor: HandOverRef;
}
