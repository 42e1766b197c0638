/*
 * Draws a card for choosing one place over a map and swaps it for a full-screen search when the
 * field or the pencil is pressed. The mode state picks the layout: focusField opens the search
 * under a new session token, and unfocusPlaceForm closes it. Typed text goes out through
 * searchPlaces, and results come back on a later render through placesFunc, so the form keeps no
 * result list of its own. A pressed row passes through useChooseSuggestion to take, which closes
 * the search and then reports the place.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type ComponentProps, type ReactNode, type Ref, type RefObject } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  LayoutAnimation,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
  type LayoutRectangle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '@/core/i18n';
import type { Place } from '@/domain/places/Place';
import { occurrenceKeys } from '@/domain/util/listKeys';
import { Button, type ButtonProps } from '@/ui/kit/Button';
import { focusIfDropped } from '@/ui/helpers/focusIfDropped';
import { useInert } from '@/ui/helpers/useInert';
import { Divider } from '@/ui/kit/Divider';
import { IconButton } from '@/ui/kit/IconButton';
import { Text } from '@/ui/kit/Text';
import { Navbar } from '@/ui/navigation/Navbar';
import { Colors } from '@/ui/theme/Colors';
import { GlobalStyles } from '@/ui/theme/GlobalStyles';
import { forcedFrame } from '@/ui/helpers/forcedColors';
import { Images } from '@/ui/theme/Images';
import { LAPresets } from '@/ui/theme/LAPresets';
import { PlaceField, type PlaceFieldHandle } from './PlaceField';
import { SuggestionRow } from './SuggestionRow';
import { newSearchSessionToken } from './searchSession';
import { useBackWhile, useChooseSuggestion } from './useChooseSuggestion';

export interface PlaceFormHandle {
  focusField(): void;
  unfocusPlaceForm(): void;
}

export interface PlaceFormProps {
  /**
   * Fades the resting card and lets touches through it; an open search is not affected, whereas
   * disabled turns off touches in both layouts.
   */
  hidden?: boolean;
  disabled?: boolean;
  /**
   * Called during render while the search is open. Nothing here watches the results, so the parent
   * has to render the form again when they change.
   */
  placesFunc: () => readonly Place[];
  searchPlaces: (text: string, sessionToken: string) => void;
  isSearchingPlaces?: boolean;
  place?: Place | null;
  placeLabel?: string;
  placeholder?: string;
  onSelectPlace: (place: Place) => void;
  PlacesFormAccessoryComponent?: () => ReactNode;
  buttonProps?: Omit<ButtonProps, 'onPress'>;
  onSubmit?: () => void;
  /**
   * Reports the card in both layouts, so a caller also gets the size it takes in the open search.
   */
  onCardLayout?: (layout: LayoutRectangle) => void;
  placeImage?: ImageSourcePropType;
  fallbackPlaceName?: string;
  children?: ReactNode;
  error?: string | null;
  ListEmptyComponent?: ComponentProps<typeof FlatList>['ListEmptyComponent'];
  /** What the full-screen search covers: out of the keyboard's reach while it is open. */
  behind?: RefObject<View | null>;
  ref?: Ref<PlaceFormHandle>;
}

/**
 * Counts raw characters, spaces included: with "ab" typed an empty list shows nothing, with "abc"
 * it shows the empty view once isSearchingPlaces is false.
 */
const MIN_TEXT_FOR_EMPTY_VIEW = 3;

/** The shown name of a place: its own, else the fallback, else "Pin location". */
export function shownPlaceName(place: Place | null | undefined, fallbackPlaceName?: string): string {
  if (!place) return '';
  // The || passes over an empty name as well as a missing one, so a chosen place is labelled even
  // when its record has no text.
  return place.name || fallbackPlaceName || t('bookMain.pinLocation');
}

type Mode = 'bottom' | 'top';

/**
 * Hooks have to run on each render, so useInert gets this ref when no behind is given. Being one
 * module-level object, it keeps its identity between renders.
 */
