import { v4 as uuidv4 } from 'uuid';
import type { Place } from '@/domain/places/Place';
import { placeHasCoords } from '@/domain/geo';

/** A fresh search session: one per opening of a place field, sent with its searches and its details request. */
export const newSearchSessionToken = (): string => uuidv4();

/** What a press on a suggestion does: take it as it is, complete it by its id first, or nothing. */
export type SuggestionChoice = { kind: 'take'; place: Place } | { kind: 'details'; placeId: string | number } | { kind: 'none' };

export function choiceFor(place: Place): SuggestionChoice {
  const hasCoords: boolean = placeHasCoords(place);
  if (hasCoords) return { kind: 'take', place };
  const placeId = place.place_id;
  if ((typeof placeId === 'string' && placeId !== '') || (typeof placeId === 'number' && Number.isFinite(placeId))) {
    return { kind: 'details', placeId };
  }
  return { kind: 'none' };
}
