import { useRef, useState } from 'react';

import type { Answer } from '@/api/records';
import { log } from '@/app/log';
import { failureText, showFailure } from '@/lib/failureText';
import { showInvalidData } from '@/lib/invalidData';
import { sessionUser } from '@/lib/session';
import { openRoute, type Navigation } from '@/navigation/openRoute';
import type { PickerCaller } from '@/navigation/routes';

import { addressBody, addressFormProblem, emptyAddressForm, type AddressForm } from './addressForm';
import { hiddenAlert, type FormAlert } from './AddressFormView';

import type { Area, District, AddressBody } from './contract';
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

/** State and handlers shared by the add and edit forms; `from` is the form's own route name. */
export function useAddressForm(navigation: FormNavigation, from: PickerCaller) {
  const [form, setForm] = useState<AddressForm>(emptyAddressForm);
  const [alert, setAlert] = useState<FormAlert>(hiddenAlert);
  // A second press before the first answer would save the address twice; the ref also stops a
  // press in the same moment, before the disabled button is drawn.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const validation = (message: string) => setAlert({ visible: true, title: 'Validation', message });

  const onChange = (field: 'name' | 'phone' | 'email' | 'address', text: string) =>
    setForm((now) => ({ ...now, [field]: text }));

  const onDistrict = () => openRoute(navigation, 'DistrictFindScreen', { from });
  const onArea = () => {
    if (form.district) openRoute(navigation, 'AreaFindScreen', { district_details: form.district, from });
  };

  const sendingDone = () => {
    sending.current = false;
    setBusy(false);
  };

  /** Runs the checks, then sends the body; the button rests until the answer. */
  const submit = (send: (body: AddressBody) => Promise<Answer>) => {
    if (sending.current) return;
    const problem = addressFormProblem(form);
    if (problem) {
      validation(problem);
      return;
    }
    const sent = form;
    sending.current = true;
    setBusy(true);
    sessionUser()
      .then((user) => send(addressBody(sent, user?.id as number)))
      .then(
        (answer) => {
          sendingDone();
          if (answer?.success) afterSaving(navigation);
          else validation(failureText(answer?.message, answer?.error));
        },
        (failure: unknown) => {
          sendingDone();
          log.warn('address save request failed', failure);
          showFailure(failure, showInvalidData);
        },
      );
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
