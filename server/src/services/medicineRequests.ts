import type { AppContext } from '../context';
import type { MedicineRequestLine } from '../repositories/medicineRequests';

async function storeMedicineRequest(ctx: AppContext, userId: number, lines: MedicineRequestLine[]) {
  await ctx.services.users.known(userId);
  const { medicineRequests } = ctx.repos;
  return ctx.repos.transaction(async () => {
    const requestId = await medicineRequests.insert(userId);
    for (const [position, line] of lines.entries()) await medicineRequests.addLine(requestId, position, line);
    return requestId;
  });
}

/** Customers' requests for medicines the shop does not list; the shop reads them with `shop:admin requests`. */
export function createMedicineRequestService(ctx: AppContext) {
  return {
    /** Keeps a customer's request; returns its id. */
    store: (userId: number, lines: MedicineRequestLine[]) => storeMedicineRequest(ctx, userId, lines),
    /** The newest requests first, each with its lines. */
    latest: (limit: number) => ctx.repos.medicineRequests.latest(limit),
  };
}
