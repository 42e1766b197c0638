import { getTimeZone } from '@/platform/localization/localization';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { i18n } from '../i18n';
import { createValueFormatter, type ValueFormatterType } from './createValueFormatter';

export * from './createValueFormatter';
export { ceilDateMinutes, isBeforeMinute, isZeroDate, knownTime, zeroDate } from '@/domain/util/dateFunctions';
export { dayjs } from '@/domain/util/dayjs';
export type { ConfigType, Dayjs } from '@/domain/util/dayjs';
export { inZone, instantOfZonedTime, isValidZone, zoneOffsetMinutes, type WallClock } from '@/domain/util/zones';
export { patternsFor, timePattern, type PatternName, type PatternSet } from './patterns';

// The clock style is read once, at load; a change in the device settings applies at the next start.
const is24HoursTimeFormat = TavimoNativeModule?.SystemSettings?.is24HoursTimeFormat === true;

/** The one formatting object for dates, times, durations and amounts that the app shows. */
export const ValueFormatter: ValueFormatterType = createValueFormatter({
  t: i18n.t,
  is24HoursTimeFormat,
  deviceTimeZone: getTimeZone,
});
