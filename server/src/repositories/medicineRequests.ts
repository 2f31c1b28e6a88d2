import type Database from 'better-sqlite3';

export type MedicineRequestLine = { name: string; qty: number };

export type MedicineRequestRow = {
  id: number;
  user_id: number;
  created_at: string;
  lines: MedicineRequestLine[];
};

/** Medicine requests and their lines, in the order the customer wrote them. */
export function createMedicineRequestRepository(db: Database.Database) {
  const insert = db.prepare('INSERT INTO medicine_requests (user_id) VALUES (?)');
  const addLine = db.prepare(
    'INSERT INTO medicine_request_lines (request_id, position, name, qty) VALUES (?, ?, ?, ?)',
  );
  const latest = db.prepare('SELECT id, user_id, created_at FROM medicine_requests ORDER BY id DESC LIMIT ?');
  const linesOf = db.prepare(
    'SELECT name, qty FROM medicine_request_lines WHERE request_id = ? ORDER BY position',
  );

  return {
    insert: (userId: number) => Number(insert.run(userId).lastInsertRowid),
    addLine: (requestId: number, position: number, line: MedicineRequestLine) =>
      void addLine.run(requestId, position, line.name, line.qty),
    /** The newest requests first, each with its lines. */
    latest: (limit: number): MedicineRequestRow[] =>
      (latest.all(limit) as Omit<MedicineRequestRow, 'lines'>[]).map((r) => ({
        ...r,
        lines: linesOf.all(r.id) as MedicineRequestLine[],
      })),
  };
}

export type MedicineRequestRepository = ReturnType<typeof createMedicineRequestRepository>;
