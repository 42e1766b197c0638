import type { ComponentType } from 'react';
import { AuthStackNav } from '@/features/auth/navigator/AuthStackNav';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import type { MainRoute } from './mainRoute';

/** A flow's navigator: it takes nothing from its route of "Main". */
export type FlowScreen = ComponentType<Record<string, never>> & { preload?: () => Promise<void> };

/**
 * The screen of each route of "Main": the sign-in stack, the profile-completion stack, the side-menu
 * app. Sign-in is the first screen of most starts and comes with the app; the other two are chunks
 * of their own.
 */
export const mainFlowScreens: Readonly<Record<MainRoute, FlowScreen>> = {
  Auth: AuthStackNav,
  OnboardingNavStack: lazyScreen(() => import('@/features/onboarding/navigator/OnboardingNavStack').then(m => m.OnboardingNavStack)),
  Drawer: lazyScreen(() => import('@/features/drawer/MainDrawerNav').then(m => m.MainDrawerNav)),
};

/** Starts fetching a flow's code, once the stored state has told which flow comes first. */
export function preloadFlow(route: MainRoute): void {
  void mainFlowScreens[route].preload?.();
}
