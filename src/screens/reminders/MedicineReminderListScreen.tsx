/*
 * Draws the signed-in user's medicine reminders as cards with a switch, and with icons to edit,
 * delete or buy the medicine. useMedicineReminders owns the data and the server work; the cards
 * only call back, and the screen turns those calls into hook actions, a confirmation or
 * navigation. Buying goes through the hook as well, which hands the product to the callback given
 * here. Without a user, a Login button replaces both the list and the Add button.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import BusyOverlay from '@/components/BusyOverlay';
import Card from '@/components/Card';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import ToggleSwitch from '@/components/ToggleSwitch';
import { openRoute } from '@/navigation/openRoute';
import type { PillReminderStackParams } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { useAppDispatch } from '@/store';
import { addToCart } from '@/store/cart';

import ExactAlarmNotice from './ExactAlarmNotice';
import { cardDetails, cartItemOf, medicineImageUrl } from './medicineList';
import { useMedicineReminders } from './queries';
import { BottomButton, CardIconButton, ReminderButton } from './ReminderButton';
import ReminderReachNotice from './ReminderReachNotice';

import type { MedicineReminder } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<PillReminderStackParams, 'MedicineReminderList'>;

/**
 * Only onSwitch takes a value, the position wanted; the other callbacks need none because the list
 * binds the record when it creates them.
 */
type CardProps = {
  record: MedicineReminder;
  onEdit: () => void;
  onSwitch: (on: boolean) => void;
  onAddToCart: () => void;
  onDelete: () => void;
};

/**
 * Keeps no state of its own, but the switch inside is given only a starting value. A changed
 * record therefore cannot be relied on to move a switch already mounted, and the list has to
 * remount the card to put it back.
 */
function SingleMedicineReminderCard({ record, onEdit, onSwitch, onAddToCart, onDelete }: CardProps) {
  const picture = medicineImageUrl(record);
  // Each of the three is null when there is nothing to print, and its line is then left out; with
  // type and power both null the whole dose row goes. The tests are against null, so an empty
  // string would still print its label.
  const { type, power, schedule } = cardDetails(record);
  // Without a picture address the pill glyph fills the same box. The switch starts on only when
  // regularNotification is exactly true, so a null or missing value shows as off.
  return (
    <Card style={styles.card} testID="reminder-card">
      <View style={styles.pictureBox}>
        {picture ? (
          <Image
            testID="medicine-picture"
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : (
          <Glyph testID="default-medicine-picture" name="pill" size={44} color={theme.textMuted} />
        )}
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.medicine} numberOfLines={2}>
          {record.medicineName}
        </Text>
        {type !== null || power !== null ? (
          <View style={styles.doseRow}>
            {type !== null ? <Text style={styles.line}>{`Type:${type}`}</Text> : null}
            {power !== null ? (
              <Text style={[styles.line, styles.power]}>{`Measurement: ${power}`}</Text>
            ) : null}
          </View>
        ) : null}
        {schedule !== null ? <Text style={styles.line}>{`Schedule: ${schedule}`}</Text> : null}
        <View style={styles.controls}>
          <CardIconButton label="Edit reminder" glyph="pencil-outline" color={theme.brand} onPress={onEdit} />
          <Glyph name="bell-outline" size={22} color={theme.textTitle} style={styles.bell} />
          <View style={styles.switchBox}>
            <ToggleSwitch
              name="regularNotification"
              initialValue={record.regularNotification === true}
              onChange={(_name, on) => onSwitch(on)}
            />
          </View>
        </View>
      </View>
      <View style={styles.corner}>
        <CardIconButton label="Add to cart" glyph="cart-outline" color={theme.brand} onPress={onAddToCart} />
        <CardIconButton
          label="Delete reminder"
          glyph="close-circle-outline"
          color={theme.danger}
          onPress={onDelete}
          style={styles.close}
        />
      </View>
    </Card>
  );
}

