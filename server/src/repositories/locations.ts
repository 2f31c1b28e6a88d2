import { sql } from 'kysely';

import { all, first } from './query';

import type { Db } from '../db';

/** Countries, districts and their areas (upazilas) with the delivery charge of each area. */
export function createLocationRepository(db: Db) {
  return {
    // Bangladesh first, the rest by name.
    countries: () =>
      all(
        db,
        sql<{ id: number; name: string; iso: string; phonecode: number }>`SELECT id, name, iso, phonecode
          FROM countries ORDER BY CASE WHEN iso = 'BD' THEN 0 ELSE 1 END, name`,
      ),
    districts: () =>
      all(
        db,
        sql<{
          id: number;
          name: string;
          division: string;
        }>`SELECT id, name, division FROM districts ORDER BY name`,
      ),
    districtExists: async (id: number) =>
      (await first(db, sql`SELECT id FROM districts WHERE id = ${id}`)) !== undefined,
    areasOf: (districtId: number) =>
      all(
        db,
        sql<{
          id: number;
          district_id: number;
          name: string;
          shipping_fee: number;
        }>`SELECT id, district_id, name, shipping_fee
          FROM upazilas WHERE district_id = ${districtId} ORDER BY name`,
      ),
    areaInDistrict: async (area: number, districtId: number) =>
      (await first(db, sql`SELECT id FROM upazilas WHERE id = ${area} AND district_id = ${districtId}`)) !==
      undefined,
  };
}

export type LocationRepository = ReturnType<typeof createLocationRepository>;
