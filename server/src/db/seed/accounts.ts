/*
 * Creates the shop's starting accounts and their addresses from one fixed list, after making sure
 * the districts and areas exist. The list names areas by text, and the seeding step turns each
 * name into the id that the database gave it, so the locations must be in place first. Users are
 * written before addresses, which refer to them by id. If a user is already present, no account or
 * address is added.
 */
import { insertMany } from './insertMany';
import { seedLocations } from './locations';

import type { Kysely } from 'kysely';

/** The shared account that prices the cart for visitors who are not signed in. */
export const GUEST_USER_ID = 1894;
/** The shop's own account; its default address prices the cart for all. */
export const SHOP_USER_ID = 1;

/**
 * `areaName` must match an area of `district` letter for letter, or seeding stops with an error.
 */
type SeedAddress = {
  name: string;
  mobile: string;
  email: string;
  address: string;
  district: number;
  areaName: string;
};
/**
 * `district` and `areaName` go together: if either is null the user's area is stored as null. The
 * user's own mobile is written without the 880 prefix that the address mobiles carry. The first
 * entry of `addresses` becomes the default one.
 */
type SeedUser = {
  id: number;
  name: string;
  mobile: string | null;
  email: string;
  address: string;
  district: number | null;
  areaName: string | null;
  addresses: SeedAddress[];
};

// District ids follow the order of the location seed: Dhaka 1, Chattogram 17, Rajshahi 31.
export const SEED_USERS: SeedUser[] = [
  {
    id: SHOP_USER_ID,
    name: 'Lumora Pharmacy',
    mobile: null,
    email: 'shop@lumora.example',
    address: 'House 12, Road 5, Dhanmondi',
    district: 1,
    areaName: 'Dhanmondi',
    addresses: [
      {
        name: 'Lumora Pharmacy',
        mobile: '8801700000001',
        email: 'shop@lumora.example',
        address: 'House 12, Road 5, Dhanmondi',
        district: 1,
        areaName: 'Dhanmondi',
      },
    ],
  },
  {
    id: 2,
    name: 'Rahim Uddin',
    mobile: '1712345678',
    email: 'rahim.uddin@example.com',
    address: 'Flat 4B, House 7, Road 11, Gulshan 1',
    district: 1,
    areaName: 'Gulshan',
    addresses: [
      {
        name: 'Rahim Uddin',
        mobile: '8801712345678',
        email: 'rahim.uddin@example.com',
        address: 'Flat 4B, House 7, Road 11, Gulshan 1',
        district: 1,
        areaName: 'Gulshan',
      },
      {
        name: 'Salma Uddin',
        mobile: '8801812000111',
        email: 'salma.uddin@example.com',
        address: '23 CDA Avenue, Pahartali',
        district: 17,
        areaName: 'Pahartali',
      },
    ],
  },
  {
    id: 3,
    name: 'Fatema Begum',
    mobile: '1812345678',
    email: 'fatema.begum@example.com',
    address: 'Holding 45, Shaheb Bazar, Boalia',
    district: 31,
    areaName: 'Boalia',
    addresses: [
      {
        name: 'Fatema Begum',
        mobile: '8801812345678',
        email: 'fatema.begum@example.com',
        address: 'Holding 45, Shaheb Bazar, Boalia',
        district: 31,
        areaName: 'Boalia',
      },
    ],
  },
  {
    id: 4,
    name: 'Karim Hossain',
    mobile: '1912345678',
    email: 'karim.hossain@example.com',
    address: '',
    district: null,
    areaName: null,
    addresses: [],
  },
  {
    id: GUEST_USER_ID,
    name: 'Guest',
    mobile: null,
    email: '',
    address: '',
    district: null,
    areaName: null,
    // The cart of a visitor who is not signed in is priced for the guest's default address.
    addresses: [
      {
        name: 'Guest',
        mobile: '8801700001894',
        email: 'guest@lumora.example',
        address: 'Lumora Pharmacy pick-up point, Motijheel',
        district: 1,
        areaName: 'Motijheel',
      },
    ],
  },
];

/** The guest account, the shop account with its default address, and a few customers. Runs once. */
export async function seedAccounts(db: Kysely<any>): Promise<void> {
  // Runs before the check for users, since the area lookup below reads the rows it provides.
  await seedLocations(db);
  if (await db.selectFrom('users').select('id').limit(1).executeTakeFirst()) return;
  // Collects the districts of users and addresses without repeats or nulls; the list above gives
  // 1, 17 and 31.
  const districts = [
    ...new Set(SEED_USERS.flatMap((u) => [u.district, ...u.addresses.map((a) => a.district)])),
  ].filter((d): d is number => d !== null);
  const areas = await db
    .selectFrom('upazilas')
    .select(['id', 'district_id', 'name'])
    .where('district_id', 'in', districts)
    .execute();
  // Matches on district and name together, so an equal name in another district is not taken.
  // `Number()` lets the comparison work even if the driver returns ids as strings. A missing area
  // throws rather than storing a wrong or empty id.
  const areaId = (districtId: number, name: string): number => {
    const row = areas.find((a) => Number(a.district_id) === districtId && a.name === name);
    if (!row) throw new Error(`district ${districtId} has no area ${name}`);
    return Number(row.id);
  };
  // One timestamp shared by all seeded users, so they count as verified from the same moment.
  const verifiedAt = new Date().toISOString();
  await insertMany(
    db,
    'users',
    SEED_USERS.map((u) => ({
      id: u.id,
      name: u.name,
      mobile: u.mobile,
      email: u.email,
      address: u.address,
      district: u.district,
      area: u.district !== null && u.areaName !== null ? areaId(u.district, u.areaName) : null,
      verified_at: verifiedAt,
    })),
  );
  // A user with an empty list, such as id 4, adds no rows here.
  await insertMany(
    db,
    'addresses',
    SEED_USERS.flatMap((u) =>
      u.addresses.map((a, i) => ({
        user_id: u.id,
        name: a.name,
        mobile: a.mobile,
        email: a.email,
        address: a.address,
        district: a.district,
        area: areaId(a.district, a.areaName),
        is_default: i === 0 ? 1 : 0,
      })),
    ),
  );
}
