import { useState } from 'react';

import type { Address } from '@/api/records';
import { failureText } from '@/lib/failureText';
import { openRoute, type Navigation } from '@/navigation/openRoute';
import type { PickerCaller } from '@/navigation/routes';

import { addressFormProblem, emptyAddressForm, type AddressForm } from './addressForm';
import { hiddenAlert, type FormAlert } from './AddressFormView';
import { CallApi } from './CallApi';
import { useAddressSave } from './queries';

import type { Area, District } from './contract';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type PickerParams = { district_details?: District; area_details?: Area } | undefined;

/** A picker's choice: a new district clears the area; absent parameters change nothing. */
export function withPickerChoice(form: AddressForm, params: PickerParams): AddressForm {
  let next = form;
  if (params?.district_details) next = { ...next, district: params.district_details, area: undefined };
  if (params?.area_details) next = { ...next, area: params.area_details };
  return next;
}

type FormNavigation = Navigation & Pick<NavigationProp<ParamListBase>, 'getState' | 'goBack' | 'canGoBack'>;

/**
 * A saved address is shown on the list the form was opened from; a form opened from the cart
 * itself goes back there, where the cart prices for the customer's default address.
 */
function afterSaving(navigation: FormNavigation) {
  const below = navigation.getState()?.routes ?? [];
  if (below.some((route) => route.name === 'ShippingAddressListScreen') || !navigation.canGoBack())
    openRoute(navigation, 'ShippingAddressListScreen');
  else navigation.goBack();
}

/**
 * State and handlers shared by the add and edit forms; `from` is the form's own route name. The
 * edit form names the address it changes with `editing`; the add form adds one.
 */
export function useAddressForm(
  navigation: FormNavigation,
  from: PickerCaller,
  editing?: { readonly current: Address['id'] | undefined },
) {
  const [form, setForm] = useState<AddressForm>(emptyAddressForm);
  const [alert, setAlert] = useState<FormAlert>(hiddenAlert);
  const validation = (message: string) => setAlert({ visible: true, title: 'Validation', message });

  const onChange = (field: 'name' | 'phone' | 'email' | 'address', text: string) =>
    setForm((now) => ({ ...now, [field]: text }));

  const onDistrict = () => openRoute(navigation, 'DistrictFindScreen', { from });
  const onArea = () => {
    if (form.district) openRoute(navigation, 'AreaFindScreen', { district_details: form.district, from });
  };

  // One send at a time: a second press before the first answer would save the address twice.
  const { busy, save } = useAddressSave(
    (body) =>
      editing
        ? CallApi.updateShippingAddress({ id: editing.current as Address['id'], ...body })
        : CallApi.saveShippingAddress(body),
    (answer) => {
      if (answer.success) afterSaving(navigation);
      else validation(failureText(answer.message, answer.error));
    },
  );

  /** Runs the checks, then sends the form; the button rests until the answer. */
  const submit = () => {
    const problem = addressFormProblem(form);
    if (problem) {
      validation(problem);
      return;
    }
    void save(form);
  };

  const formProps = {
    form,
    busy,
    onChange,
    onDistrict,
    onArea,
    alert,
    onCloseAlert: () => setAlert((now) => ({ ...now, visible: false })),
  };

  return { form, setForm, submit, formProps };
}
