/*
 * Lists the signed-in customer's orders for tracking, or offers the login button when there is no
 * user. useOrderRows supplies the user and the rows, and loads further rows as the end of the list
 * comes near. Pressing a row's link opens the tracking detail with that row.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textSize, theme, touchArea } from '@/app/theme';
import Screen from '@/components/Screen';
import type { TrackOrderStackParams } from '@/navigation/routes';

import LoginButton from './LoginButton';
import OrderRowView, { Divider, ListTitle } from './OrderRowView';
import { useOrderRows } from './useOrderRows';

import type { OrderRow } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<TrackOrderStackParams, 'TrackOrderScreen'>;

export default function TrackOrderScreen({ navigation }: Props) {
  // Loaded on every return into view.
  const { user, rows, loadMore } = useOrderRows();

  // The whole row is handed over because the detail screen reads the order number and the status
  // from it. The stable function lets the memoised rows skip needless drawing.
  const openDetail = useCallback(
    (row: OrderRow) => navigation.navigate('TrackOrderDetailScreen', { details: row }),
    [navigation],
  );

  // The choice depends on the user alone, so a customer without orders sees an empty list under
  // the title, not the login button.
  return (
    <Screen>
      <ListTitle>Track Orders</ListTitle>
      {user ? (
        <FlatList
          testID="track-list"
          data={rows}
          keyExtractor={orderKey}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          renderItem={({ item }) => <TrackRow row={item} onOpen={openDetail} />}
        />
      ) : (
        <LoginButton />
      )}
    </Screen>
  );
}

const orderKey = (row: OrderRow) => String(row.id);

/** One order of the tracking list; drawn again only when its row changes. */
const TrackRow = memo(function TrackRow({ row, onOpen }: { row: OrderRow; onOpen: (row: OrderRow) => void }) {
  // OrderRowView gets no `onPress` here, so the link is the only part of the row that opens the
  // detail.
  return (
    <View>
      <OrderRowView row={row}>
        <Pressable accessibilityRole="link" style={styles.linkTouch} onPress={() => onOpen(row)}>
          <Text style={styles.link}>View Detail</Text>
        </Pressable>
      </OrderRowView>
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  linkTouch: touchArea(65, 15),
  link: { color: theme.link, fontSize: textSize.note, textDecorationLine: 'underline' },
});
