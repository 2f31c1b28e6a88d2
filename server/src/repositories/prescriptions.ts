/*
 * Stores an uploaded prescription in two steps: insert returns the id, and addFile records one
 * file under it. Only the file's details go into the database, not its content.
 */
import type Database from 'better-sqlite3';

export type PrescriptionFile = { fileName: string; mimeType: string; size: number; clientName: string };

/** Uploaded prescriptions and the picture files of each. */
export function createPrescriptionRepository(db: Database.Database) {
  const insert = db.prepare('INSERT INTO prescriptions (user_id, comments) VALUES (?, ?)');
  const addFile = db.prepare(
    `INSERT INTO prescription_files (prescription_id, position, file_name, mime_type, size, client_name)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  return {
    insert: (userId: number, comments: string) => Number(insert.run(userId, comments).lastInsertRowid),
    // The position comes from the caller; nothing here numbers the files.
    addFile: (prescriptionId: number, position: number, f: PrescriptionFile) =>
      void addFile.run(prescriptionId, position, f.fileName, f.mimeType, f.size, f.clientName),
  };
}

export type PrescriptionRepository = ReturnType<typeof createPrescriptionRepository>;
