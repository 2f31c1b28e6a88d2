/*
 * Lists the customer's shipping addresses and lets them add, choose, edit or delete one. Choosing
 * hands the whole record to CartScreen as a route param. Editing first stores the record and then
 * opens the edit form with its id, so a failed write stops the navigation. Deleting asks for
 * confirmation, and the hook's callback then removes the address from any route in this navigator
 * that still carries it.
 */
import { CommonActions } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Address } from '@/api/records';
import { log } from '@/app/log';
import { textSize, theme, touchArea } from '@/app/theme';
import Button from '@/components/Button';
import Card from '@/components/Card';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import { showInvalidData } from '@/lib/invalidData';
import { openRoute } from '@/navigation/openRoute';
import type { CartStackParams } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';

import { useShippingAddresses } from './queries';
import { EDIT_ADDRESS_KEY, Storage } from './Storage';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<CartStackParams, 'ShippingAddressListScreen'>;

/**
 * Screens below that were handed the deleted address forget it, so they go back to the default
 * one (or to none) instead of ordering to an address the shop no longer has.
 */
function forgetHandedAddress(navigation: Props['navigation'], id: Address['id']) {
  // Route params are untyped at this level, so each route is examined for a shipping_address and
  // those without one are passed over.
  for (const route of navigation.getState().routes) {
    const handed = (route.params as { shipping_address?: Address } | undefined)?.shipping_address;
    // Ids may be numbers or strings, so both are compared as text: 12 matches "12". The source key
    // aims the action at that route instead of the focused one, and setParams merges, leaving the
    // route's other params alone.
    if (handed && String(handed.id) === String(id))
      navigation.dispatch({ ...CommonActions.setParams({ shipping_address: undefined }), source: route.key });
  }
}

export default function ShippingAddressListScreen({ navigation }: Props) {
  const { list, deleteAddress } = useShippingAddresses((id) => forgetHandedAddress(navigation, id));

  // The record itself travels in the params, which is why a deletion has to clear those copies.
  const onChoose = (item: Address) => openRoute(navigation, 'CartScreen', { shipping_address: item });

  const onEdit = async (item: Address) => {
    try {
      // Awaited so that the record is written before the edit form opens. The key is fixed and
      // names one file, so each edit overwrites the address stored before it.
      await Storage.setItem({ key: EDIT_ADDRESS_KEY, value: JSON.stringify(item) });
    } catch (failure) {
      // The form would open on another address, or on none: better not open it.
      log.warn('address to edit could not be stored', failure);
      showInvalidData();
      return;
    }
    openRoute(navigation, 'ShippingAddressEditScreen', { id: item.id });
  };

  // Only the "yes" handler deletes; cancelling just leaves a debug line.
  const onDelete = (item: Address) =>
    showAlert('Warning!', 'Are you sure to delete this address?', [
      { text: 'Cancel', style: 'cancel', onPress: () => log.debug('address delete cancelled') },
      { text: 'yes', onPress: () => deleteAddress(item.id) },
    ]);

  // An empty list shows the add button alone, with no message in place of the cards.
  return (
    <Screen canvas>
      <Button
        label="Add New Address"
        color={theme.brandBright}
        style={styles.addButton}
        onPress={() => openRoute(navigation, 'ShippingAddressAddScreen')}
      />
      {list.length > 0 ? (
        <ScrollView testID="address-list" contentContainerStyle={styles.list}>
          {list.map((item) => (
            // The choosing button and the edit and delete buttons stand side by side, none inside another.
            <Card key={String(item.id)} testID="address-card" style={styles.card}>
              <Pressable accessibilityRole="button" style={styles.lines} onPress={() => onChoose(item)}>
                <Text style={styles.line} numberOfLines={2}>
                  {`Name: ${item.name}`}
                </Text>
                <Text style={styles.line} numberOfLines={2}>
                  {`Address: ${item.address}`}
                </Text>
                <Text style={styles.line} numberOfLines={2}>
                  {`District: ${item.district_name} Area: ${item.area_name}`}
                </Text>
                <Text style={[styles.line, styles.bold]} numberOfLines={2}>
                  {`Delivery cost: ${String(item.area_shipping_fee)} Taka`}
                </Text>
              </Pressable>
              <View style={styles.icons}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Edit address"
                  hitSlop={8}
                  style={styles.editIcon}
                  onPress={() => void onEdit(item)}
                >
                  <Glyph name="pencil-outline" size={22} color={theme.brand} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Delete address"
                  hitSlop={8}
                  onPress={() => onDelete(item)}
                  style={styles.deleteIcon}
                >
                  <Glyph name="trash-can-outline" size={22} color={theme.danger} />
                </Pressable>
              </View>
            </Card>
          ))}
        </ScrollView>
      ) : null}
    </Screen>
  );
}

/**
 * The 22 given to touchArea matches the size of the two glyphs, so change them together. In a
 * card's row, lines takes the spare width and keeps the icons at the right edge.
 */
const styles = StyleSheet.create({
  addButton: { margin: 12 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  card: { flexDirection: 'row', borderRadius: 6, marginBottom: 10 },
  lines: { flex: 1 },
  line: { fontSize: textSize.body, color: theme.textPrimary, marginBottom: 3 },
  bold: { fontWeight: 'bold' },
  icons: { justifyContent: 'flex-start', alignItems: 'center', marginLeft: 10 },
  editIcon: touchArea(22),
  deleteIcon: touchArea(22, 22, { marginTop: 16 }),
});
