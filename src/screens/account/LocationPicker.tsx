import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import { openRoute } from '@/navigation/openRoute';
import type { PickerCaller, PickerResult } from '@/navigation/routes';

import { filterByName } from './locationSearch';

/**
 * The name is unknown because T is only promised to be some named record; drawing it is left to
 * rowText.
 */
type Named = { name?: unknown };

const NOTHING: never[] = [];

type Props<T extends Named> = {
  placeholder: string;
  /** The list from the shop (asked once per opening); undefined until it has come. */
  records: T[] | undefined;
  ignoreCase: boolean;
  rowText: (record: T) => string;
  /** The route to hand the choice to, and the parameter that carries it. */
  from: PickerCaller | undefined;
  resultParam: 'district_details' | 'area_details' | 'country_details';
};

/** A searchable list from the server; a tapped row goes back to `from` as `resultParam`. */
export default function LocationPicker<T extends Named>({
  placeholder,
  records,
  ignoreCase,
  rowText,
  from,
  resultParam,
}: Props<T>) {
  const navigation = useNavigation();
  const fullList = records ?? NOTHING;
  const [shownList, setShownList] = useState<T[]>(fullList);
  const [text, setText] = useState('');

  // A list that arrives replaces what shows, even if a search text was typed meanwhile.
  const [shownFrom, setShownFrom] = useState(records);
  if (records !== shownFrom) {
    setShownFrom(records);
    setShownList(fullList);
  }

  const onChangeText = (value: string) => {
    setText(value);
    setShownList(filterByName(fullList, value, ignoreCase));
  };

  const onPick = (record: T) => {
    if (from) openRoute(navigation, from, { [resultParam]: record } as PickerResult);
    else navigation.goBack();
  };

  return (
    <Screen canvas>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={theme.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          clearButtonMode="while-editing"
          onChangeText={onChangeText}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => onChangeText('')}
          >
            <Glyph name="close-circle" size={18} color={theme.textMuted} />
          </Pressable>
        ) : null}
        <Glyph name="magnify" size={22} color={theme.textBody} style={styles.magnifier} />
      </View>
      {shownList.length > 0 ? (
        <FlatList
          testID="location-list"
          data={shownList}
          keyExtractor={(record, index) => `${String((record as { id?: unknown }).id ?? '')}-${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" style={styles.row} onPress={() => onPick(item)}>
              <Text style={styles.rowText}>{rowText(item)}</Text>
            </Pressable>
          )}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 6,
    backgroundColor: theme.surface,
  },
  input: { flex: 1, height: 44, fontSize: textSize.medium, color: theme.textPrimary },
  magnifier: { marginLeft: 8 },
  row: {
    backgroundColor: theme.surface,
    marginHorizontal: 12,
    marginBottom: 6,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderRadius: 4,
  },
  rowText: { fontSize: textSize.medium, color: theme.textPrimary },
});
