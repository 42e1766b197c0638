import type { ViewProps } from 'react-native';

/**
 * Marks the view that holds the screens and, drawn over every screen, the app's overlays (toasts,
 * the offline bar). A layer inside the screens holds the page behind it up to there:
 * the overlays lie over its dimming too, so they stay in use and are read out as they appear.
 */
export const PAGE_BOUND = { dataSet: { pageBound: 'app' } } as unknown as Partial<ViewProps>;
export const PAGE_BOUND_ATTRIBUTE = 'data-page-bound';

/**
 * Marks a layer of its own on the body that lies over every modal (the push banner): a modal's
 * hold on the page leaves it in use.
 */
export const PAGE_OVERLAY_ATTRIBUTE = 'data-page-overlay';
