/*
 * Records an upload as one prescription row and a row per file, holding each file's names, type
 * and size but not its bytes. insert comes first, because addFile needs the id it returns.
 */
import { sql } from 'kysely';

import { run } from './query';

import type { Db } from '../db';

export type PrescriptionFile = { fileName: string; mimeType: string; size: number; clientName: string };

/** Uploaded prescriptions and the picture files of each. */
export function createPrescriptionRepository(db: Db) {
  return {
    async insert(userId: number, comments: string): Promise<number> {
      const row = await db
        .q()
        .insertInto('prescriptions')
        .values({ user_id: userId, comments })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },
    // The caller numbers the files through position; it is stored as given, not worked out from
    // rows already there.
    addFile: (prescriptionId: number, position: number, f: PrescriptionFile) =>
      run(
        db,
        sql`INSERT INTO prescription_files (prescription_id, position, file_name, mime_type, size, client_name)
          VALUES (${prescriptionId}, ${position}, ${f.fileName}, ${f.mimeType}, ${f.size}, ${f.clientName})`,
      ),
  };
}

export type PrescriptionRepository = ReturnType<typeof createPrescriptionRepository>;
