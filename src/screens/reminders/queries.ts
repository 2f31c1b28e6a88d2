// The reminder screens' reads and writes: the two lists, read for the signed-in customer when a
// list is first shown and again each time it comes back into view, and the saves, switches and
// deletes (the steps around each are in `saveSteps.ts`).
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useReducer } from 'react';

import type { Answer, Product, User } from '@/api/records';
import { failureText, showFailure } from '@/lib/failureText';
import { useSession } from '@/lib/session';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { useReloadOnFocus, useShopMutation, useShopQuery } from '@/lib/useShopQuery';
import { showAlert } from '@/platform/alert';

import { CallApi } from './CallApi';
import { switchMessage } from './medicineList';
import {
  deleteFollowup,
  deleteMedicineReminder,
  saveFollowup,
  saveMedicineReminder,
  switchMedicineReminder,
} from './saveSteps';

import type { DoctorFollowup, Id, MedicineReminder, MedicineReminderForm, ReminderAnswer } from './contract';
import type { FollowupForm } from './followup';

export const reminderKeys = {
  medicines: ['reminders', 'medicines'] as const,
  followups: ['reminders', 'followups'] as const,
};

const errorAlert = (text: string) => showAlert('Error!', text, [{ text: 'OK' }]);
const failed = (failure: unknown) => showFailure(failure, errorAlert);
const refusalText = (answer: ReminderAnswer) => failureText(answer.message, answer.error);
// The lists name the shop's `error` first.
const listRefusalText = (answer: ReminderAnswer) => failureText(answer.error, answer.message);

/** A refused list read: the list shown stays as it was. */
class ListRefused extends Error {}

/**
 * The signed-in customer's reminders of one kind. A failed or refused read leaves the list as it
 * was, without an alert.
 */
function useReminderList<Item>(
  key: QueryKey,
  fetchList: (userId: User['id']) => Promise<Answer<Item[]>>,
  what: string,
) {
  const { user } = useSession();
  const read = useShopQuery(
    key,
    async (owner) => {
      if (!owner) return [];
      const answer = await fetchList(owner.id);
      if (answer.success !== true) throw new ListRefused(String(answer.message ?? answer.error ?? 'refused'));
      return answer.result ?? [];
    },
    { what, enabled: Boolean(user), onFailure: () => undefined },
  );
  useReloadOnFocus(read.reload);
  return { user: user ?? null, list: read.data ?? [], busy: read.busy };
}

/** Takes a deleted record off the list shown, without reading the list again. */
function useDropRow<Item extends { id?: unknown }>(key: QueryKey) {
  const client = useQueryClient();
  return (id: unknown) =>
    client.setQueriesData<Item[]>({ queryKey: key }, (rows) => rows?.filter((row) => row.id !== id));
}

/**
 * The medicine reminder list with its switch, delete and add-to-cart; `toCart` gets the product a
 * reminder names once the shop has sent it.
 */
export function useMedicineReminders(toCart: (product: Product) => void) {
  const { user, list, busy } = useReminderList(
    reminderKeys.medicines,
    CallApi.getPillReminder,
    'reminder list request',
  );
  const dropRow = useDropRow<MedicineReminder>(reminderKeys.medicines);
  const userId = user?.id;
  // Bumped by a switch that did not go through, so the cards draw their switches at the stored position again.
  const [switchesReset, resetSwitches] = useReducer((n: number) => n + 1, 0);

  const switching = useShopMutation(
    ({ record, on }: { record: MedicineReminder; on: boolean }) =>
      switchMedicineReminder(record, on, userId as Id),
    {
      what: 'reminder switch',
      overlap: 'arrival',
      onAnswer: (answer, { on }) => {
        if (answer.success) {
          showAlert('Success', switchMessage(on));
          return;
        }
        resetSwitches();
        errorAlert(listRefusalText(answer));
      },
      onFailure: (failure) => {
        resetSwitches();
        failed(failure);
      },
      invalidates: (answer) => (answer.success ? [reminderKeys.medicines] : []),
    },
  );
  const deleting = useShopMutation(
    (record: MedicineReminder) => deleteMedicineReminder(record, userId as Id),
    {
      what: 'reminder delete',
      overlap: 'arrival',
      onAnswer: (answer, record) =>
        answer.success ? dropRow(record.id) : errorAlert(listRefusalText(answer)),
      onFailure: failed,
    },
  );
  const fetchingProduct = useShopMutation(
    (record: MedicineReminder) => CallApi.fetchProductDetails(record.medicineId as Id),
    {
      what: 'medicine for the cart',
      overlap: 'arrival',
      onAnswer: (answer) => {
        const product = answer.result?.[0];
        if (product) toCart(product);
      },
      // Only logged: the card stays as it is.
      onFailure: () => undefined,
    },
  );

  return {
    user,
    list,
    busy: busy || switching.busy || deleting.busy || fetchingProduct.busy,
    switchesReset,
    switchOne: (record: MedicineReminder, on: boolean) => {
      if (userId !== undefined) void switching.run({ record, on });
    },
    deleteOne: (record: MedicineReminder) => {
      if (userId !== undefined) void deleting.run(record);
    },
    putInCart: (record: MedicineReminder) => void fetchingProduct.run(record),
  };
}

/** The follow-up list with its delete. */
export function useFollowups() {
  const { user, list, busy } = useReminderList(
    reminderKeys.followups,
    CallApi.getAllDoctorReminder,
    'follow-up list request',
  );
  const dropRow = useDropRow<DoctorFollowup>(reminderKeys.followups);
  const userId = user?.id;
  const say = (text: string) => showAlert('Error', text);
  const deleting = useShopMutation((item: DoctorFollowup) => deleteFollowup(item, userId as Id), {
    what: 'follow-up delete',
    overlap: 'arrival',
    onAnswer: (answer, item) => (answer.success ? dropRow(item.id) : say(refusalText(answer))),
    onFailure: (failure) => showFailure(failure, say),
  });
  return {
    user,
    list,
    busy: busy || deleting.busy,
    deleteOne: (item: DoctorFollowup) => {
      if (userId !== undefined) void deleting.run(item);
    },
  };
}

/** The medicine reminder form's save; `saved` is told whether it changed a stored reminder. */
export function useMedicineReminderSave(saved: (changing: boolean) => void) {
  const { user } = useSession();
  const { busy, run } = useShopMutation(
    (form: MedicineReminderForm) => saveMedicineReminder(form, user?.id ?? ''),
    {
      what: 'medicine reminder save',
      onAnswer: (answer, form) =>
        answer.success === true ? saved(form.reminderID !== null) : errorAlert(refusalText(answer)),
      onFailure: failed,
      invalidates: (answer) => (answer.success === true ? [reminderKeys.medicines] : []),
    },
  );
  return { busy, save: useOneAtATime(run) };
}

/**
 * The follow-up form's save; `withdrawn` gets the form without the changed follow-up's earlier
 * notification, and `saved` is told whether it changed a stored follow-up.
 */
export function useFollowupSave(withdrawn: (form: FollowupForm) => void, saved: (changing: boolean) => void) {
  const { busy, run } = useShopMutation((form: FollowupForm) => saveFollowup(form, withdrawn), {
    what: 'follow-up save',
    onAnswer: (answer, form) =>
      answer.success ? saved(form.reminderID !== null) : errorAlert(refusalText(answer)),
    onFailure: failed,
    invalidates: (answer) => (answer.success ? [reminderKeys.followups] : []),
  });
  return { busy, save: useOneAtATime(run) };
}
