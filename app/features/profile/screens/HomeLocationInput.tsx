/*
 * Lets the user search for a place, pick one and save it as the home. Typing dispatches a search
 * whose results come back through the store, while the typed text, the chosen place, the busy flag
 * and the error stay local. Picking a result first fetches its details, and only that detailed
 * place can be saved. Any further typing drops the choice, so Save is enabled only while a chosen
 * place is held.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { t } from '../../../core/i18n';
import type { AppDispatch } from '@/state/types';
import type { RootState } from '../../../state/rootReducer';
import type { Place } from '../../../state/slices/placeSearch';
import { FormTextInput } from '../../../ui/inputs/FormTextInput';
import { Button } from '../../../ui/kit/Button';
import { Divider } from '../../../ui/kit/Divider';
import { IconButton } from '../../../ui/kit/IconButton';
import { Text } from '../../../ui/kit/Text';
import { Navbar } from '../../../ui/navigation/Navbar';
import { Colors } from '../../../ui/theme/Colors';
import { useOneAtATime } from '../../auth/containers/useOneAtATime';
import { placeWithPoint, saveHomePlace } from '../actions/homePlaceActions';

export const HomeLocationTestIds = {
  screen: 'home-location-input',
  search: 'home-location-search',
  result: 'home-location-result',
  save: 'home-location-save',
  error: 'home-location-error',
} as const;

const selectSuggestions = (state: RootState) => state.placeSearch.suggestedPlaces;
const selectSearching = (state: RootState) => state.placeSearch.isSearchingPlaces;

/**
 * The index keeps keys distinct when ids are missing or repeated: two places without an id become
 * ":0" and ":1".
 */
const placeKey = (place: Place, index: number) => `${place.place_id ?? ''}:${index}`;

/**
 * The preferred pick-up point: a place search and Save, which stores the place as the home
 * favourite. The map with its centre pin comes in with the map layer; the search stands alone until then.
 */
export function HomeLocationInput({ onSave }: { onSave?: () => void }) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const one = useOneAtATime();
  const suggestions = useSelector(selectSuggestions);
  const searching = useSelector(selectSearching);
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<Place>();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string>();

  // Suggestions of an earlier search elsewhere in the app are not this screen's.
  useEffect(() => {
    // Sends the search's own success action with an empty list, which needs no request.
    dispatch({ type: 'SEARCH_PLACE_SUCCESS', suggestedPlaces: [] });
  }, [dispatch]);

  const search = (value: string) => {
    setText(value);
    // The edited text no longer describes the chosen place, so keeping the choice would let Save
    // store something other than what the field shows.
    setChosen(undefined);
    setErrorText(undefined);
    // The field keeps the text as typed, blanks included; only the search gets it trimmed. " Quay
    // " is searched as "Quay".
    dispatch({ type: 'SEARCH_PLACE', text: value.trim(), resultActionType: 'SEARCH_PLACE_SUCCESS' });
  };

  const choose = one(async (place: Place) => {
    setBusy(true);
    setErrorText(undefined);
    try {
      // The list entry is not stored as it stands: the place this call returns is what Save later
      // sends. If it throws, nothing is chosen and the list stays open for another try.
      const detailed = await dispatch(placeWithPoint(place));
      setChosen(detailed);
      // Sets the text directly, not through search, which would clear the choice just made and
      // start a new search.
      setText(detailed.name ?? detailed.address ?? '');
    } catch (error) {
      setErrorText(typeof error === 'string' ? error : t('errors.generic'));
    }
    // Reached after success and failure alike, because the catch does not rethrow; otherwise the
    // rows would stay disabled.
    setBusy(false);
  });

  const save = one(async () => {
    // Guards the handler itself, in addition to the disabled button.
    if (!chosen) return;
    setBusy(true);
    setErrorText(undefined);
    try {
      await dispatch(saveHomePlace(chosen));
      // Runs only after the save has succeeded. The screen does not navigate by itself here, so
      // leaving it is up to the caller.
      onSave?.();
    } catch (error) {
      // A thrown string is shown as it is; anything else becomes the generic text. The choice is
      // kept, so Save can be pressed again.
      setErrorText(typeof error === 'string' ? error : t('errors.generic'));
    }
    setBusy(false);
  });

  // A choice closes the list even though the store still holds the suggestions; typing again
  // clears the choice and brings the list back.
  const listed = chosen ? [] : suggestions;
  // Blank text does not count as a search, so the no-results message stays away until something
  // visible is typed.
  const typed = text.trim() !== '';

  return (
    <SafeAreaView testID={HomeLocationTestIds.screen} edges={['top', 'bottom']} style={styles.screen}>
      <Navbar leftComponent={<IconButton noBackground name="chevron-back" testID="back-button" onPress={() => navigation.goBack()} />}>
        {t('preferredPickup.selection.title')}
      </Navbar>
      <View style={styles.search}>
        <FormTextInput
          testID={HomeLocationTestIds.search}
          value={text}
          placeholder={t('preferredPickup.selection.addressPlaceholder')}
          autoCorrect={false}
          errorText={errorText}
          onChangeText={search}
        />
      </View>
      <FlatList
        data={listed}
        keyExtractor={placeKey}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={
          typed && !chosen && !searching ? (
            <Text type="insignificant" center style={styles.empty}>
              {t('preferredPickup.selection.noResults')}
            </Text>
          ) : null
        }
        renderItem={({ item }) => (
          <TouchableOpacity testID={HomeLocationTestIds.result} disabled={busy} onPress={() => void choose(item)} style={styles.result}>
            <Text weight="semibold">{item.name ?? item.address}</Text>
            {item.address && item.address !== item.name ? (
              <Text size="small" type="insignificant">
                {item.address}
              </Text>
            ) : null}
          </TouchableOpacity>
        )}
      />
      <View style={styles.footer}>
        <Button testID={HomeLocationTestIds.save} disabled={!chosen} loading={busy} onPress={() => void save()}>
          {t('button.save')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  search: { paddingHorizontal: 24, paddingVertical: 12 },
  result: { paddingHorizontal: 24, paddingVertical: 14 },
  empty: { marginTop: 24 },
  footer: { padding: 24 },
});

export default HomeLocationInput;
