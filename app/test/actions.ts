import type { AppAction } from '@/state/types';

/**
 * An action of a type no slice names, like the ones redux sends itself at start-up: the reducers
 * must leave their state alone for it. The type check rightly refuses such an action, so it is
 * made here once.
 */
export const foreignAction = (type: string): AppAction => ({ type }) as unknown as AppAction;

/**
 * An action whose fields are not what its creator makes (missing, extra or of the wrong kind), to
 * show that a slice or a middleware stands up to it.
 */
export const malformedAction = (action: { type: string; [field: string]: unknown }): AppAction =>
  action as unknown as AppAction;
