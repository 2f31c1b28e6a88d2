import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';

import type { Address } from '../../api/records';
import { log } from '../../app/log';
import type { CartStackParams } from '../../navigation/routes';
import AddressFormView from './AddressFormView';
import { CallApi } from './CallApi';
import { emptyAddressForm, formFromAddress } from './addressForm';
import { EDIT_ADDRESS_KEY, Storage } from './Storage';
import { useAddressForm, withPickerChoice } from './useAddressForm';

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

export default function ShippingAddressEditScreen({ navigation, route }: Props) {
  const { setForm, submit, formProps } = useAddressForm(navigation, 'ShippingAddressEditScreen');
  const editId = useRef<Address['id'] | undefined>(undefined);
  // The stored record is read once, when the form opens: on the web every tab shares it, so a
  // later read could bring another tab's address into this form.
  const editing = useRef<Promise<Partial<Address> | null> | null>(null);
  const read = useRef<{ record: Partial<Address> | null } | null>(null);
  const params = route.params;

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
    editing.current ??= Storage.getItem({ key: EDIT_ADDRESS_KEY }).then(parseAddress);
    void editing.current.then((record) => {
      read.current = { record };
      fill(record);
    });
  }, [params, setForm]);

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
