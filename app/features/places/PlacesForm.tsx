/*
 * Shows both ends of a trip on one card and, once either end is opened, a full-screen search for
 * that end alone. Which end is being edited is the parent's state: focusFromField and focusToField
 * call back to the parent, and placeState comes down as a prop that picks the field, the select
 * callback and the rows. Typed text goes out through searchPlaces, while placesFunc supplies rows
 * that are split into allowed and prohibited sections. Choosing a row leaves the search and then
 * reports the place; pressing a star runs one favourite change at a time. Two bottom sheets hold a
 * pending template or service until Confirm passes it on.
 */
import React, { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Keyboard,
  LayoutAnimation,
  SectionList,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutRectangle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TestIds } from '@/core/constants/TestIds';
import { selectServiceConfig } from '@/core/features/selectors';
import { ValueFormatter } from '@/core/formatting';
import { t } from '@/core/i18n';
import { sessionKept } from '@/core/session/signOuts';
import type { Place } from '@/domain/places/Place';
import { isLocationInTheArray } from '@/domain/places/placeHelpers';
import { occurrenceKeys } from '@/domain/util/listKeys';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { focusIfDropped } from '@/ui/helpers/focusIfDropped';
import { radioGroupKeys, radioTabStop } from '@/ui/helpers/radioGroupKeys';
import { Ionicons } from '@/ui/icons';
import { useClearButtonFocus } from '@/ui/inputs/useClearButtonFocus';
import { BottomSheet, type SheetHandle } from '@/ui/sheets';
import { Button, type ButtonProps } from '@/ui/kit/Button';
import { Chip } from '@/ui/kit/Chip';
import { Divider } from '@/ui/kit/Divider';
import { IconButton } from '@/ui/kit/IconButton';
import { RadioCard } from '@/ui/kit/RadioCard';
import { Text } from '@/ui/kit/Text';
import { Navbar } from '@/ui/navigation/Navbar';
import { Colors } from '@/ui/theme/Colors';
import { GlobalStyles } from '@/ui/theme/GlobalStyles';
import { forcedFrame } from '@/ui/helpers/forcedColors';
import { Images } from '@/ui/theme/Images';
import { LAPresets } from '@/ui/theme/LAPresets';
import { usePlaceSearchActions } from './actions/placeSearchActions';
import { PlaceField, type PlaceFieldHandle } from './PlaceField';
import { clearedPlace, placeRowKey, prohibitedTitleKey, splitProhibited, withoutListMarks, type PlaceState, type StopId } from './placesSections';
import { choiceFor, newSearchSessionToken } from './searchSession';
import { SuggestionRow } from './SuggestionRow';
import { useBackWhile, useChooseSuggestion } from './useChooseSuggestion';
import { showAlert } from '@/platform/alert/alert';

export interface PlaceEnd {
  place?: Place | null;
  /** The end must be one of the service's configured locations. */
  required?: boolean;
  /** There are several such locations. */
  multiple?: boolean;
}

/**
 * Opens the search for one end. Closing has no method here: the back controls and a chosen row
 * lead to leaveSearch.
 */
export interface PlacesFormHandle {
  focusFromField(): void;
  focusToField(): void;
}

export interface PlacesFormProps {
  hidden?: boolean;
  disabled?: boolean;
  /**
   * The end being edited, owned by the parent. The form asks for a change through onFocusFromPlace
   * or onFocusToPlace and expects the answer here: without it, an open search shows neither a
   * field nor rows.
   */
  placeState?: PlaceState | null;
  /**
   * Called inside a memo that has this function among its dependencies. The parent must pass a new
   * function when the results change, or the list can go on showing the rows of the last call.
   */
  placesFunc: (placeState: PlaceState, searchText: string) => readonly Place[];
  searchPlaces: (text: string, sessionToken: string) => void;
  isSearchingPlaces?: boolean;
  /** Rejects with the text to show when the change failed. */
  onFavoritePlace?: (place: Place, favourite: boolean) => unknown;
  serviceTemplates?: readonly ServiceRecord[];
  selectedServiceTemplate?: ServiceRecord | null;
  onSelectServiceTemplate?: (template: ServiceRecord) => void;
  services?: readonly ServiceRecord[];
  selectedService?: ServiceRecord | null;
  onSelectService?: (service: ServiceRecord) => void;
  fromPlace: PlaceEnd;
  toPlace: PlaceEnd;
  onSelectFromPlace: (place: Place) => void;
  onSelectToPlace: (place: Place) => void;
  PlacesFormAccessoryComponent?: () => ReactNode;
  buttonProps?: Omit<ButtonProps, 'onPress'>;
  onSubmit?: () => void;
  submitRef?: Ref<View>;
  onCardLayout?: (layout: LayoutRectangle) => void;
  onFocusFromPlace?: () => void;
  onFocusToPlace?: () => void;
  onFocusFromMap?: () => void;
  onFocusToMap?: () => void;
  onPlacesFormFocus?: () => void;
  onPlacesFormBlur?: () => void;
  onServiceModalOpen?: () => void;
  onServiceModalClose?: () => void;
  prohibitedStops?: ReadonlyArray<ReadonlyArray<StopId>>;
  ref?: Ref<PlacesFormHandle>;
}

