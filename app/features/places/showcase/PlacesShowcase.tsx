/*
 * Draws one of two place forms over the app's place search, with a switch that swaps them. Typed
 * text goes out through `searchPlaces`, and the results come back from the search state and reach
 * the form through `placesFunc`. A chosen place is first put on a global list for the browser
 * tests, then kept in the demo's own state, which feeds the form again and enables its button.
 * Swapping unmounts the form that was shown, so its choices and stars are gone, while the global
 * list stays.
 */
import React, { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Place } from '@/domain/places/Place';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { usePlaceSearchActions, usePlaceSearchState } from '../actions/placeSearchActions';
import { PlaceForm, type PlaceFormHandle } from '../PlaceForm';
import { PlacesForm, type PlacesFormHandle } from '../PlacesForm';
import type { PlaceState } from '../placesSections';

/**
 * The first entry is the one selected at the start. The array sits at module level so the form
 * gets the same reference on every draw.
 */
const TEMPLATES: ServiceRecord[] = [
  { id: 1, name: 'Harbour Shuttle', description: 'On-demand rides around the harbour' },
  { id: 2, name: 'Night Bus', description: 'Late rides home' },
];
// The interchange and the market cannot be booked together.
const PROHIBITED_STOPS = [[815, 816]];

/**
 * One handover: `single` marks the form with one field, `from` and `to` the fields of the other
 * form.
 */
interface Handed {
  field: PlaceState | 'single';
  place: Place;
}

// Browser tests read every place the forms handed over.
function record(entry: Handed) {
  // The list is created on the first handover and only appended to, so its order is the order of
  // the choices, across both forms.
  const holder = globalThis as { __placesShowcase?: Handed[] };
  (holder.__placesShowcase ??= []).push(entry);
}

/** The place forms on the sandbox's place search, the way the booking map and the picker use them. */
export default function PlacesShowcase() {
  const [single, setSingle] = useState(false);
  // The forms lie over the whole screen, as over a map; the switch stays beneath them.
  const toggle = (
    <View style={styles.switch}>
      <Button small outline testID="places-showcase-switch" onPress={() => setSingle(value => !value)}>
        {single ? 'From/to form' : 'Single place form'}
      </Button>
    </View>
  );
  return (
    <View testID="places-showcase" style={styles.screen}>
      {single ? <SinglePlaceDemo>{toggle}</SinglePlaceDemo> : <FromToDemo>{toggle}</FromToDemo>}
    </View>
  );
}

/**
 * The search wiring both demos share. The results live in the shared search state, so both read
 * the same suggestions.
 */
function useSuggestions() {
  const { suggestedPlaces, isSearchingPlaces } = usePlaceSearchState();
  const { searchPlacesV3 } = usePlaceSearchActions();
  // `void` drops whatever the action returns, as the results arrive through the state instead. The
  // callback keeps its identity for as long as the action does.
  const searchPlaces = useCallback(
    (text: string, token: string) => void searchPlacesV3(text, true, 'SG', token),
    [searchPlacesV3],
  );
  return { suggestedPlaces, isSearchingPlaces, searchPlaces };
}

function FromToDemo({ children }: { children: ReactNode }) {
  const form = useRef<PlacesFormHandle>(null);
  const { suggestedPlaces, isSearchingPlaces, searchPlaces } = useSuggestions();
  const [placeState, setPlaceState] = useState<PlaceState>('from');
  const [from, setFrom] = useState<Place | null>(null);
  const [to, setTo] = useState<Place | null>(null);
  // The cast only rules out `undefined` for the type checker; the list above is never empty.
  const [template, setTemplate] = useState<ServiceRecord>(TEMPLATES[0] as ServiceRecord);
  // Starred places by their id as text, so 815 and '815' count as the same place. They last only
  // as long as this demo is mounted.
  const [favourites, setFavourites] = useState<ReadonlySet<string>>(new Set());

  // Both fields get the same list. Each entry is copied before it is marked, so the search state
  // is not changed. A new star or new results give a new callback, and with it a list with the
  // right marks.
  const placesFunc = useCallback(
    (_state: PlaceState) =>
      suggestedPlaces.map(place => ({ ...place, favorited: favourites.has(String(place.place_id)) })),
    [favourites, suggestedPlaces],
  );
  const onFavoritePlace = useCallback((place: Place, favourite: boolean) => {
    // A changed copy is returned because React skips the update when it gets the same set back,
    // and the star would not be redrawn.
    setFavourites(previous => {
      const next = new Set(previous);
      if (favourite) next.add(String(place.place_id));
      else next.delete(String(place.place_id));
      return next;
    });
  }, []);
  // Both handlers use only state setters and `record`, so they can be built once and stay the same
  // on every draw.
  const handed = useMemo(
    () => ({
      from: (place: Place) => {
        record({ field: 'from', place });
        // A place without a name, such as the one the clear icon hands over, is recorded as it
        // came but stored as null, which disables the Next button again.
        setFrom(place.name ? place : null);
      },
      to: (place: Place) => {
        record({ field: 'to', place });
        setTo(place.name ? place : null);
      },
    }),
    [],
  );

  return (
    <View style={styles.fill}>
      {children}
      <View style={styles.chosen}>
        <Text testID="places-showcase-from">{from?.name ?? ''}</Text>
        <Text testID="places-showcase-to">{to?.name ?? ''}</Text>
      </View>
      <PlacesForm
        ref={form}
        placeState={placeState}
        placesFunc={placesFunc}
        searchPlaces={searchPlaces}
        isSearchingPlaces={isSearchingPlaces}
        onFavoritePlace={onFavoritePlace}
        serviceTemplates={TEMPLATES}
        selectedServiceTemplate={template}
        onSelectServiceTemplate={setTemplate}
        fromPlace={{ place: from }}
        toPlace={{ place: to }}
        onSelectFromPlace={handed.from}
        onSelectToPlace={handed.to}
        onFocusFromPlace={() => setPlaceState('from')}
        onFocusToPlace={() => setPlaceState('to')}
        onFocusFromMap={() => setPlaceState('from')}
        onFocusToMap={() => setPlaceState('to')}
        prohibitedStops={PROHIBITED_STOPS}
        buttonProps={{ children: 'Next', disabled: !from || !to }}
      />
    </View>
  );
}

/**
 * The form with one field: it gets the suggestions unmarked and has no stars, templates or
 * prohibited pairs.
 */
function SinglePlaceDemo({ children }: { children: ReactNode }) {
  const form = useRef<PlaceFormHandle>(null);
  const { suggestedPlaces, isSearchingPlaces, searchPlaces } = useSuggestions();
  const [place, setPlace] = useState<Place | null>(null);
  return (
    <View style={styles.fill}>
      {children}
      <PlaceForm
        ref={form}
        place={place}
        placesFunc={() => suggestedPlaces}
        searchPlaces={searchPlaces}
        isSearchingPlaces={isSearchingPlaces}
        onSelectPlace={chosen => {
          record({ field: 'single', place: chosen });
          setPlace(chosen);
        }}
        buttonProps={{ children: 'Confirm', disabled: !place }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_GREY },
  switch: { padding: 16, alignItems: 'flex-start' },
  fill: { flex: 1 },
  chosen: { paddingHorizontal: 16, gap: 4 },
});
