import type { ComponentType } from 'react';
import { MainDrawerNav } from '@/features/drawer/MainDrawerNav';
import { AuthStackNav } from '@/features/auth/navigator/AuthStackNav';
import { OnboardingNavStack } from '@/features/onboarding/navigator/OnboardingNavStack';
import type { MainRoute } from './mainRoute';

/** A flow's navigator: it takes nothing from its route of "Main". */
export type FlowScreen = ComponentType<Record<string, never>>;

/** The screen of each route of "Main": the sign-in stack, the profile-completion stack, the side-menu app. */
export const mainFlowScreens: Readonly<Record<MainRoute, FlowScreen>> = {
  Auth: AuthStackNav,
  OnboardingNavStack,
  Drawer: MainDrawerNav,
};
