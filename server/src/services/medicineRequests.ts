import { knownUser } from './users';

import type { AppContext } from '../context';
import type { MedicineRequestLine } from '../repositories/medicineRequests';

/** Keeps a customer's request for medicines; the shop reads it with `shop:admin requests`. */
export function storeMedicineRequest(ctx: AppContext, userId: number, lines: MedicineRequestLine[]) {
  knownUser(ctx, userId);
  const { medicineRequests } = ctx.repos;
  return ctx.repos.transaction(() => {
    const requestId = medicineRequests.insert(userId);
    lines.forEach((line, position) => medicineRequests.addLine(requestId, position, line));
    return requestId;
  });
}
