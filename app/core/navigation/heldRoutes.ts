/** The part of a navigation state the focus rules read: each route's key and nested state, the focused index and the navigator's kind. */
export interface HeldRoutes {
  index?: number;
  /** "stack" for a stack navigator. */
  type?: string;
  routes: ReadonlyArray<{ key?: string; state?: HeldRoutes }>;
}