type Mode = 'bottom' | 'top';
/**
 * Has to equal the width and height in styles.marker, as the dotted line is placed from it. With a
 * pick-up row 44 high the marker ends at 44 / 2 + 20 / 2 = 32, and the line starts 2 lower, at 34.
 * Its left of 20 / 2 - 1 = 9 centres the 2-wide border on the marker.
 */
const MARKER_SIZE = 20;
// How far the page's keyboard focus ring reaches outside a control (its width and offset).
const RING_REACH = 4;
const noop = () => undefined;
/**
 * required alone fixes the end; multiple alone changes nothing. So {} and { required: true,
 * multiple: true } can be edited, while { required: true } cannot, and its row gets no pencil.
 */
const canEdit = (end: PlaceEnd) => !end.required || end.multiple === true;
/**
 * Takes the config as unknown and checks each step, so a missing config or a time_zone that isn't
 * text gives undefined instead of throwing. An undefined zone then hides the dates and their
 * sheet.
 */
const zoneOf = (config: unknown): string | undefined => {
  const zone = config && typeof config === 'object' ? (config as Record<string, unknown>).time_zone : undefined;
  return typeof zone === 'string' && zone !== '' ? zone : undefined;
};

interface PlacesRowProps {
  place: Place;
  /**
   * Position counted through both sections, not within one; it also keys the star's node.
   */
  row: number;
  starBusy: boolean;
  onChoose: (place: Place) => void;
  onStar: (place: Place, row: number) => void;
  /** Holds the star's node by row, for the focus to find it again; returns its release. */
  keepStar: (row: number, node: object) => () => void;
}

// A long list of stops: a row draws again only when its own entry or the star's state changes.
const PlacesRow = memo(function PlacesRow({ place, row, starBusy, onChoose, onStar, keepStar }: PlacesRowProps) {
  // A home favourite without a name gets the translated word for home; one that has a name shows
  // that name.
  const isHomeFavourite = place.category === 'home' && !place.name;
  const name = isHomeFavourite ? t('homeAddress.home') : (place.name ?? '');
  // Tied to row, so an entry that moves in the list gets a new callback: React then runs the
  // release for the old row and registers the star under the new one.
  const starRef = useCallback((node: object | null) => (node ? keepStar(row, node) : undefined), [keepStar, row]);
  const star = place.unfavoritable ? null : (
    <IconButton
      noBackground
      name={place.favorited ? 'star' : 'star-outline'}
      size={24}
      color={place.favorited ? Colors.PRIMARY : Colors.TEXT_HINT}
      disabled={starBusy}
      accessibilityLabel={t(place.favorited ? 'button.removeFavourite' : 'button.addFavourite')}
      ref={starRef}
      style={styles.star}
      onPress={() => onStar(place, row)}
    />
  );
  return (
    <SuggestionRow
      place={place}
      index={row}
      name={name}
      image={place.cached ? Images.iconClock : Images.iconPinGrey}
      imageStyle={place.cached ? null : styles.greyPin}
      onPress={onChoose}
      accessory={star}
    />
  );
});

interface ServiceCardProps {
  service: ServiceRecord;
  /**
   * Comes from the selected service's config and serves for each card, so times are shown in that
   * zone and not in the device's.
   */
  zone: string;
  checked: boolean;
  tabStop: boolean;
  onChoose: (service: ServiceRecord) => void;
}

