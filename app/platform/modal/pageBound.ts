import type { ViewProps } from 'react-native';

/**
 * Marks the view that holds the screens and, drawn over every screen, the app's overlays (the push
 * banner, toasts, the offline bar). A layer inside the screens holds the page behind it up to there:
 * the overlays lie over its dimming too, so they stay in use and are read out as they appear.
 */
export const PAGE_BOUND = { dataSet: { pageBound: 'app' } } as unknown as Partial<ViewProps>;
export const PAGE_BOUND_ATTRIBUTE = 'data-page-bound';
