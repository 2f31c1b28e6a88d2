import { Refusal } from '../lib/reply';

import type { AppContext } from '../context';
import type { AddressFields } from '../repositories/addresses';

export type AddressForm = AddressFields & { default?: boolean };

function checkPlace(ctx: AppContext, form: AddressFields) {
  if (!ctx.repos.locations.areaInDistrict(form.area, form.district))
    throw new Refusal(400, 'Please select area');
}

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
    ownerOf: (id: number) => addresses.owner(id)?.user_id,

    add(form: AddressForm) {
      checkPlace(ctx, form);
      const id = ctx.repos.transaction(() => {
        // The first address of a user is the default one.
        const first = addresses.countOf(form.user_id) === 0;
        const newId = addresses.insert({ user_id: form.user_id, ...fieldsOf(form) });
        if (first || form.default) addresses.makeDefault(form.user_id, newId);
        return newId;
      });
      return addresses.one(id)!;
    },

    update(id: number, form: AddressForm) {
      if (addresses.owner(id)?.user_id !== form.user_id) throw new Refusal(404, 'Unknown address.');
      checkPlace(ctx, form);
      ctx.repos.transaction(() => {
        addresses.update(id, fieldsOf(form));
        if (form.default) addresses.makeDefault(form.user_id, id);
      });
      return addresses.one(id)!;
    },

    /** Deletes an address; when it was the default, the oldest remaining one takes its place. */
    remove(id: number) {
      const row = addresses.owner(id);
      if (!row) return;
      ctx.repos.transaction(() => {
        addresses.remove(id);
        if (row.is_default === 1) {
          const next = addresses.oldest(row.user_id);
          if (next !== undefined) addresses.makeDefault(row.user_id, next);
        }
      });
    },
  };
}
