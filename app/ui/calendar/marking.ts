import type { ColorValue } from 'react-native';
import type { DayData, DayState } from './days';

export interface MarkingDot {
  key?: string;
  color?: ColorValue;
  selectedDotColor?: ColorValue;
}

/** How one day looks; fields the cells do not know are ignored. */
export interface Marking {
  selected?: boolean;
  selectedColor?: ColorValue;
  /** Ringed; wins over `selected`. */
  preSelected?: boolean;
  /** When present, decides the greyed look in place of the day state (not whether it can be pressed). */
  disabled?: boolean;
  marked?: boolean;
  dotColor?: ColorValue;
  activeOpacity?: number;
  dots?: readonly MarkingDot[];
  [other: string]: unknown;
}

export type MarkedDates = Readonly<Record<string, Marking | null | undefined>>;

export interface DayProps {
  state: DayState;
  marking: Marking;
  date: DayData;
  /** The day of the month. */
  children: number;
  onPress: (date: DayData) => void;
  onLongPress: (date: DayData) => void;
}

export const EMPTY_MARKING: Marking = Object.freeze({});

function sameRecord(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(key => Object.prototype.hasOwnProperty.call(right, key) && sameValue(left[key], right[key]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (a && b && typeof a === 'object' && typeof b === 'object') return sameRecord(a, b);
  return false;
}

/** Markings are compared by value, so an equal new map redraws no cell. */
export const sameMarking = (a: Marking, b: Marking): boolean => sameValue(a, b);

/** Memo test of the cells: state, number, marking by value, day and handlers. */
export function sameDayProps(previous: DayProps, next: DayProps): boolean {
  return (
    previous.state === next.state &&
    previous.children === next.children &&
    previous.date.dateString === next.date.dateString &&
    previous.onPress === next.onPress &&
    previous.onLongPress === next.onLongPress &&
    sameMarking(previous.marking, next.marking)
  );
}

export const dayTestId = (dateString: string) => `native.calendar.SELECT_DATE_SLOT-${dateString}`;
