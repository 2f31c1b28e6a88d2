import { knownUser } from './users';

import type { AppContext } from '../context';
import type { MedicineRequestLine } from '../repositories/medicineRequests';

/** Keeps a customer's request for medicines; the shop reads it with `shop:admin requests`. */
export async function storeMedicineRequest(ctx: AppContext, userId: number, lines: MedicineRequestLine[]) {
  await knownUser(ctx, userId);
  const { medicineRequests } = ctx.repos;
  return ctx.repos.transaction(async () => {
    const requestId = await medicineRequests.insert(userId);
    for (const [position, line] of lines.entries()) await medicineRequests.addLine(requestId, position, line);
    return requestId;
  });
}
