import { useEffect, useRef } from 'react';

import type { Address } from '@/api/records';
import type { CartStackParams } from '@/navigation/routes';

import { emptyAddressForm, formFromAddress } from './addressForm';
import AddressFormView from './AddressFormView';
import { addressToEdit, GONE } from './queries';
import { useAddressForm, withPickerChoice } from './useAddressForm';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<CartStackParams, 'ShippingAddressEditScreen'>;

export default function ShippingAddressEditScreen({ navigation, route }: Props) {
  const params = route.params;
  const editId = useRef<Address['id'] | undefined>(params?.id);
  const { setForm, submit, formProps } = useAddressForm(navigation, 'ShippingAddressEditScreen', editId);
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

  const updateAddressInfo = submit;

  return (
    <AddressFormView
      {...formProps}
      title="Update Shipping Address"
      buttonText="Update"
      onSubmit={updateAddressInfo}
    />
  );
}
