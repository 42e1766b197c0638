import { FixedTimeSelectionScreen } from './FixedTimeSelectionScreen';
import { FreeTimeSelection } from './FreeTimeSelection';

export { FixedTimeSelectionScreen } from './FixedTimeSelectionScreen';
export { FreeTimeSelection } from './FreeTimeSelection';
export { FreeformTimeSelectionContainer, FreeTimeTestIds } from './FreeformTimeSelectionContainer';
export { OutOfServiceHoursErrorScreen } from './OutOfServiceHoursErrorScreen';

/** The time sheets of the ride-booking stack; both float over the booking screen and take no parameters. */
export type TimeSelectionParamList = {
  FixedTimeSelection: undefined;
  FreeformTimeSelection: undefined;
};

export const timeSelectionScreens = {
  FixedTimeSelection: FixedTimeSelectionScreen,
  FreeformTimeSelection: FreeTimeSelection,
} as const;
