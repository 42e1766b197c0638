import type { ComponentType } from 'react';

export type CheckFrequency = 'manual' | 'onAppStart' | 'onAppResume';

/**
 * Wraps the root in the over-the-air update service. With "manual" the wrapper never checks by
 * itself; updates only arrive through an explicit sync. The browser edition has no update
 * service, so the wrapper is the component itself.
 */
export function withUpdateWrapper<P extends object>(
  Component: ComponentType<P>,
  _options: { checkFrequency: CheckFrequency },
): ComponentType<P> {
  return Component;
}
