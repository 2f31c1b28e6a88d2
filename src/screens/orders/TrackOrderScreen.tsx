/*
 * Lists the signed-in customer's orders for tracking, or offers the login button when there is no
 * user. Each time the screen gains focus it reads the session, then requests that user's orders,
 * and the answer replaces `rows`. A tap on "View Detail" passes the whole row to the detail
 * screen, which draws its ladder from it without asking the server for the status.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../api/records';
import { screenStyles, textSize, theme } from '../../app/theme';
import { log } from '../../app/log';
import Header from '../../components/Header';
import type { TrackOrderStackParams } from '../../navigation/routes';
import { sessionUser } from '../../lib/session';
import { useServerCall } from '../../lib/useServerCall';
import { CallApi } from './CallApi';
import LoginButton from './LoginButton';
import OrderRowView, { Divider, ListTitle } from './OrderRowView';
import type { OrderRow } from './types';

type Props = StackScreenProps<TrackOrderStackParams, 'TrackOrderScreen'>;

export default function TrackOrderScreen({ navigation }: Props) {
  const [user, setUser] = useState<User | null>(null);
  const [rows, setRows] = useState<OrderRow[]>([]);

  const { run } = useServerCall();

  // Focus, not mounting, is the trigger, so coming back from the detail screen refreshes the
  // statuses. The inner `useCallback` is required: a new function on each render would start the
  // request again after every state change.
  useFocusEffect(
    useCallback(() => {
      void run(
        async () => {
          const stored = await sessionUser();
          // Set before the orders are requested, so the list takes the login button's place
          // without waiting for the server.
          setUser(stored);
          return stored ? CallApi.fetchOrders(stored.id) : null;
        },
        {
          what: 'order list',
          onAnswer: (answer) => {
            // Null is this screen's own result for "nobody signed in", not a refusal, so it is not
            // logged.
            if (answer === null) return;
            if (answer?.success) setRows(answer.result ?? []);
            else log.debug('order list refused', answer?.error);
          },
          // The list stays as it was; no alert.
          onFailure: () => {},
        },
      );
    }, [run]),
  );

  // Kept stable because `TrackRow` is memoized and compares `onOpen` by reference; a new function
  // on each render would redraw every row.
  const openDetail = useCallback(
    (row: OrderRow) => navigation.navigate('TrackOrderDetailScreen', { details: row }),
    [navigation],
  );

  return (
    <View style={screenStyles.plain}>
      <Header />
      <ListTitle>Track Orders</ListTitle>
      {user ? (
        <FlatList
          testID="track-list"
          data={rows}
          keyExtractor={orderKey}
          renderItem={({ item }) => <TrackRow row={item} onOpen={openDetail} />}
        />
      ) : (
        <LoginButton />
      )}
    </View>
  );
}

/**
 * `FlatList` needs string keys, hence the conversion of the id.
 */
const orderKey = (row: OrderRow) => String(row.id);

/** One order of the tracking list; drawn again only when its row changes. */
const TrackRow = memo(function TrackRow({ row, onOpen }: { row: OrderRow; onOpen: (row: OrderRow) => void }) {
  return (
    <View>
      <OrderRowView row={row}>
        <Pressable accessibilityRole="link" onPress={() => onOpen(row)}>
          <Text style={styles.link}>View Detail</Text>
        </Pressable>
      </OrderRowView>
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  link: { color: theme.link, fontSize: textSize.note, textDecorationLine: 'underline' },
});
