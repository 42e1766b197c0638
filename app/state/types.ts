/** A plain action: an upper-snake-case `type` and the fields that type needs. */
export interface AppAction {
  type: string;
  [field: string]: unknown;
}

export type Reducer<S> = (state: S | undefined, action: AppAction) => S;
