import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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

  useFocusEffect(
    useCallback(() => {
      void run(
        async () => {
          const stored = await sessionUser();
          setUser(stored);
          return stored ? CallApi.fetchOrders(stored.id) : null;
        },
        {
          what: 'order list',
          onAnswer: (answer) => {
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

  return (
    <View style={screenStyles.plain}>
      <Header />
      <ListTitle>Track Orders</ListTitle>
      {user ? (
        <ScrollView testID="track-list">
          {rows.map((row) => (
            <View key={String(row.id)}>
              <OrderRowView row={row}>
                <Pressable
                  accessibilityRole="link"
                  onPress={() => navigation.navigate('TrackOrderDetailScreen', { details: row })}
                >
                  <Text style={styles.link}>View Detail</Text>
                </Pressable>
              </OrderRowView>
              <Divider />
            </View>
          ))}
        </ScrollView>
      ) : (
        <LoginButton />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  link: { color: theme.link, fontSize: textSize.note, textDecorationLine: 'underline' },
});
