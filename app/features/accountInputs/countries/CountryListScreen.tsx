import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, TouchableHighlight, View, type ListRenderItem } from 'react-native';
import { t } from '@/core/i18n';
import { IconButton } from '@/ui/kit/IconButton';
import { Text } from '@/ui/kit/Text';
import { Navbar } from '@/ui/navigation/Navbar';
import { focusInset } from '@/ui/helpers/focusFrame';
import { Colors } from '@/ui/theme/Colors';
import { allCountries, searchCountries } from './countries';
import { FlagView } from './FlagView';
import { SearchField } from './SearchField';
import type { Country } from './types';

export interface CountryListScreenProps {
  /** The chosen country, or nothing when the list was closed. */
  onSelected: (country?: Country) => void;
}

export const CountryListTestIds = {
  screen: 'country-list',
  close: 'country-list-close',
  row: (code: string) => `country-row-${code}`,
  empty: 'country-list-empty',
} as const;

const ROW_HEIGHT = 56;

interface CountryRowProps {
  country: Country;
  onPress: (country: Country) => void;
}

const CountryRow = memo(function CountryRow({ country, onPress }: CountryRowProps) {
  return (
    <TouchableHighlight
      testID={CountryListTestIds.row(country.code)}
      accessibilityRole="button"
      underlayColor={Colors.BACKGROUND_GREY}
      onPress={() => onPress(country)}
      style={styles.press}
      // As wide as the window, and the next row is drawn over its lower edge.
      {...focusInset}
    >
      <View style={styles.row}>
        <FlagView code={country.code} size={20} bordered />
        <Text numberOfLines={1} style={styles.name}>
          {country.name}
        </Text>
        <Text weight="semibold">{country.dial_code}</Text>
      </View>
    </TouchableHighlight>
  );
});

const keyOf = (country: Country) => country.code;
const layoutOf = (_data: ArrayLike<Country> | null | undefined, index: number) => ({
  length: ROW_HEIGHT + StyleSheet.hairlineWidth,
  offset: (ROW_HEIGHT + StyleSheet.hairlineWidth) * index,
  index,
});
const Separator = () => <View style={styles.separator} />;
// A search that finds nothing says so, rather than leaving a blank page under the field.
const NoCountry = () => (
  <Text testID={CountryListTestIds.empty} center type="insignificant" style={styles.empty}>
    {t('preferredPickup.selection.noResults')}
  </Text>
);

/** The searchable list of countries with their flags and dial codes. */
export function CountryListScreen({ onSelected }: CountryListScreenProps) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query, allCountries), [query]);
  const choose = useCallback((country: Country) => onSelected(country), [onSelected]);
  const renderItem = useCallback<ListRenderItem<Country>>(({ item }) => <CountryRow country={item} onPress={choose} />, [choose]);

  return (
    <View testID={CountryListTestIds.screen} style={styles.screen}>
      <Navbar
        rightComponent={
          <IconButton
            testID={CountryListTestIds.close}
            aria-label={t('button.closeNonCaps')}
            name="close"
            noBackground
            onPress={() => onSelected(undefined)}
          />
        }
      >
        {t('label.selectCountryCodeTitle')}
      </Navbar>
      <View style={styles.search}>
        {/* Searching is what the list is for: opened by a key, it starts here, not on its close button. */}
        <SearchField placeholder={t('label.searchCountryCodePlaceholder')} onTextChange={setQuery} startsModal />
      </View>
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={NoCountry}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        // About five screen heights of rows stay rendered around the visible ones.
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_WHITE },
  search: { paddingHorizontal: 16, paddingVertical: 8 },
  // The fill is the pressable's, not the row's: a row drawn over it would hide the ring inside.
  press: { backgroundColor: Colors.BACKGROUND_WHITE },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { flex: 1, marginHorizontal: 12 },
  empty: { paddingHorizontal: 16, paddingVertical: 24 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: Colors.MID_GREY },
});
