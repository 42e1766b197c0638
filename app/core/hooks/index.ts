/*
 * Gathers the shared hooks under one import path, as named exports and as the AppHooks object,
 * both pointing at the same functions. It has no logic of its own; useSelector is the state
 * layer's useAppSelector under a shorter name.
 */
import { useAppSelector as useSelector } from '@/state/hooks';
import { useActions } from './useActions';
import { useAnimationFrame } from './useAnimationFrame';
import { useAppActive } from './useAppActive';
import { useBackHandler } from './useBackHandler';
import { usePickupServiceState, useStartEndLocations } from './useBookingState';
import { useDebouncedEffect } from './useDebouncedEffect';
import { useGeolocation, useGeolocationState, selectGeolocation } from './useGeolocation';
import { useInterval } from './useInterval';
import { useKeyboardHandlers } from './useKeyboardHandlers';
import { usePrevious } from './usePrevious';
import { useTheme } from '../../ui/theme/ThemeContext';

/**
 * This list is wider than AppHooks: useGeolocationState and selectGeolocation are reachable only
 * as named exports. The two lists are separate, so a hook added to one does not appear in the
 * other.
 */
export {
  useActions,
  useAnimationFrame,
  useAppActive,
  useBackHandler,
  useDebouncedEffect,
  useGeolocation,
  useGeolocationState,
  selectGeolocation,
  useInterval,
  useKeyboardHandlers,
  usePrevious,
  usePickupServiceState,
  useSelector,
  useStartEndLocations,
  useTheme,
};
export type { BoundActions } from './useActions';

/** The shared hooks as one catalogue; the payment and start/end-location hooks join with their features. */
export const AppHooks = {
  useActions,
  useAnimationFrame,
  useAppActive,
  useBackHandler,
  useDebouncedEffect,
  useGeolocation,
  useInterval,
  useKeyboardHandlers,
  usePrevious,
  usePickupServiceState,
  useSelector,
  useStartEndLocations,
  useTheme,
};
