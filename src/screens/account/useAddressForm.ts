import { useState } from 'react';

import type { Answer, Area, District } from '../../api/records';
import { log } from '../../app/log';
import { showInvalidData } from '../../lib/invalidData';
import { openRoute, type Navigation } from '../../navigation/openRoute';
import type { PickerCaller } from '../../navigation/routes';
import { addressBody, addressFormProblem, emptyAddressForm, type AddressForm } from './addressForm';
import type { AddressBody } from './CallApi';
import { hiddenAlert, type FormAlert } from './AddressFormView';
import { sessionUser } from '../../lib/session';
import { failureText } from '../../lib/failureText';

export type PickerParams = { district_details?: District; area_details?: Area } | undefined;

/** A picker's choice: a new district clears the area; absent parameters change nothing. */
export function withPickerChoice(form: AddressForm, params: PickerParams): AddressForm {
  let next = form;
  if (params?.district_details) next = { ...next, district: params.district_details, area: undefined };
  if (params?.area_details) next = { ...next, area: params.area_details };
  return next;
}

/** State and handlers shared by the add and edit forms; `from` is the form's own route name. */
export function useAddressForm(navigation: Navigation, from: PickerCaller) {
  const [form, setForm] = useState<AddressForm>(emptyAddressForm);
  const [alert, setAlert] = useState<FormAlert>(hiddenAlert);

  const validation = (message: string) => setAlert({ visible: true, title: 'Validation', message });

  const onChange = (field: 'name' | 'phone' | 'email' | 'address', text: string) =>
    setForm((now) => ({ ...now, [field]: text }));

  const onDistrict = () => openRoute(navigation, 'DistrictFindScreen', { from });
  const onArea = () => {
    if (form.district) openRoute(navigation, 'AreaFindScreen', { district_details: form.district, from });
  };

  /** Runs the checks, then sends the body; no busy overlay, so two presses send twice. */
  const submit = (send: (body: AddressBody) => Promise<Answer>) => {
    const problem = addressFormProblem(form);
    if (problem) {
      validation(problem);
      return;
    }
    const sent = form;
    sessionUser()
      .then((user) => send(addressBody(sent, user?.id as number)))
      .then(
        (answer) => {
          if (answer?.success) openRoute(navigation, 'ShippingAddressListScreen');
          else validation(failureText(answer?.message, answer?.error));
        },
        (failure: unknown) => {
          log.warn('address save request failed', failure);
          showInvalidData();
        },
      );
  };

  const formProps = {
    form,
    onChange,
    onDistrict,
    onArea,
    alert,
    onCloseAlert: () => setAlert((now) => ({ ...now, visible: false })),
  };

  return { form, setForm, submit, formProps };
}
