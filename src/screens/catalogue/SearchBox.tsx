/*
 * Draws a tappable box that stands in for a search input: no text is typed here, and a press hands
 * the navigation object to openRoute with the ProductSearch route.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { bengaliFallback } from '@/app/bengaliText';
import { textSize, theme } from '@/app/theme';
import Glyph from '@/components/Glyph';
import { openRoute } from '@/navigation/openRoute';

/**
 * Shown on a single line, so on a narrow screen its end is cut off instead of wrapping past the
 * box's fixed height of 40.
 */
export const SEARCH_PLACEHOLDER = 'Search Medicine/ ঔষধ / পণ্য সার্চ করুন...';

/** Looks like a search field; a tap anywhere on it opens the search screen. */
function SearchBox() {
  const navigation = useNavigation();
  return (
    <Pressable
      style={styles.box}
      onPress={() => openRoute(navigation, 'ProductSearch')}
      accessibilityRole="search"
      accessibilityLabel="Search"
    >
      <Text style={[styles.text, bengaliFallback]} numberOfLines={1}>
        {SEARCH_PLACEHOLDER}
      </Text>
      <Glyph name="magnify" size={15} color={theme.textBody} />
    </Pressable>
  );
}

/**
 * The component takes no props, so memo lets it skip a re-render of its parent.
 */
export default memo(SearchBox);

const styles = StyleSheet.create({
  box: {
    height: 40,
    marginHorizontal: 10,
    marginVertical: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.surface,
  },
  text: { flex: 1, color: theme.placeholder, fontSize: textSize.note },
});
