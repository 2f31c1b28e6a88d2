import type { Address } from '@/api/records';

import type { Area, District, AddressBody } from './contract';

export type AddressForm = {
  name: string;
  phone: string;
  email: string;
  address: string;
  district?: District;
  area?: Area;
};

export const emptyAddressForm: AddressForm = { name: '', phone: '', email: '', address: '' };

// Word runs joined by single "." or "-", an at sign, the same again, then labels of two or more
// word characters. Written without a nested optional separator so a long refused text cannot
// make the pattern backtrack for seconds while the customer waits.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,})+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The first failed check's message, or null when the form may be sent. */
export function addressFormProblem(form: AddressForm): string | null {
  // Emptiness and length look at the texts as typed, before trimming.
  if (form.name === '') return 'Please enter your name';
  if (form.phone === '') return 'Please enter phone';
  if (form.address === '') return 'Please enter address';
  if (!form.district) return 'Please select district';
  if (!form.area) return 'Please select area';
  if (form.phone.length !== 11) return 'Please enter 11 digit mobile number';
  if (!isEmail(form.email.trim())) return 'Please enter correct email address';
  return null;
}

/** The add body; call only once `addressFormProblem` has passed. */
export function addressBody(form: AddressForm, userId: number): AddressBody {
  return {
    user_id: userId,
    name: form.name.trim(),
    mobile: `88${form.phone.trim()}`,
    email: form.email.trim(),
    address: form.address.trim(),
    district: form.district?.id ?? '',
    area: form.area?.id ?? '',
  };
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The form filled from a stored address record; the phone drops the leading "88". */
export function formFromAddress(record: Partial<Address>): AddressForm {
  const has = (value: unknown) => value !== null && value !== undefined && value !== '';
  return {
    name: textOf(record.name),
    phone: textOf(record.mobile).slice(2),
    email: textOf(record.email),
    address: textOf(record.address),
    district: has(record.district)
      ? { id: record.district as District['id'], name: textOf(record.district_name) }
      : undefined,
    area: has(record.area) ? { id: record.area as Area['id'], name: textOf(record.area_name) } : undefined,
  };
}
