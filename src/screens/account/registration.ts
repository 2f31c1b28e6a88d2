import { isEmail } from './addressForm';

import type { Area, District, RegisterBody } from './contract';

export type RegisterForm = {
  name: string;
  password: string;
  /** Undefined until something is typed; an erased field is the empty text. */
  mobile: string | undefined;
  email: string;
  address: string;
  district?: District;
  area?: Area;
};

export const emptyRegisterForm: RegisterForm = {
  name: '',
  password: '',
  mobile: undefined,
  email: '',
  address: '',
};

/** The first failed check's message, or null when the form may be sent. */
export function registrationProblem(form: RegisterForm): string | null {
  // Presence first, then lengths and format; all on the texts as typed.
  if (form.name === '') return 'Please enter your name';
  if (form.password === '') return 'Please enter password';
  if (form.mobile === undefined) return 'Please enter phone';
  if (form.email === '') return 'Please enter email!';
  if (form.address === '') return 'Please enter address';
  if (!form.district) return 'Please select district';
  if (!form.area) return 'Please select area';
  if (form.password.length < 6) return 'Please enter 6 character password';
  if (form.mobile.length !== 10) return 'Please enter 10 digit mobile number';
  if (!isEmail(form.email.trim())) return 'Please enter correct email address';
  return null;
}

/** The body for `saveRegister`; call only once `registrationProblem` has passed. */
export function registerBody(form: RegisterForm): RegisterBody {
  return {
    name: form.name.trim(),
    mobile: (form.mobile ?? '').trim(),
    email: form.email.trim(),
    // The password goes exactly as typed.
    password: form.password,
    address: form.address.trim(),
    district: form.district?.id ?? '',
    area: form.area?.id ?? '',
  };
}

/** "tel:" with the number's digits only, so spaces or dashes in the setting do not break dialling. */
export function telAddress(number: string): string {
  return `tel:${number.replace(/\D/g, '')}`;
}
