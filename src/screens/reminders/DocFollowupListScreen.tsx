import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../api/records';
import { colors } from '../../app/colors';
import { log } from '../../app/log';
import BusyOverlay from '../../components/BusyOverlay';
import Header from '../../components/Header';
import { openRoute } from '../../navigation/openRoute';
import { showAlert } from '../../platform/alert';
import { notifications } from '../../platform/notifications';
import { readStoredUser } from '../account/session';
import { CallApi } from './CallApi';
import { showRemindDate } from './followup';
import { convertToLocalTime } from './time';
import type { DoctorFollowup } from './types';

type Props = { navigation: unknown };

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

function SingleDocFollowupCard({
  item,
  onEdit,
  onDelete,
}: {
  item: DoctorFollowup;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.card} testID="followup-card">
      <View style={styles.cardBody}>
        <Text style={styles.doctor}>{item.doctorName}</Text>
        <Text style={styles.line}>{`Reminder Schedule on: ${showRemindDate(item.remindDate)}`}</Text>
        <Text style={styles.line}>{`At: ${convertToLocalTime(String(item.remindTime ?? ''))}`}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Edit follow-up" hitSlop={8} onPress={onEdit}>
        <MaterialCommunityIcons name="pencil-outline" size={22} color={colors.light_green} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete follow-up"
        hitSlop={8}
        onPress={onDelete}
        style={styles.close}
      >
        <MaterialCommunityIcons name="close-circle-outline" size={22} color={colors.red} />
      </Pressable>
    </View>
  );
}

export default function DocFollowupListScreen({ navigation }: Props) {
  const [user, setUser] = useState<User | null>(null);
  const [list, setList] = useState<DoctorFollowup[]>([]);
  const [loading, setLoading] = useState(false);
  const userRef = useRef<User | null>(null);

  const load = useCallback((forUser: User | null) => {
    if (!forUser) return;
    setLoading(true);
    CallApi.getAllDoctorReminder(forUser.id).then(
      (answer) => {
        setLoading(false);
        if (answer?.success) setList(Array.isArray(answer.result) ? answer.result : []);
        else log.debug('follow-up list refused', answer?.message);
      },
      (failure: unknown) => {
        setLoading(false);
        log.warn('follow-up list request failed', failure);
      },
    );
  }, []);

  useEffect(() => {
    readStoredUser().then(
      (stored) => {
        userRef.current = stored;
        setUser(stored);
        load(stored);
      },
      (failure: unknown) => log.warn('stored user could not be read', failure),
    );
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      load(userRef.current);
    }, [load]),
  );

  const deleteFollowup = async (item: DoctorFollowup) => {
    if (!user) return;
    setLoading(true);
    try {
      const [first] = Array.isArray(item.notificationIds) ? item.notificationIds : [];
      // An identifier that is no longer scheduled is ignored by the scheduler.
      if (first !== undefined) await notifications.cancel(first).catch(() => undefined);
      const answer = await CallApi.deleteDoctorReminder(item.id as NonNullable<DoctorFollowup['id']>, user.id);
      setLoading(false);
      if (answer?.success) setList((shown) => shown.filter((f) => f.id !== item.id));
      else showAlert('Error', String(answer?.message ?? ''));
    } catch (failure) {
      setLoading(false);
      showAlert('Error', messageOf(failure));
    }
  };

  const onDelete = (item: DoctorFollowup) =>
    showAlert('Warning!', 'Are you sure to delete this reminder?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'yes', onPress: () => void deleteFollowup(item) },
    ]);

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleCard}>
          <MaterialCommunityIcons name="doctor" size={56} color={colors.light_green} />
          <Text style={styles.title}>Doctors Followup or Checkup </Text>
        </View>
        {user ? (
          list.length > 0 ? (
            list.map((item) => (
              <SingleDocFollowupCard
                key={String(item.id)}
                item={item}
                onEdit={() => openRoute(navigation, 'AddDoctorFollowup', { reminderItem: item })}
                onDelete={() => onDelete(item)}
              />
            ))
          ) : loading ? null : (
            <Text style={styles.empty}>No data found!</Text>
          )
        ) : (
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => openRoute(navigation, 'LoginSliderScreen')}
          >
            <Text style={styles.buttonText}>Login</Text>
          </Pressable>
        )}
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => openRoute(navigation, 'AddDoctorFollowup')}
        >
          <Text style={styles.buttonText}>Add</Text>
        </Pressable>
      </View>
      <BusyOverlay visible={loading} caption="Loading..." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light_grey },
  content: { padding: 12, paddingBottom: 24 },
  titleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 14,
    marginBottom: 12,
  },
  title: { marginLeft: 12, fontSize: 17, fontWeight: 'bold', color: colors.dark, flexShrink: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
  },
  cardBody: { flex: 1 },
  doctor: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginBottom: 4 },
  line: { fontSize: 14, color: colors.text, marginBottom: 2 },
  close: { marginLeft: 12 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 15, color: colors.text },
  bottomBar: { padding: 12, backgroundColor: colors.white },
  button: {
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: colors.lighter_green,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