// A service can run on many days: a tap redraws the two cards the choice moves between.
const ServiceCard = memo(function ServiceCard({ service, zone, checked, tabStop, onChoose }: ServiceCardProps) {
  return (
    <RadioCard
      testID={`places-form-button-selection-service-${String(service.id)}`}
      checked={checked}
      {...radioTabStop(tabStop)}
      onPress={() => onChoose(service)}
    >
      <Text size="smaller">{ValueFormatter.formatTimeRangeToZone(service.operating_start_time, service.operating_end_time, zone)}</Text>
      <Text size="large" weight="bold">
        {ValueFormatter.formatShortDateRangeToZone(service.operating_start_time, service.operating_end_time, zone)}
      </Text>
    </RadioCard>
  );
});

/** The pick-up and drop-off card of the booking map, opening into a search for one field. */
export function PlacesForm(props: PlacesFormProps) {
  const {
    hidden = false,
    disabled = false,
    placeState,
    placesFunc,
    searchPlaces,
    isSearchingPlaces = false,
    onFavoritePlace,
    serviceTemplates = [],
    selectedServiceTemplate,
    onSelectServiceTemplate,
    services = [],
    selectedService,
    onSelectService,
    fromPlace,
    toPlace,
    onSelectFromPlace,
    onSelectToPlace,
    PlacesFormAccessoryComponent,
    buttonProps,
    onSubmit,
    submitRef,
    onCardLayout,
    onFocusFromPlace,
    onFocusToPlace,
    onFocusFromMap,
    onFocusToMap,
    onPlacesFormFocus,
    onPlacesFormBlur,
    onServiceModalOpen = noop,
    onServiceModalClose = noop,
    prohibitedStops = [],
    ref,
  } = props;
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const { getPlaceDetailsV3 } = usePlaceSearchActions();
  const [mode, setMode] = useState<Mode>('bottom');
  // Doubles as the text given to placesFunc and, for an end with no chosen name, as the field's
  // value. Opening and leaving the search both empty it.
  const [typed, setTyped] = useState('');
  const [sessionToken, setSessionToken] = useState('');
  // The heights of the two field rows, for the line joining their markers. Only sizes: the web's
  // layout events follow size changes, not moves (say, when the dates row appears above).
  const [rowHeights, setRowHeights] = useState<{ from?: number; to?: number }>({});
  const [starBusy, setStarBusy] = useState(false);
  const starBusyRef = useRef(false);
  // The choice marked in the sheet, kept apart from the selected template until Confirm. useState
  // reads the prop on the first render alone, which is why openTemplateSheet copies it again.
  const [pendingTemplate, setPendingTemplate] = useState<ServiceRecord | null | undefined>(selectedServiceTemplate);
  const [pendingService, setPendingService] = useState<ServiceRecord | null | undefined>(selectedService);
  const fromField = useRef<PlaceFieldHandle>(null);
  const toField = useRef<PlaceFieldHandle>(null);
  // A clear icon goes with the text it clears: the keyboard on it goes on in the field.
  const clearFocus = useClearButtonFocus(placeState === 'to' ? toField : fromField);
  const fromPencil = useRef<View>(null);
  const toPencil = useRef<View>(null);
  const searchLayer = useRef<View>(null);
  // The side whose search just closed: its pencil takes back the focus the search held.
  const closedSide = useRef<PlaceState | null>(null);
  // A star's row is drawn anew when the place becomes (or stops being) a favourite: the place whose
  // star was pressed, and the stars on show by row, so that the focus finds the new one.
  const starred = useRef<Place | null>(null);
  const starNodes = useRef(new Map<number, object>());
  const pressedRow = useRef(0);
  const templateSheet = useRef<SheetHandle>(null);
  const serviceSheet = useRef<SheetHandle>(null);
  // The sheet on show takes the back button, as the platform's sheet would: back closes it.
  const [openSheet, setOpenSheet] = useState<typeof templateSheet | null>(null);
  // openSheet holds the ref, not the handle, so the handle is looked up at the moment of closing.
  // The sheet's onClose sets the state back to null.
  const closeOpenSheet = useCallback(() => openSheet?.current?.close(), [openSheet]);

  const zone = useAppSelector(state => (selectedService ? zoneOf(selectServiceConfig(state)(selectedService.id)) : undefined));
  // With one service there is nothing to choose between, and without a zone the times can't be
  // formatted, so either case leaves out both the dates row and its sheet.
  const showDates = services.length > 1 && !!selectedService && zone !== undefined;
  const hasTemplates = serviceTemplates.length > 0;

  // The animation is configured first because it applies to the next layout change. Each opening
  // gets a token of its own, which then goes with its text searches and with the chosen row.
  // onPlacesFormFocus reaches the parent before the callback that names the end.
  const enterSearch = useCallback(() => {
    LayoutAnimation.configureNext(LAPresets.easeInEaseOut);
    setMode('top');
    setTyped('');
    setSessionToken(newSearchSessionToken());
    onPlacesFormFocus?.();
  }, [onPlacesFormFocus]);

  const leaveSearch = useCallback(() => {
    // Noted before onPlacesFormBlur runs, as the parent may drop placeState in answer and the
    // effect would no longer know which pencil to focus. It stays null when no end was being
    // edited.
    closedSide.current = placeState ?? null;
    Keyboard.dismiss();
    LayoutAnimation.configureNext(LAPresets.easeInEaseOut);
    setMode('bottom');
    onPlacesFormBlur?.();
    setTyped('');
  }, [onPlacesFormBlur, placeState]);

  // The focus call comes before the new mode and the parent's new placeState have rendered; the
  // effect below repeats it once they have.
  const focusFromField = useCallback(() => {
    enterSearch();
    onFocusFromPlace?.();
    fromField.current?.focus();
  }, [enterSearch, onFocusFromPlace]);
  const focusToField = useCallback(() => {
    enterSearch();
    onFocusToPlace?.();
    toField.current?.focus();
  }, [enterSearch, onFocusToPlace]);

  useImperativeHandle(ref, () => ({ focusFromField, focusToField }), [focusFromField, focusToField]);

  // The search draws its field anew: focus it once it is there.
  useEffect(() => {
    // placeState is a dependency too, so when the parent switches ends during a search, the focus
    // follows to the other field.
    if (mode === 'top') (placeState === 'to' ? toField : fromField).current?.focus();
    // closedSide is null on the first mount, which keeps a card that has just appeared from taking
    // the focus. It is cleared after use, so a later change of placeState doesn't take it again.
    if (mode !== 'bottom' || closedSide.current === null) return;
    focusIfDropped((closedSide.current === 'to' ? toPencil : fromPencil).current);
    closedSide.current = null;
  }, [mode, placeState]);
  useBackWhile(mode === 'top', leaveSearch, searchLayer);
  useBackWhile(openSheet !== null, closeOpenSheet);

  const selectFor = placeState === 'to' ? onSelectToPlace : onSelectFromPlace;
  // Bound to the end that was open when this callback was made: leaveSearch tells the parent of
  // the blur first, and even if that clears placeState, the place still goes to the right
  // callback.
  const take = useCallback(
    (place: Place) => {
      setTyped('');
      leaveSearch();
      selectFor(place);
    },
    [leaveSearch, selectFor],
  );
  const choose = useChooseSuggestion(sessionToken, take);

  const onStar = useCallback(
    async (entry: Place) => {
      // The ref also holds off a second tap that comes before the re-render.
      if (starBusyRef.current || !onFavoritePlace) return;
      starBusyRef.current = true;
      starred.current = entry;
      setStarBusy(true);
      // Taken before the first await, so that the catch can ask whether the session it started in
      // still stands.
      const kept = dispatch(sessionKept());
      try {
        // A take entry goes to the parent as it is, less its list marks; a details entry is first
        // fetched in full by its id. Any other kind changes nothing and just falls through to
        // finally.
        const choice = choiceFor(entry);
        if (choice.kind === 'take') await onFavoritePlace(withoutListMarks(entry), !entry.favorited);
        else if (choice.kind === 'details') {
          // Fetched under a token of its own, apart from the open search's. The new state comes
          // from the entry's mark, not from the details: an entry with favorited missing or false
          // asks for true.
          const details = (await getPlaceDetailsV3(choice.placeId, newSearchSessionToken())) as Place;
          await onFavoritePlace(details, !entry.favorited);
        }
      } catch (error) {
        // After a sign-out the sign-in screens are shown, and the alert would stand over them.
        if (kept()) showAlert('', typeof error === 'string' ? error : t('errors.generic'));
      } finally {
        // Reset after a failure as well, or the stars would stay disabled. The change of starBusy
        // also wakes the effect that hands back the focus.
        starBusyRef.current = false;
        setStarBusy(false);
      }
    },
    [dispatch, getPlaceDetailsV3, onFavoritePlace],
  );

  const searching = mode === 'top';
  const sections = useMemo(() => {
    if (!searching || !placeState) return [];
    // Rows are checked against the opposite end: while the pick-up is searched, the chosen
    // drop-off is what counts.
    const other = placeState === 'from' ? toPlace.place : fromPlace.place;
    const { allowed, prohibited } = splitProhibited(placesFunc(placeState, typed), other, prohibitedStops);
    // Two entries can share a key (a favourite's record id and a stop's id, two nameless entries of
    // one name): each repeat gets a key of its own, or the list leaves a row behind when it changes.
    const section = (title: string | null, data: Place[]) => {
      const keys = occurrenceKeys(data, placeRowKey);
      return { title, data, keyExtractor: (_entry: Place, index: number) => keys[index] ?? String(index) };
    };
    const list: ReturnType<typeof section>[] = [];
    // An empty group adds no section, so the prohibited title doesn't stand over nothing. Allowed
    // rows come first and carry no title.
    if (allowed.length > 0) list.push(section(null, allowed));
    if (prohibited.length > 0) list.push(section(t(prohibitedTitleKey(placeState)), prohibited));
    return list;
  }, [searching, placeState, toPlace.place, fromPlace.place, placesFunc, typed, prohibitedStops]);
  // Numbers the rows straight through the sections: with 3 allowed and 2 prohibited entries, the
  // prohibited ones get 3 and 4. The map is keyed by object identity, so lookups need the very
  // objects held in sections.
  const rowIndex = useMemo(() => {
    const index = new Map<Place, number>();
    let n = 0;
    for (const section of sections) for (const entry of section.data) index.set(entry, n++);
    return index;
  }, [sections]);

  // Once the star's work is done, the same place's star (gone from the list, the star that moved
  // up into its row) takes back a focus that fell to the page with the old row.
  useEffect(() => {
    const pressed = starred.current;
    // The effect also runs when the rows change, so it waits for the busy state to end; clearing
    // starred right after keeps later list changes from moving the focus.
    if (starBusy || pressed === null) return;
    starred.current = null;
    // The refreshed list may hold a new record for the place, so object identity is no use. Ids
    // are compared as text, making 12 and "12" equal, and the null check keeps two places that
    // both lack an id from matching as "undefined".
    const samePlace = (entry: Place) =>
      isLocationInTheArray(entry, [pressed]) || (pressed.place_id != null && String(entry.place_id) === String(pressed.place_id));
    // Say row 2 was pressed and its place left the list: no entry matches, so pressedRow gives 2,
    // which now belongs to the entry that followed. If row 2 was the last, there is no node and
    // null goes on to focusIfDropped.
    const row = [...rowIndex].find(([entry]) => samePlace(entry))?.[1] ?? pressedRow.current;
    focusIfDropped(starNodes.current.get(row) ?? null);
  }, [starBusy, rowIndex]);

  const fieldRow = (end: PlaceState) => {
    const isFrom = end === 'from';
    const record = isFrom ? fromPlace : toPlace;
    const editable = canEdit(record);
    const editing = placeState === end;
    const chosenName = record.place?.name ?? '';
    // A chosen name wins over typed text. With no name chosen, "Sta" typed for the pick-up shows
    // in that row and not in the drop-off's.
    const value = chosenName || (editing ? typed : '');
    const fieldRef = isFrom ? fromField : toField;
    const label = t(isFrom ? 'bookMain.fromFieldLabel' : 'bookMain.toFieldLabel');
    const onChangeText = (text: string) => {
      setTyped(text);
      // A required end is picked from configured locations, so typing sends no request; the text
      // still reaches placesFunc, which sees it on the next render.
      if (!record.required) searchPlaces(text, sessionToken);
    };
    // The parent gets a cleared place object, not null, and the search stays open. The focus is
    // handed back last, since the pressed icon goes away once both the name and the text are
    // empty.
    const clear = () => {
      setTyped('');
      (isFrom ? onSelectFromPlace : onSelectToPlace)(clearedPlace());
      clearFocus.handBack();
    };
    const marker = isFrom ? Images.pickupMarker : Images.dropoffMarker;
    return (
      <View
        onLayout={event => {
          const { height } = event.nativeEvent.layout;
          // Returning the previous object for an unchanged height makes React skip the update; a
          // fresh object on each layout event would cause needless renders.
          setRowHeights(previous => (previous[end] === height ? previous : { ...previous, [end]: height }));
        }}
      >
        {searching ? (
          <Text size="smaller" style={styles.label}>
            {label}
          </Text>
        ) : null}
        <View style={styles.fieldRow}>
          <Image
            source={searching ? (isFrom ? Images.iconArrowUp : Images.iconArrowDown) : marker}
            style={[styles.marker, isFrom ? styles.fromMarker : styles.toMarker]}
            resizeMode="contain"
          />
          <PlaceField
            ref={fieldRef}
            value={value}
            editable={editable}
            highlight={editing}
            active={searching && editing}
            placeholder={t(isFrom ? 'bookMain.fromFieldPlaceholder' : 'bookMain.toFieldPlaceholder')}
            accessibilityLabel={label}
            loading={searching && editing && isSearchingPlaces}
            onPress={isFrom ? onFocusFromMap : onFocusToMap}
            onChangeText={onChangeText}
          />
          {searching ? (
            typed !== '' || chosenName !== '' ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('button.clearText')}
                testID={TestIds.PlacesForm.ButtonToPlace}
                hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
                {...clearFocus.buttonFocus}
                onPress={clear}
              >
                <Image source={Images.clearText} style={styles.clear} resizeMode="contain" />
              </TouchableOpacity>
            ) : null
          ) : editable ? (
            <TouchableOpacity
              accessibilityRole="button"
              ref={isFrom ? fromPencil : toPencil}
              accessibilityLabel={`${t('button.edit')}: ${label}`}
              testID={isFrom ? TestIds.PlacesForm.ButtonFromPlace : TestIds.PlacesForm.ButtonToPlace}
              hitSlop={{ top: 20, bottom: 20, left: 20, right: 20 }}
              onPress={isFrom ? focusFromField : focusToField}
            >
              <Image source={Images.iconPencil} style={styles.pencil} resizeMode="contain" />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    );
  };

  const pressStar = useCallback(
    (entry: Place, row: number) => {
      // Kept at press time, because the numbers can shift before the change is done. onStar
      // catches its own errors, so its promise can be dropped.
      pressedRow.current = row;
      void onStar(entry);
    },
    [onStar],
  );
  const keepStar = useCallback((row: number, node: object) => {
    starNodes.current.set(row, node);
    return () => {
      // The row may already hold another entry's star by the time this release runs; the check
      // keeps it from removing that newer node.
      if (starNodes.current.get(row) === node) starNodes.current.delete(row);
    };
  }, []);
  const renderRow = useCallback(
    ({ item }: { item: Place }) => (
      <PlacesRow place={item} row={rowIndex.get(item) ?? 0} starBusy={starBusy} onChoose={choose} onStar={pressStar} keepStar={keepStar} />
    ),
    [rowIndex, starBusy, choose, pressStar, keepStar],
  );

  const openTemplateSheet = () => {
    // Drops a choice left over from a sheet that was closed without Confirm.
    setPendingTemplate(selectedServiceTemplate);
    templateSheet.current?.open();
  };
  const openServiceSheet = () => {
    setPendingService(selectedService);
    serviceSheet.current?.open();
  };

  // From below the pick-up marker to above the drop-off marker, through their centre line: the
  // rows are the first and last in their group, so their heights place both ends.
  const dottedLine =
    !searching && rowHeights.from !== undefined && rowHeights.to !== undefined ? (
      <View
        pointerEvents="none"
        testID="places-form-marker-line"
        style={[
          styles.dots,
          { top: rowHeights.from / 2 + MARKER_SIZE / 2 + 2, bottom: rowHeights.to / 2 + MARKER_SIZE / 2 + 2, left: MARKER_SIZE / 2 - 1 },
        ]}
      />
    ) : null;

  // At rest both ends are drawn, along with the template, the divider and the button. In the
  // search the card shrinks to the row of the end named by placeState.
  const card = (
    <View
      // Over the map its edge is only its shadow.
      {...forcedFrame}
      style={[styles.card, !searching && !hidden ? GlobalStyles.shadow : null]}
      onLayout={event => onCardLayout?.(event.nativeEvent.layout)}
    >
      {!searching && hasTemplates && selectedServiceTemplate ? (
        <>
          <TouchableOpacity
            accessibilityRole="button"
            testID={TestIds.PlacesForm.ButtonSelectServiceTemplate}
            style={styles.template}
            onPress={openTemplateSheet}
          >
            <Text numberOfLines={1}>
              <Text weight="extrabold">{selectedServiceTemplate.name ?? ''}</Text>
              {typeof selectedServiceTemplate.description === 'string' && selectedServiceTemplate.description
                ? ` ${selectedServiceTemplate.description}`
                : ''}
            </Text>
            <Ionicons name="chevron-down" size={16} color={Colors.TEXT} />
          </TouchableOpacity>
          {showDates && selectedService && zone ? (
            <View style={styles.chips}>
              <Chip testID="places-form-service-dates">{ValueFormatter.formatShorterDateRangeToZone(selectedService.operating_start_time, selectedService.operating_end_time, zone)}</Chip>
              <TouchableOpacity accessibilityRole="button" onPress={openServiceSheet}>
                <Chip outlined>{t('bookMain.moreDates')}</Chip>
              </TouchableOpacity>
            </View>
          ) : null}
          <Divider />
        </>
      ) : null}
      <View>
        {!searching || placeState === 'from' ? fieldRow('from') : null}
        {!searching ? <Divider style={styles.indented} /> : null}
        {!searching || placeState === 'to' ? fieldRow('to') : null}
        {dottedLine}
      </View>
      {!searching ? (
        <Button small ref={submitRef} testID={TestIds.PlacesForm.ButtonNext} {...buttonProps} style={styles.button} onPress={onSubmit} />
      ) : null}
    </View>
  );

  // Each sheet's one tab stop: its pending card, or the first while none is.
  const templateStop = Math.max(0, serviceTemplates.findIndex(item => item.id === pendingTemplate?.id));
  // findIndex gives -1 when nothing matches, and Math.max turns that into 0, so the group can
  // still be reached with the keyboard.
  const serviceStop = Math.max(0, services.findIndex(item => item.id === pendingService?.id));
  // Drawn beside the card in the resting layout and left out of the search, so neither sheet is
  // mounted while the search is open.
  const sheets = (
    <>
      {hasTemplates && selectedServiceTemplate ? (
        <BottomSheet
          ref={templateSheet}
          testID="places-form-template-sheet"
          adjustToContentHeight
          headerText={t('bookMain.selectService')}
          {...ringRoom}
          onOpen={() => {
            setOpenSheet(templateSheet);
            onServiceModalOpen();
          }}
          onClose={() => {
            setOpenSheet(null);
            onServiceModalClose();
          }}
          FooterComponent={
            <Button
              testID={TestIds.PlacesForm.ButtonConfirmSelectServiceTemplate}
              style={styles.sheetButton}
              onPress={() => {
                // Confirm closes the sheet in either case; with nothing pending, no callback runs.
                // Confirming the unchanged card reports the same template again.
                templateSheet.current?.close();
                if (pendingTemplate) onSelectServiceTemplate?.(pendingTemplate);
              }}
            >
              {t('button.confirm')}
            </Button>
          }
        >
          {/* One tab stop, the pending card (the first while none is); arrows choose, Confirm applies. */}
          <View role="radiogroup" aria-label={t('bookMain.selectService')} {...radioGroupKeys(index => setPendingTemplate(serviceTemplates[index]))}>
            {serviceTemplates.map((template, index) => (
              <RadioCard
                key={String(template.id)}
                testID={TestIds.PlacesForm.ButtonSelectionServiceTemplateId(template.id)}
                checked={pendingTemplate?.id === template.id}
                {...radioTabStop(index === templateStop)}
                onPress={() => setPendingTemplate(template)}
              >
                <Text weight="extrabold">{template.name ?? ''}</Text>
                {typeof template.description === 'string' && template.description ? (
                  <Text size="small">{template.description}</Text>
                ) : null}
              </RadioCard>
            ))}
          </View>
        </BottomSheet>
      ) : null}
      {showDates && zone ? (
        <BottomSheet
          ref={serviceSheet}
          testID="places-form-service-sheet"
          adjustToContentHeight
          onOpen={() => setOpenSheet(serviceSheet)}
          onClose={() => setOpenSheet(null)}
          headerText={t('bookMain.whenNeedRide')}
          {...ringRoom}
          FooterComponent={
            <Button
              style={styles.sheetButton}
              onPress={() => {
                serviceSheet.current?.close();
                if (pendingService) onSelectService?.(pendingService);
              }}
            >
              {t('button.confirm')}
            </Button>
          }
        >
          <View role="radiogroup" aria-label={t('bookMain.whenNeedRide')} {...radioGroupKeys(index => setPendingService(services[index]))}>
            {services.map((service, index) => (
              <ServiceCard
                key={String(service.id)}
                service={service}
                zone={zone}
                checked={pendingService?.id === service.id}
                tabStop={index === serviceStop}
                onChoose={setPendingService}
              />
            ))}
          </View>
        </BottomSheet>
      ) : null}
    </>
  );

  if (!searching) {
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.rest, hidden ? styles.faded : null]}
        pointerEvents={hidden || disabled ? 'none' : 'box-none'}
      >
        {PlacesFormAccessoryComponent ? <View style={styles.accessory}>{PlacesFormAccessoryComponent()}</View> : null}
        {card}
        {sheets}
      </View>
    );
  }

  // The list has no keyExtractor because each section brings its own. The handled setting lets a
  // tap reach a row while the keyboard is still up.
  return (
    <View ref={searchLayer} style={[StyleSheet.absoluteFill, styles.top]} pointerEvents={disabled ? 'none' : 'auto'}>
      <Navbar
        transparent
        leftComponent={<IconButton noBackground name="chevron-back" size={20} accessibilityLabel={t('button.back')} onPress={leaveSearch} />}
      />
      {card}
      <SectionList
        style={styles.list}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        sections={sections}
        // The list counts each section's header and footer as items: 5 rows first.
        initialNumToRender={5 + 2 * sections.length}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Divider}
        renderItem={renderRow}
        renderSectionHeader={({ section }) =>
          section.title ? (
            <Text size="small" type="insignificant" style={styles.sectionTitle}>
              {section.title}
            </Text>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The components above read these styles when they render, but ringRoom reads them as the module
 * loads and so has to come after.
 */
const styles = StyleSheet.create({
  rest: { justifyContent: 'flex-end' },
  // The map under the form is being dragged.
  faded: { opacity: 0.15 },
  top: { backgroundColor: Colors.BACKGROUND_GREY },
  accessory: { width: '100%', padding: 16 },
  card: { margin: 16, marginTop: 0, backgroundColor: Colors.BACKGROUND, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  template: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  chips: { flexDirection: 'row', gap: 8, paddingBottom: 8 },
  label: { marginTop: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 20, height: 20 },
  fromMarker: { marginRight: 8 },
  toMarker: { marginRight: 6 },
  pencil: { width: 16, height: 16 },
  clear: { width: 18, height: 18 },
  indented: { marginLeft: 17 },
  button: { marginVertical: 6 },
  dots: { position: 'absolute', width: 0, borderLeftWidth: 2, borderStyle: 'dotted', borderColor: Colors.TEXT_HINT },
  star: { marginLeft: 16 },
  greyPin: { height: 16 },
  sectionTitle: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: Colors.BACKGROUND_GREY },
  list: { flex: 1, borderTopWidth: 1, borderTopColor: Colors.LINE, backgroundColor: Colors.BACKGROUND },
  sheetButton: { marginHorizontal: 24, marginBottom: 24 },
  // The sheet's scrolling area clips: it starts a ring's reach higher, in the header's padding,
  // and its content that much lower, so the first card's keyboard ring shows whole where it was.
  ringRoomScroll: { marginTop: -RING_REACH },
  ringRoomContent: { paddingTop: RING_REACH },
});

/**
 * Spread into both sheets. The margin of -4 and the padding of 4 cancel out, so the two have to
 * change together, through RING_REACH.
 */
const ringRoom = { scrollViewProps: { style: styles.ringRoomScroll }, childrenStyle: styles.ringRoomContent };

export default PlacesForm;
