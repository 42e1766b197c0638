export { Calendar, type CalendarProps } from './Calendar';
export { CalendarHeader, CalendarTestIds, type CalendarHeaderProps } from './CalendarHeader';
export { Day } from './Day';
export { MultiDotDay } from './MultiDotDay';
export { LocaleConfig, installCalendarLocales, type LocaleRegistry } from './LocaleConfig';
export { dayKey, toDay, toDayData, type CalendarDay, type DateInput, type DayData, type DayState } from './days';
export { dayTestId, type DayProps, type MarkedDates, type Marking, type MarkingDot } from './marking';
