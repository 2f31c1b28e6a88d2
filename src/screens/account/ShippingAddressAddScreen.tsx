/*
 * Joins the shared address form to the route for adding an address: the hook holds the form and
 * its submit, the view draws them, and picker choices arrive as params.
 */
import { useEffect } from 'react';

import type { CartStackParams } from '@/navigation/routes';

import AddressFormView from './AddressFormView';
import { useAddressForm, withPickerChoice } from './useAddressForm';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<CartStackParams, 'ShippingAddressAddScreen'>;

export default function ShippingAddressAddScreen({ navigation, route }: Props) {
  const { setForm, submit, formProps } = useAddressForm(navigation, 'ShippingAddressAddScreen');
  const params = route.params;

  // The updater form merges each choice into the current texts.
  useEffect(() => {
    setForm((now) => withPickerChoice(now, params));
  }, [params, setForm]);

  const saveAddressInfo = submit;

  return (
    <AddressFormView
      {...formProps}
      title="New Shipping Address"
      buttonText="Save"
      onSubmit={saveAddressInfo}
    />
  );
}
