import type { Middleware } from 'redux';

/** Passes every action on, then logs the analytics event it maps to (none yet). */
export const analyticsMiddleware: Middleware = () => next => action => next(action);
