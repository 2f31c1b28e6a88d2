/*
 * Keeps customers' delivery addresses and which of them is the default. Adding, changing and
 * removing each lock the owner first inside a transaction, then write, then move the default if
 * needed. The default changes only through makeDefault, never through the ordinary fields. remove
 * takes no user id; ownerOf tells a caller whose address it is.
 */
import { Refusal } from '../lib/reply';

import type { AppContext } from '../context';
import type { AddressFields } from '../repositories/addresses';

export type AddressForm = AddressFields & { default?: boolean };

async function checkPlace(ctx: AppContext, form: AddressFields) {
  if (!(await ctx.repos.locations.areaInDistrict(form.area, form.district)))
    throw new Refusal(400, 'Please select area');
}

/**
 * Leaves out user_id and default, so an update cannot move an address to another user.
 */
function fieldsOf(form: AddressForm): Omit<AddressFields, 'user_id'> {
  return {
    name: form.name,
    mobile: form.mobile,
    email: form.email,
    address: form.address,
    district: form.district,
    area: form.area,
  };
}

/** Each user has exactly one default address while they have any. */
export function createAddressService(ctx: AppContext) {
  const { addresses } = ctx.repos;

  return {
    listOf: (userId: number) => addresses.listOf(userId),
    ownerOf: async (id: number) => (await addresses.owner(id))?.user_id,

    async add(form: AddressForm) {
      await checkPlace(ctx, form);
      const id = await ctx.repos.transaction(async () => {
        // Locked before counting; otherwise two first addresses added together could both count
        // zero.
        await addresses.lockOwner(form.user_id);
        // The first address of a user is the default one.
        const first = (await addresses.countOf(form.user_id)) === 0;
        const newId = await addresses.insert({ user_id: form.user_id, ...fieldsOf(form) });
        if (first || form.default) await addresses.makeDefault(form.user_id, newId);
        return newId;
      });
      return (await addresses.one(id))!;
    },

    async update(id: number, form: AddressForm) {
      // A missing address has no owner, so it gets the same 404 as someone else's.
      if ((await addresses.owner(id))?.user_id !== form.user_id) throw new Refusal(404, 'Unknown address.');
      await checkPlace(ctx, form);
      await ctx.repos.transaction(async () => {
        await addresses.lockOwner(form.user_id);
        await addresses.update(id, fieldsOf(form));
        // Sending false does not take the default away; it moves only when another address
        // receives it.
        if (form.default) await addresses.makeDefault(form.user_id, id);
      });
      return (await addresses.one(id))!;
    },

    /** Deletes an address; when it was the default, the oldest remaining one takes its place. */
    async remove(id: number) {
      const row = await addresses.owner(id);
      if (!row) return;
      await ctx.repos.transaction(async () => {
        await addresses.lockOwner(row.user_id);
        await addresses.remove(id);
        if (row.is_default === 1) {
          // Looked up after the removal, so the deleted row cannot be chosen; undefined means no
          // address is left.
          const next = await addresses.oldest(row.user_id);
          if (next !== undefined) await addresses.makeDefault(row.user_id, next);
        }
      });
    },
  };
}
