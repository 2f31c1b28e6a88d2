// The account screens' reads and writes: the location pickers' lists, the customer's details and
// shipping addresses, and the sign-in, registration, profile and address sends.
import { useQueryClient } from '@tanstack/react-query';

import type { Address, User } from '@/api/records';
import { log } from '@/app/log';
import { showFailure } from '@/lib/failureText';
import { showInvalidData } from '@/lib/invalidData';
import { sessionUser } from '@/lib/session';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { usePublicQuery, useReloadOnFocus, useShopMutation, useShopQuery } from '@/lib/useShopQuery';

import { addressBody, type AddressForm } from './addressForm';
import { CallApi } from './CallApi';
import { EDIT_ADDRESS_KEY, Storage } from './Storage';

import type {
  AddressAnswer,
  AddressBody,
  Area,
  Country,
  District,
  ProfileBody,
  RegisterBody,
} from './contract';

export const accountKeys = {
  districts: ['account', 'districts'] as const,
  areas: (district: District['id'] | undefined) => ['account', 'areas', district ?? null] as const,
  countries: ['account', 'countries'] as const,
  details: ['account', 'details'] as const,
  addresses: ['account', 'addresses'] as const,
};

/** A refused read: what is shown stays as it was, and the refusal is only logged. */
class Refused extends Error {}

const refusedOr = (show: (failure: unknown) => void) => (failure: unknown) => {
  if (!(failure instanceof Refused)) show(failure);
};
const invalidData = (failure: unknown) => showFailure(failure, showInvalidData);

type ListAnswer<T> = { success: boolean; result?: T[]; error?: unknown; message?: string };

async function listOf<T>(asking: Promise<ListAnswer<T>>): Promise<T[]> {
  const answer = await asking;
  if (answer.success !== true) throw new Refused(String(answer.error ?? answer.message ?? 'refused'));
  return answer.result ?? [];
}

/** A picker's list, asked each time the picker opens; undefined until it has come. */
function usePickerList<T>(key: readonly unknown[], load: () => Promise<ListAnswer<T>>, enabled = true) {
  return usePublicQuery(key, () => listOf(load()), {
    what: 'location list request',
    enabled,
    onFailure: refusedOr(invalidData),
  }).data;
}

export const useDistricts = () => usePickerList<District>(accountKeys.districts, CallApi.fetchSearchDistrict);
export const useCountries = () => usePickerList<Country>(accountKeys.countries, CallApi.fetchCountry);
/** The callers open the area picker only once a district is chosen. */
export const useAreas = (district: District | undefined) =>
  usePickerList<Area>(
    accountKeys.areas(district?.id),
    () => CallApi.fetchSearchArea(district!.id),
    district !== undefined,
  );

/** The signed-in customer's details as the shop has them, read while `enabled`. */
export function useAccountDetails(enabled: boolean) {
  const read = useShopQuery(
    accountKeys.details,
    async (user) => (user ? await CallApi.fetchUserDetails(user.id) : null),
    { what: 'user_details', enabled },
  );
  return { details: read.data?.success ? (read.data.result ?? null) : null, busy: read.busy };
}

/**
 * The profile's update: `changed` gets the record the shop answered with, once the phone keeps it
 * (not when the customer was signed out or switched meanwhile); `refused` the shop's words.
 */
export function useProfileUpdate(
  changed: (user: User) => Promise<void>,
  refused: (message?: string, error?: unknown) => void,
) {
  const { busy, run } = useShopMutation(
    async (fields: Omit<ProfileBody, 'id'>) => {
      const current = await sessionUser();
      if (!current) return null;
      const answer = await CallApi.updateProfile({ id: current.id, ...fields });
      return { current, answer };
    },
    {
      what: 'update_profile',
      onAnswer: (sent) => {
        if (!sent) return;
        const { current, answer } = sent;
        if (!answer.success || !answer.result) {
          refused(answer.message, answer.error);
          return;
        }
        changed({ ...current, ...answer.result }).catch((failure: unknown) => {
          log.warn('update_profile failed', failure);
          invalidData(failure);
        });
      },
    },
  );
  return { busy, update: useOneAtATime(run) };
}

/**
 * The signed-in customer's shipping addresses, read each time the list comes into view, with
 * their delete; `deleted` is told of each address the shop deleted.
 */
export function useShippingAddresses(deleted: (id: Address['id']) => void) {
  const read = useShopQuery(
    accountKeys.addresses,
    async (user) => (user ? listOf(CallApi.fetchAddressList(user.id)) : []),
    { what: 'address list request', onFailure: refusedOr(invalidData) },
  );
  useReloadOnFocus(read.reload);
  const client = useQueryClient();
  const deleting = useShopMutation((id: Address['id']) => CallApi.deleteAddress(id), {
    what: 'address delete request',
    overlap: 'arrival',
    onAnswer: (answer, id) => {
      if (!answer.success) {
        log.debug('address delete refused', answer.error);
        return;
      }
      client.setQueriesData<Address[]>({ queryKey: accountKeys.addresses }, (rows) =>
        rows?.filter((a) => a.id !== id),
      );
      deleted(id);
    },
  });
  return { list: read.data ?? [], deleteAddress: (id: Address['id']) => void deleting.run(id) };
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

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

/** Not an address of the signed-in customer (theirs no longer, another's, or nobody signed in). */
export const GONE = 'gone';

/**
 * The address to edit. Named by its id: the customer's address of that id as the shop lists it
 * (after a reload, or with another tab having stored another one, the stored record is not it),
 * or the stored one when the shop cannot be asked. Opened without an id: the stored one.
 */
export async function addressToEdit(
  id: Address['id'] | undefined,
): Promise<Partial<Address> | null | typeof GONE> {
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

/**
 * An address form's send, with the signed-in customer's id: `send` is the add or the update,
 * `answered` gets the shop's answer; a saved address makes the list read again.
 */
export function useAddressSave(
  send: (body: AddressBody) => Promise<AddressAnswer>,
  answered: (answer: AddressAnswer) => void,
) {
  const { busy, run } = useShopMutation(
    async (form: AddressForm) => {
      const user = await sessionUser();
      return send(addressBody(form, user?.id as number));
    },
    {
      what: 'address save request',
      onAnswer: answered,
      invalidates: (answer) => (answer.success ? [accountKeys.addresses] : []),
    },
  );
  return { busy, save: useOneAtATime(run) };
}

/** The number check of the sign-in. */
export const useMobileCheck = (
  answered: (answer: Awaited<ReturnType<typeof CallApi.fetchCheckMobile>>) => void,
) => useShopMutation(CallApi.fetchCheckMobile, { what: 'mobile_check', onAnswer: answered });

/** The code check that signs the number's account in. */
export const useCodeCheck = (
  answered: (answer: Awaited<ReturnType<typeof CallApi.fetchMobileVerification>>) => void,
) =>
  useShopMutation(
    ({ id, code }: { id: User['id']; code: string }) => CallApi.fetchMobileVerification(id, code),
    { what: 'verification_code', onAnswer: answered },
  );

/** The new account's send. */
export const useRegistration = (
  answered: (answer: Awaited<ReturnType<typeof CallApi.saveRegister>>) => void,
) =>
  useShopMutation((body: RegisterBody) => CallApi.saveRegister(body), {
    what: 'register',
    onAnswer: answered,
  });
