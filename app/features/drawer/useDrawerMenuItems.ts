/*
 * Connects the store's organisation settings to the menu builder, so that a component gets the
 * finished item list.
 */
import { useMemo } from 'react';
import { selectUserFeatures } from '@/core/features/selectors';
import type { FeatureSettingsState } from '@/core/features/selectors';
import { featureStacks } from './featureStacks';
import { buildMenuItems, type MenuItem } from './menuItems';
import { useAppSelector } from '@/state/hooks';

/** The side menu's items for the organisation's settings in the store. */
export function useDrawerMenuItems(): MenuItem[] {
  const userFeatures = useAppSelector((state: Pick<FeatureSettingsState, 'userFeatures'>) => selectUserFeatures(state));
  // The list keeps its identity until the settings change; featureStacks is a module import and
  // needs no dependency entry.
  return useMemo(() => buildMenuItems(userFeatures, featureStacks), [userFeatures]);
}

export default useDrawerMenuItems;
