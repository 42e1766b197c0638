/*
 * Turns the booking state and the service's settings into the earliest and latest bookable
 * instants, recomputed on each one-second tick. While a bookable minimum exists, the bounds go to
 * the sheet component, whose confirm and reset callbacks come back here as dispatched actions. An
 * arrival that cannot fit the operating hours swaps the sheet for the notice, and a state flag
 * keeps it there.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { selectServiceConfig } from '@/core/features/selectors';
import { translateWithComponents, t } from '@/core/i18n';
import { changeBookingTime, changeTimingType, resetBookingTime } from '@/state/actions/bookRideActions';
import { selectBookRide } from '@/state/bookingSelectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useInterval } from '@/core/hooks';
import { Text } from '@/ui/kit';
import { FreeformTimeSelectionContainer } from './FreeformTimeSelectionContainer';
import { OutOfServiceHoursErrorScreen } from './OutOfServiceHoursErrorScreen';
import { maximumTime, minimumTime, prebookDuration, resetPlan, timeConfigOf } from './timeModel';
import type { SheetNavigation } from './useRouteSheet';

export interface FreeTimeSelectionProps {
  navigation: SheetNavigation;
}

/** Works out the bounds of a free choice every second and feeds the sheet, or the out-of-hours notice. */
export function FreeTimeSelection({ navigation }: FreeTimeSelectionProps) {
  const dispatch = useAppDispatch();
  const bookRide = useAppSelector(selectBookRide);
  const { selectedService } = bookRide;
  const rawConfig = useAppSelector(state => (selectedService ? selectServiceConfig(state)(selectedService.id) : undefined));
  // Memoised because the clock re-renders this component each second, while the settings change
  // only with the raw config.
  const config = useMemo(() => timeConfigOf(rawConfig), [rawConfig]);
  const [now, setNow] = useState(() => Date.now());
  const [outOfHours, setOutOfHours] = useState(false);
  useInterval(() => setNow(Date.now()), 1000);

  const minimum = minimumTime({
    now,
    bookingTimingType: bookRide.timingType,
    operatingStartTime: selectedService?.operating_start_time,
    operatingEndTime: selectedService?.operating_end_time,
    earliestArriveByTime: bookRide.earliestArriveByTime,
    tripDurationSeconds: bookRide.tripDuration,
    bufferSeconds: config.bufferSeconds,
    intervalMinutes: config.intervalMinutes,
    timeZone: config.timeZone,
  });
  // Once an arrival is out of hours, the notice stays for as long as the route is open.
  useEffect(() => {
    // Nothing sets this flag back to false, so a later tick with a bookable minimum does not bring
    // the picker back.
    if (minimum.kind === 'outOfHours') setOutOfHours(true);
  }, [minimum.kind]);
  const minDate = minimum.kind === 'time' && !outOfHours ? minimum.time : undefined;
  // The pre-booking limit counts from the minimum, or from now while there is none, and the
  // operating end caps it. A minimum of 10:15 with a 25-hour limit gives 11:15 the next day if the
  // service closes later than that.
  const maxDate = maximumTime(minDate, now, selectedService?.operating_end_time, config.maxPrebookSeconds);

  // This return stands below all the hooks, so their order holds when the selected service comes
  // or goes.
  if (!selectedService) return null;
  // The kind is tested next to the flag because the effect sets the flag only after a render; the
  // flag alone would let the picker through once.
  if (outOfHours || minimum.kind === 'outOfHours') return <OutOfServiceHoursErrorScreen navigation={navigation} />;

  // A limit under a minute, such as 45 seconds, gives null and therefore no note.
  const duration = prebookDuration(config.maxPrebookSeconds);
  const note = duration ? (
    <Text size="small" italic type="insignificant" center testID="free-form-time-selection-prebook-note">
      {translateWithComponents('bookingForm.maxPrebookDuration', {
        durationString: (
          <Text key="duration" size="small" weight="extrabold" type="insignificant">
            {t(duration.key, { count: duration.count })}
          </Text>
        ),
      })}
    </Text>
  ) : null;

  return (
    <FreeformTimeSelectionContainer
      navigation={navigation}
      timeZone={config.timeZone}
      bookingTime={bookRide.bookingTime}
      timingType={bookRide.timingType}
      availableTimingTypes={config.availableTimingTypes}
      minuteInterval={config.intervalMinutes}
      minDate={minDate}
      maxDate={maxDate}
      messageView={note}
      operatingHours={{ operatingStartTime: selectedService.operating_start_time, operatingEndTime: selectedService.operating_end_time }}
      onConfirmButtonPress={(date, timing) => {
        // No goBack here: the sheet closes itself once this callback returns.
        dispatch(changeBookingTime(date));
        dispatch(changeTimingType(timing));
      }}
      onResetButtonPress={() => {
        // The plan's time has three outcomes: 'default' clears the booking time and leaves the
        // route, 'now' stores the present moment and keeps the sheet open, and anything else
        // changes the timing type alone.
        const plan = resetPlan(config.availableTimingTypes, config.bookingType);
        dispatch(changeTimingType(plan.timingType));
        if (plan.time === 'default') {
          dispatch(resetBookingTime());
          navigation.goBack();
        } else if (plan.time === 'now') dispatch(changeBookingTime(new Date()));
      }}
    />
  );
}

export default FreeTimeSelection;
