import { useEffect, useRef } from 'react';

import type { Address } from '@/api/records';
import { log } from '@/app/log';
import { sessionUser } from '@/lib/session';
import type { CartStackParams } from '@/navigation/routes';

import { emptyAddressForm, formFromAddress } from './addressForm';
import AddressFormView from './AddressFormView';
import { CallApi } from './CallApi';
import { EDIT_ADDRESS_KEY, Storage } from './Storage';
import { useAddressForm, withPickerChoice } from './useAddressForm';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<CartStackParams, 'ShippingAddressEditScreen'>;

function parseAddress(text: string | undefined): Partial<Address> | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Partial<Address>)
      : null;
  } catch {
    log.warn('stored address to edit is not JSON');
    return null;
  }
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** Not an address of the signed-in customer (theirs no longer, another's, or nobody signed in). */
const GONE = 'gone';

/**
 * The address to edit. Named by its id: the customer's address of that id as the shop lists it
 * (after a reload, or with another tab having stored another one, the stored record is not it),
 * or the stored one when the shop cannot be asked. Opened without an id: the stored one.
 */
async function addressToEdit(id: Address['id'] | undefined): Promise<Partial<Address> | null | typeof GONE> {
  const [user, stored] = await Promise.all([
    sessionUser(),
    Storage.getItem({ key: EDIT_ADDRESS_KEY }).then(parseAddress),
  ]);
  if (!user) return GONE;
  const owned = stored && (stored.user_id === undefined || same(stored.user_id, user.id)) ? stored : null;
  if (id === undefined) return owned;
  try {
    const answer = await CallApi.fetchAddressList(user.id);
    if (!answer?.success) return owned && same(owned.id, id) ? owned : GONE;
    return answer.result?.find((address) => same(address.id, id)) ?? GONE;
  } catch (failure) {
    log.warn('address to edit could not be listed', failure);
    return owned && same(owned.id, id) ? owned : GONE;
  }
}

export default function ShippingAddressEditScreen({ navigation, route }: Props) {
  const { setForm, submit, formProps } = useAddressForm(navigation, 'ShippingAddressEditScreen');
  const params = route.params;
  const editId = useRef<Address['id'] | undefined>(params?.id);
  // The address is found once, when the form opens: on the web every tab shares the stored one,
  // so a later read could bring another tab's address into this form.
  const editing = useRef<ReturnType<typeof addressToEdit> | null>(null);
  const read = useRef<{ record: Partial<Address> | null } | null>(null);

  // A picker hands its choice back in new parameters; the id goes back in, so the form's address
  // (and, on the web, its page address) keeps naming the address being edited.
  useEffect(() => {
    if (params?.id === undefined && editId.current !== undefined)
      navigation.setParams({ id: editId.current });
  }, [params, navigation]);

  // On opening and on every picker return: the address being edited fills the texts again, then
  // either its own district and area (opened plainly) or the picker's choice apply.
  useEffect(() => {
    const fromPicker = Boolean(params?.district_details || params?.area_details);
    const fill = (record: Partial<Address> | null) => {
      if (record) editId.current = record.id;
      setForm((now) => {
        if (!record) return fromPicker ? withPickerChoice(now, params) : now;
        const stored = formFromAddress(record);
        const texts = {
          name: stored.name,
          phone: stored.phone,
          email: stored.email,
          address: stored.address,
        };
        return fromPicker
          ? withPickerChoice({ ...now, ...texts }, params)
          : { ...emptyAddressForm, ...stored };
      });
    };
    // Once read, a picker's return fills the form in the same render as its choice arrives.
    if (read.current) {
      fill(read.current.record);
      return;
    }
    editing.current ??= addressToEdit(editId.current);
    void editing.current.then((record) => {
      if (record === GONE) {
        // Nothing of the customer's to edit under that id: their list instead.
        navigation.replace('ShippingAddressListScreen');
        return;
      }
      read.current = { record };
      fill(record);
    });
  }, [params, setForm, navigation]);

  const updateAddressInfo = () =>
    submit((body) => CallApi.updateShippingAddress({ id: editId.current as Address['id'], ...body }));

  return (
    <AddressFormView
      {...formProps}
      title="Update Shipping Address"
      buttonText="Update"
      onSubmit={updateAddressInfo}
    />
  );
}