const nothingBehind: RefObject<View | null> = { current: null };

/** A single-place card over a map that opens into a full-screen search. */
export function PlaceForm({
  hidden = false,
  disabled = false,
  placesFunc,
  searchPlaces,
  isSearchingPlaces = false,
  place,
  placeLabel,
  placeholder,
  onSelectPlace,
  PlacesFormAccessoryComponent,
  buttonProps,
  onSubmit,
  onCardLayout,
  placeImage = Images.iconCurrentLocation,
  fallbackPlaceName,
  children,
  error,
  ListEmptyComponent,
  behind,
  ref,
}: PlaceFormProps) {
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('bottom');
  const [sessionToken, setSessionToken] = useState('');
  // Serves the empty view's length test; the field itself is handed the chosen place's name as its
  // value, not this text.
  const [typed, setTyped] = useState('');
  const field = useRef<PlaceFieldHandle>(null);
  const searchLayer = useRef<View>(null);
  const restCard = useRef<View>(null);
  const pencil = useRef<View>(null);
  // The search just closed: the card takes back the focus its field held.
  const closed = useRef(false);
  const name = shownPlaceName(place, fallbackPlaceName);

  // The animation must be configured before the state changes, since it applies to the next
  // layout. The card sits elsewhere in the tree in each layout, so React mounts a new field for
  // the search: the focus call here reaches the old one, and the effect on mode focuses the new
  // one.
  const focusField = useCallback(() => {
    LayoutAnimation.configureNext(LAPresets.easeInEaseOut);
    setSessionToken(newSearchSessionToken());
    setTyped('');
    setMode('top');
    field.current?.focus();
  }, []);

  const unfocusPlaceForm = useCallback(() => {
    // Set before the mode changes, because the effect on mode reads it to tell a closed search
    // from the first mount, when the card must not grab the focus.
    closed.current = true;
    Keyboard.dismiss();
    LayoutAnimation.configureNext(LAPresets.easeInEaseOut);
    setMode('bottom');
  }, []);

  useImperativeHandle(ref, () => ({ focusField, unfocusPlaceForm }), [focusField, unfocusPlaceForm]);
  useBackWhile(mode === 'top', unfocusPlaceForm, searchLayer);

  // The list opens with suggestions for the current place, in the new session.
  const searchOnOpen = useRef({ name, searchPlaces });
  // Refreshed on each render so that the effect below can read the latest values without depending
  // on them. As dependencies, a new searchPlaces function from the parent would send the opening
  // search again, and so would a changed name.
  searchOnOpen.current = { name, searchPlaces };
  useEffect(() => {
    if (mode !== 'top' || !sessionToken) return;
    const opened = searchOnOpen.current.name;
    // With no place chosen there is nothing to search for, so no request goes out on opening.
    if (!opened) return;
    // The field opens holding the name: when its search finds nothing, the empty view says so.
    setTyped(opened);
    searchOnOpen.current.searchPlaces(opened, sessionToken);
  }, [mode, sessionToken]);

  // The field focuses once it is a text input.
  useEffect(() => {
    const handBack = closed.current;
    closed.current = false;
    if (mode === 'top') field.current?.focus();
    else if (handBack) focusIfDropped(pencil.current ?? restCard.current);
  }, [mode]);

  // A map moved there by the arrow keys would move the place.
  useInert(behind ?? nothingBehind, mode === 'top');

  const take = useCallback(
    (chosen: Place) => {
      unfocusPlaceForm();
      onSelectPlace(chosen);
    },
    [onSelectPlace, unfocusPlaceForm],
  );
  const choose = useChooseSuggestion(sessionToken, take);

  const onChangeText = (text: string) => {
    setTyped(text);
    searchPlaces(text, sessionToken);
  };

  const searching = mode === 'top';
  // At rest the parent's function isn't called; the list it would fill is not mounted.
  const places = searching ? placesFunc() : [];
  // Two results of one name each keep a row of their own.
  const keys = occurrenceKeys(places, (place, index) => String(place.id ?? place.name ?? index));
  const showEmpty = ListEmptyComponent && typed.length >= MIN_TEXT_FOR_EMPTY_VIEW && !isSearchingPlaces;

  // One element serves both layouts. In the search it gains a label and drops the shadow, the
  // pencil, the button and the error.
  const card = (
    <View
      ref={restCard}
      // Over the map its edge is only its shadow.
      {...forcedFrame}
      style={[styles.card, !searching && !hidden ? GlobalStyles.shadow : null]}
      onLayout={event => onCardLayout?.(event.nativeEvent.layout)}
    >
      {children}
      {searching ? (
        <Text size="smaller" style={styles.label}>
          {placeLabel ?? t('bookMain.fromFieldLabel')}
        </Text>
      ) : null}
      <View style={styles.fieldRow}>
        <Image source={placeImage} style={styles.placeImage} resizeMode="contain" />
        <PlaceField
          ref={field}
          value={name}
          active={searching}
          highlight
          placeholder={placeholder ?? t('bookMain.fromFieldPlaceholder')}
          accessibilityLabel={placeLabel ?? t('bookMain.fromFieldLabel')}
          loading={searching && isSearchingPlaces}
          onPress={focusField}
          onChangeText={onChangeText}
        />
        {!searching && place ? (
          <TouchableOpacity
            ref={pencil}
            accessibilityRole="button"
            accessibilityLabel={t('button.edit')}
            hitSlop={{ top: 20, bottom: 20, left: 20, right: 20 }}
            onPress={focusField}
          >
            <Image source={Images.iconPencil} style={styles.pencil} resizeMode="contain" />
          </TouchableOpacity>
        ) : null}
      </View>
      {!searching ? (
        <>
          <Button small {...buttonProps} style={styles.button} onPress={onSubmit} />
          {error ? (
            <Text type="danger" role="alert" size="smaller" italic center>
              {error}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );

  // box-none lets touches beside the card reach the map behind it, while the card itself stays
  // pressable.
  if (!searching) {
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.rest, hidden ? styles.faded : null]}
        pointerEvents={hidden || disabled ? 'none' : 'box-none'}
      >
        {PlacesFormAccessoryComponent ? <View style={styles.accessory}>{PlacesFormAccessoryComponent()}</View> : null}
        {card}
      </View>
    );
  }

  // A press on the bar or around the field puts the keyboard away; the list stays outside that
  // wrapper, and its handled setting lets a tap choose a row at once while the keyboard is up.
  return (
    <View ref={searchLayer} style={[StyleSheet.absoluteFill, styles.top]} pointerEvents={disabled ? 'none' : 'auto'}>
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <View>
          <Navbar
            transparent
            leftComponent={
              <IconButton noBackground name="chevron-back" size={20} accessibilityLabel={t('button.back')} onPress={unfocusPlaceForm} />
            }
          />
          {card}
        </View>
      </TouchableWithoutFeedback>
      <FlatList
        style={styles.list}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        data={places}
        initialNumToRender={5}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => (
          <SuggestionRow place={item} index={index} name={item.name ?? ''} image={Images.iconPin} onPress={choose} />
        )}
        ListEmptyComponent={showEmpty ? ListEmptyComponent : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rest: { justifyContent: 'flex-end' },
  // The map under the form is being dragged.
  faded: { opacity: 0.15 },
  top: { backgroundColor: Colors.BACKGROUND_GREY },
  accessory: { width: '100%', padding: 16 },
  card: { margin: 16, marginTop: 0, backgroundColor: Colors.BACKGROUND, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  label: { marginTop: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  placeImage: { width: 12, height: 12, marginRight: 8 },
  pencil: { width: 16, height: 16 },
  button: { marginVertical: 6 },
  list: { flex: 1, borderTopWidth: 1, borderTopColor: Colors.LINE, backgroundColor: Colors.BACKGROUND },
});

export default PlaceForm;
