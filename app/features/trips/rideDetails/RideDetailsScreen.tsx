import React, { useCallback } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '@/core/navigation/routes';
import { RideDetailsContainer } from './RideDetailsContainer';

export type RideDetailsScreenProps = StackScreenProps<RootStackParamList, 'RideDetailsModal'>;

/** The root "RideDetailsModal" page. */
export function RideDetailsScreen({ route, navigation }: RideDetailsScreenProps) {
  // Spent once shown: a later opening of this same page with the pass asked for must show it again.
  const onBoardingPassOpened = useCallback(() => navigation.setParams({ shouldOpenBoardingPass: undefined }), [navigation]);
  return (
    <RideDetailsContainer
      shouldOpenBoardingPass={route.params?.shouldOpenBoardingPass === true}
      onBoardingPassOpened={onBoardingPassOpened}
    />
  );
}

export default RideDetailsScreen;
