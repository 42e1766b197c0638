import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '@/core/navigation/routes';
import { RideDetailsContainer } from './RideDetailsContainer';

export type RideDetailsScreenProps = StackScreenProps<RootStackParamList, 'RideDetailsModal'>;

/** The root "RideDetailsModal" page. */
export function RideDetailsScreen({ route }: RideDetailsScreenProps) {
  return <RideDetailsContainer shouldOpenBoardingPass={route.params?.shouldOpenBoardingPass === true} />;
}

export default RideDetailsScreen;
