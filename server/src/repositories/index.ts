import { createAddressRepository } from './addresses';
import { createCatalogueRepository } from './catalogue';
import { CatalogueCopy, kept } from './catalogueCopy';
import { createCheckoutRepository } from './checkout';
import { createLocationRepository } from './locations';
import { createMedicineRequestRepository } from './medicineRequests';
import { createOrderRepository } from './orders';
import { createOtpCodeRepository } from './otpCodes';
import { createPrescriptionRepository } from './prescriptions';
import { createReminderRepository } from './reminders';
import { createScreenSettingRepository } from './screens';
import { createSessionRepository } from './sessions';
import { createUserRepository } from './users';

import type { Db } from '../db';

/** Every repository of one database. */
export function createRepositories(db: Db) {
  const copy = new CatalogueCopy(db);
  return {
    catalogue: createCatalogueRepository(db, copy),
    checkout: createCheckoutRepository(db, copy),
    orders: createOrderRepository(db),
    addresses: createAddressRepository(db, copy),
    users: createUserRepository(db),
    sessions: createSessionRepository(db),
    otpCodes: createOtpCodeRepository(db),
    locations: createLocationRepository(db),
    prescriptions: createPrescriptionRepository(db),
    medicineRequests: createMedicineRequestRepository(db),
    reminders: createReminderRepository(db),
    screens: createScreenSettingRepository(db),
    /**
     * The catalogue's version: it moves with every write to the catalogue's tables, from any connection.
     * Read from the database at most once per request.
     */
    catalogueVersion: (): Promise<number> => copy.version(),
    /**
     * A value worked out from the catalogue (a whole answer, say), kept until the catalogue changes.
     * Callers at the same time share one load.
     */
    keptUntilChange: async <T>(key: string, load: () => Promise<T>): Promise<T> =>
      kept(await copy.current(), key, load),
    /**
     * Runs fn in one transaction, which every repository called inside it takes part in; nested calls
     * become savepoints. On SQLite it takes the write lock at its start, so that a lock held elsewhere is
     * waited for up to the busy timeout instead of failing at once when a read inside it turns into a write.
     */
    transaction: <T>(fn: () => Promise<T>): Promise<T> => db.transaction(fn),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
