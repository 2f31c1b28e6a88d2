import { useEffect } from 'react';

import AddressFormView from './AddressFormView';
import { CallApi } from './addressApi';
import { useAddressForm, withPickerChoice, type PickerParams } from './useAddressForm';

type Props = { navigation: unknown; route: { params?: PickerParams } };

export default function ShippingAddressAddScreen({ navigation, route }: Props) {
  const { setForm, submit, formProps } = useAddressForm(navigation, 'ShippingAddressAddScreen');
  const params = route.params;

  useEffect(() => {
    setForm((now) => withPickerChoice(now, params));
  }, [params, setForm]);

  const saveAddressInfo = () => submit(CallApi.saveShippingAddress);

  return (
    <AddressFormView {...formProps} title="New Shipping Address" buttonText="Save" onSubmit={saveAddressInfo} />
  );
}
