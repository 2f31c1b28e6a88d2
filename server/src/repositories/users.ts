/*
 * Reads and writes customer accounts and looks up the names of their district and area. Two of the
 * writes replace account fields, while verification is a separate step that `insert` and `update`
 * leave alone. The e-mail checks count verified accounts only, so an address typed into an
 * unverified account does not block anyone else.
 */
import type Database from 'better-sqlite3';

export type UserRow = {
  id: number;
  name: string;
  mobile: string | null;
  email: string | null;
  password_hash: string | null;
  address: string | null;
  district: number | null;
  area: number | null;
  verified_at: string | null;
  created_at: string;
};

/**
 * The complete set for registering: every field is required here, though most of the columns can
 * be null in a stored row.
 */
export type UserFields = {
  name: string;
  mobile: string;
  email: string;
  password_hash: string;
  address: string;
  district: number;
  area: number;
};

/** Customer accounts. */
export function createUserRepository(db: Database.Database) {
  const find = db.prepare('SELECT * FROM users WHERE id = ?');
  const byMobile = db.prepare('SELECT * FROM users WHERE mobile = ?');
  // SQLite's `lower` folds ASCII letters only, so "Ana" equals "ANA", but accented capitals stay
  // distinct.
  const verifiedEmail = db.prepare(
    'SELECT id FROM users WHERE lower(email) = lower(?) AND verified_at IS NOT NULL',
  );
  const verifiedEmailOfOther = db.prepare(
    'SELECT id FROM users WHERE lower(email) = lower(?) AND verified_at IS NOT NULL AND id <> ?',
  );
  // Leaves the mobile number, password, district and area as they are.
  const updateProfile = db.prepare(
    'UPDATE users SET name = @name, email = @email, address = @address WHERE id = @id',
  );
  const insert = db.prepare(
    `INSERT INTO users (name, mobile, email, password_hash, address, district, area)
     VALUES (@name, @mobile, @email, @password_hash, @address, @district, @area)`,
  );
  // The mobile number is not written, although UserFields carries it: the account keeps the number
  // it was created with.
  const update = db.prepare(
    `UPDATE users SET name = @name, email = @email, password_hash = @password_hash, address = @address,
     district = @district, area = @area WHERE id = @id`,
  );
  // COALESCE keeps the first verification time, so a repeated call changes nothing.
  const markVerified = db.prepare(
    "UPDATE users SET verified_at = COALESCE(verified_at, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')) WHERE id = ?",
  );
  // The area joins only when it belongs to the given district; otherwise area_name is null and the
  // district's name still comes back. A null or unknown district matches no row, and the result is
  // undefined. The first placeholder is the area, the second the district.
  const placeNames = db.prepare(
    `SELECT d.name AS district_name, a.name AS area_name
     FROM districts d LEFT JOIN upazilas a ON a.id = ? AND a.district_id = d.id
     WHERE d.id = ?`,
  );

  return {
    find: (id: number) => find.get(id) as UserRow | undefined,
    byMobile: (mobile: string) => byMobile.get(mobile) as UserRow | undefined,
    verifiedEmailTaken: (email: string) => verifiedEmail.get(email) !== undefined,
    /** Whether another verified account holds this address (letter case aside). */
    emailTakenByOther: (email: string, id: number) => verifiedEmailOfOther.get(email, id) !== undefined,
    updateProfile: (id: number, fields: { name: string; email: string; address: string }) =>
      void updateProfile.run({ ...fields, id }),
    insert: (fields: UserFields) => Number(insert.run(fields).lastInsertRowid),
    update: (id: number, fields: UserFields) => void update.run({ ...fields, id }),
    markVerified: (id: number) => void markVerified.run(id),
    placeNames: (area: number | null, district: number | null) =>
      placeNames.get(area, district) as { district_name: string; area_name: string | null } | undefined,
  };
}

export type UserRepository = ReturnType<typeof createUserRepository>;
