export * from './selectors';
export * from './sessionActions';
export type * from './types';
