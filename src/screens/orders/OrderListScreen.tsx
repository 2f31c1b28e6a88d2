/*
 * Draws the customer's order history, or a page of the shop's choosing in its place.
 * useScreenOrUrl decides between the two, useOrderRows supplies the user and the rows, and
 * useRefill serves the button on each row. A page address takes precedence over the sign-in state;
 * without one, a missing user leads to the login button. One overlay covers both the check and a
 * running refill.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textSize, theme, touchArea } from '@/app/theme';
import BusyOverlay from '@/components/BusyOverlay';
import Screen from '@/components/Screen';
import { useScreenOrUrl } from '@/lib/useScreenOrUrl';
import type { OrderListStackParams } from '@/navigation/routes';
import { AppWebView } from '@/platform/webview';

import LoginButton from './LoginButton';
import OrderRowView, { Divider, ListTitle } from './OrderRowView';
import { useOrderRows } from './useOrderRows';
import { useRefill } from './useRefill';

import type { OrderRow } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<OrderListStackParams, 'OrderListScreen'>;

export default function OrderListScreen({ navigation }: Props) {
  const { pageUrl, checking, ownScreen } = useScreenOrUrl('OrderListScreen', navigation);
  const { busy: refilling, refill } = useRefill(navigation);

  // Loaded on every return into view, and once more on the server's "own screen" answer.
  const { user, rows, load: getOrderList, loadMore } = useOrderRows();
  // The effect depends on the loader itself, so the loader must keep its identity between renders;
  // a new function each time would load the list again after every render.
  useEffect(() => {
    if (ownScreen) getOrderList();
  }, [ownScreen, getOrderList]);

  // Kept stable because HistoryRow compares its props: a fresh function on each render would
  // redraw every visible row.
  const openDetails = useCallback(
    (row: OrderRow) => navigation.navigate('OrderDetailsScreen', { details: row }),
    [navigation],
  );

  let body;
  if (pageUrl !== null) {
    body = (
      <View style={styles.page} testID="order-list-page" accessibilityLabel={pageUrl}>
        <AppWebView uri={pageUrl} />
      </View>
    );
  } else if (!user) {
    body = <LoginButton />;
  } else {
    // A threshold of 0.5 asks for more rows once the end of the list is within half a visible list
    // height.
    body = (
      <FlatList
        testID="order-list"
        data={rows}
        keyExtractor={orderKey}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        renderItem={({ item }) => <HistoryRow row={item} onOpen={openDetails} onRefill={refill} />}
      />
    );
  }

  return (
    <Screen>
      <ListTitle>Order History</ListTitle>
      {body}
      <BusyOverlay visible={checking || refilling} caption="Loading..." />
    </Screen>
  );
}

/**
 * List keys must be strings, while the id is a number. The constant may stand below the component
 * because it is read only when rendering.
 */
const orderKey = (row: OrderRow) => String(row.id);

type RowProps = { row: OrderRow; onOpen: (row: OrderRow) => void; onRefill: (orderId: number) => void };

/** One order of the history; drawn again only when its row or the handlers change. */
const HistoryRow = memo(function HistoryRow({ row, onOpen, onRefill }: RowProps) {
  // The row is bound to the handlers here, inside the memoised component. Binding it in the list's
  // renderItem would make new props each time and defeat the memo.
  return (
    <View>
      <OrderRowView row={row} onPress={() => onOpen(row)}>
        <Pressable accessibilityRole="button" style={styles.refillTouch} onPress={() => onRefill(row.id)}>
          <View style={styles.refill}>
            <Text style={styles.refillText}>Refill Request</Text>
          </View>
        </Pressable>
      </OrderRowView>
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  refillTouch: touchArea(89, 24),
  refill: { borderRadius: 4, backgroundColor: theme.brand, paddingHorizontal: 8, paddingVertical: 6 },
  refillText: { color: theme.textOnColor, fontSize: textSize.caption, fontWeight: 'bold' },
});
