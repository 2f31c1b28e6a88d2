/*
 * Draws the doctor follow-ups of the signed-in user, with an edit and a delete icon on each card.
 * useFollowups supplies the user, the rows, the busy flag and the deletion; this screen only picks
 * what to draw and where to navigate. Editing and adding open the same form route, told apart by
 * whether a reminderItem goes along.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import BusyOverlay from '@/components/BusyOverlay';
import Card from '@/components/Card';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import { openRoute } from '@/navigation/openRoute';
import type { PillReminderStackParams } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';

import ExactAlarmNotice from './ExactAlarmNotice';
import { showRemindDate } from './followup';
import { useFollowups } from './queries';
import { BottomButton, CardIconButton, ReminderButton } from './ReminderButton';
import { convertToLocalTime } from './time';

import type { DoctorFollowup } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<PillReminderStackParams, 'DocFollowupList'>;

/**
 * Holds no state and never navigates: both icons only call back, so the list decides what edit and
 * delete do.
 */
function SingleDocFollowupCard({
  item,
  onEdit,
  onDelete,
}: {
  item: DoctorFollowup;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // A null or undefined remindTime becomes an empty string before conversion, so the words "null"
  // or "undefined" are never handed to convertToLocalTime.
  return (
    <Card style={styles.card} testID="followup-card">
      <View style={styles.cardBody}>
        <Text style={styles.doctor}>{item.doctorName}</Text>
        <Text style={styles.line}>{`Reminder Schedule on: ${showRemindDate(item.remindDate)}`}</Text>
        <Text style={styles.line}>{`At: ${convertToLocalTime(String(item.remindTime ?? ''))}`}</Text>
      </View>
      <CardIconButton label="Edit follow-up" glyph="pencil-outline" color={theme.brand} onPress={onEdit} />
      <CardIconButton
        label="Delete follow-up"
        glyph="close-circle-outline"
        color={theme.danger}
        onPress={onDelete}
        style={styles.close}
      />
    </Card>
  );
}

export default function DocFollowupListScreen({ navigation }: Props) {
  const { user, list, busy: loading, deleteOne } = useFollowups();

  // Pressing the icon deletes nothing by itself; deleteOne runs only from the "yes" button, and
  // Cancel carries no handler.
  const onDelete = (item: DoctorFollowup) =>
    showAlert('Warning!', 'Are you sure to delete this reminder?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'yes', onPress: () => deleteOne(item) },
    ]);

  // Without a user the Login button takes the place of the list. With one, rows already held stay
  // on screen during a reload, and "No data found!" waits until loading ends, so an unfinished
  // first load is not taken for an empty list.
  return (
    <Screen canvas>
      <ExactAlarmNotice />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.titleCard}>
          <Glyph name="doctor" size={56} color={theme.brand} />
          <Text style={styles.title}>Doctors Followup or Checkup </Text>
        </Card>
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
          <ReminderButton label="Login" onPress={() => openRoute(navigation, 'LoginSliderScreen')} />
        )}
      </ScrollView>
      <BottomButton label="Add" onPress={() => openRoute(navigation, 'AddDoctorFollowup')} />
      <BusyOverlay visible={loading} caption="Loading..." />
    </Screen>
  );
}

/**
 * cardBody takes the width left beside the two icons, and flexShrink lets the title wrap instead
 * of running past the card's edge.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  titleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 12,
  },
  title: {
    marginLeft: 12,
    fontSize: textSize.larger,
    fontWeight: 'bold',
    color: theme.textTitle,
    flexShrink: 1,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: 10,
  },
  cardBody: { flex: 1 },
  doctor: { fontSize: textSize.large, fontWeight: 'bold', color: theme.textPrimary, marginBottom: 4 },
  line: { fontSize: textSize.body, color: theme.textBody, marginBottom: 2 },
  close: { marginLeft: 12 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: textSize.medium, color: theme.textBody },
});