export default function MedicineReminderListScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The callback runs with the product of a reminder passed to putInCart, not with the reminder
  // itself, so cartItemOf can build the cart line from the product's data.
  const {
    user,
    list,
    busy: loading,
    switchesReset,
    switchOne,
    deleteOne,
    putInCart,
  } = useMedicineReminders((product) => {
    // Dispatched before navigating, so the cart already holds the item when its screen opens.
    dispatch(addToCart(cartItemOf(product)));
    openRoute(navigation, 'CartScreen');
  });

  // The record is bound when the alert opens, so "yes" deletes the one whose icon was pressed.
  // Cancel has no handler and changes nothing.
  const onDelete = (record: MedicineReminder) =>
    showAlert('Warning!', 'Are you sure to delete this reminder?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'yes', onPress: () => deleteOne(record) },
    ]);

  // The key joins the record's id with switchesReset, so raising that counter remounts every card
  // and each switch starts again from its record: for id 7 the key goes from "7:0" to "7:1". With
  // the id alone, a switch would stay where the finger left it after a refused change. During
  // loading neither cards nor the empty text are drawn, but the Add button stays.
  const signedIn = (
    <>
      {loading ? null : list.length > 0 ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Card style={styles.titleCard}>
            <Glyph name="pill" size={40} color={theme.brand} />
            <Text style={styles.title}>Your Medication</Text>
          </Card>
          {list.map((record) => (
            <SingleMedicineReminderCard
              key={`${String(record.id)}:${switchesReset}`}
              record={record}
              onEdit={() => openRoute(navigation, 'AddMedicineReminder', { reminderItem: record })}
              onSwitch={(on) => switchOne(record, on)}
              onAddToCart={() => putInCart(record)}
              onDelete={() => onDelete(record)}
            />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.filler}>
          <Text style={styles.empty}>No data found!</Text>
        </View>
      )}
      <BottomButton label="Add" onPress={() => openRoute(navigation, 'AddMedicineReminder')} />
    </>
  );

  // ExactAlarmNotice is mounted whether or not someone is signed in, while ReminderReachNotice
  // needs a user. The signedIn element is built on every render but mounted only in the branch
  // that has a user.
  return (
    <Screen canvas>
      <ExactAlarmNotice />
      {user ? <ReminderReachNotice /> : null}
      <View style={styles.headingRow}>
        <Glyph name="alarm-plus" size={40} color={theme.brand} />
        <Text style={styles.heading}>Add Medicine Reminder</Text>
      </View>
      {user ? (
        signedIn
      ) : (
        <View style={styles.content}>
          <ReminderButton label="Login" onPress={() => openRoute(navigation, 'LoginSliderScreen')} />
        </View>
      )}
      <BusyOverlay visible={loading} caption="Loading..." />
    </Screen>
  );
}

/**
 * pictureBox has the same 64 by 64 size as the picture, so cards with the fallback glyph line up
 * with the others. cardBody takes the width left between it and the corner icons, and filler takes
 * the free height when there are no cards.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  heading: { marginLeft: 10, fontSize: textSize.title, fontWeight: 'bold', color: theme.textTitle },
  content: { padding: 12, paddingBottom: 24 },
  filler: { flex: 1 },
  titleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
  },
  title: { marginLeft: 10, fontSize: textSize.large, fontWeight: 'bold', color: theme.textTitle },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: 10,
  },
  pictureBox: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  picture: { width: 64, height: 64 },
  cardBody: { flex: 1 },
  medicine: { fontSize: textSize.medium, fontWeight: 'bold', color: theme.textPrimary, marginBottom: 4 },
  doseRow: { flexDirection: 'row', flexWrap: 'wrap' },
  line: { fontSize: textSize.note, color: theme.textBody, marginBottom: 2 },
  power: { marginLeft: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  bell: { marginLeft: 16 },
  switchBox: { width: 60, marginLeft: 4 },
  corner: { flexDirection: 'row', alignItems: 'center' },
  close: { marginLeft: 10 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: textSize.medium, color: theme.textBody },
});
