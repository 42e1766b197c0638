/** The part of a navigation state the focus return reads: each route's key and nested state, and the focused index. */
export interface HeldRoutes {
  index?: number;
  routes: ReadonlyArray<{ key?: string; state?: HeldRoutes }>;
}
