import type { NavigatorScreenParams } from '@react-navigation/native';

export interface MonthYear {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The two tabs of "ManageRides". */
export type ManageRidesTabsParamList = {
  Upcoming: undefined;
  Past: undefined;
};

/** The routes of the manage-rides stack. */
export type ManageRidesParamList = {
  ManageRides: NavigatorScreenParams<ManageRidesTabsParamList> | undefined;
  UpcomingTripSelection: undefined;
  UpcomingTripsForMonth: { monthYear?: MonthYear; pickupID?: string | null } | undefined;
};
