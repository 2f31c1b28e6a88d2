/*
 * Serves the lists for choosing a country, district and area, and checks that chosen ids exist and
 * belong together.
 */
import type Database from 'better-sqlite3';

/** Countries, districts and their areas (upazilas) with the delivery charge of each area. */
export function createLocationRepository(db: Database.Database) {
  // Bangladesh first, the rest by name.
  const countries = db.prepare("SELECT id, name, iso, phonecode FROM countries ORDER BY iso <> 'BD', name");
  const districts = db.prepare('SELECT id, name, division FROM districts ORDER BY name');
  const district = db.prepare('SELECT id FROM districts WHERE id = ?');
  const areasOf = db.prepare(
    'SELECT id, district_id, name, shipping_fee FROM upazilas WHERE district_id = ? ORDER BY name',
  );
  const areaInDistrict = db.prepare('SELECT id FROM upazilas WHERE id = ? AND district_id = ?');

  return {
    // The sort key iso <> 'BD' is 0 for BD and 1 for other codes, which puts that row first.
    countries: () => countries.all(),
    districts: () => districts.all(),
    districtExists: (id: number) => district.get(id) !== undefined,
    areasOf: (districtId: number) => areasOf.all(districtId),
    // Both ids must match: area 12 of district 3 gives false when asked with district 4.
    areaInDistrict: (area: number, districtId: number) => areaInDistrict.get(area, districtId) !== undefined,
  };
}

export type LocationRepository = ReturnType<typeof createLocationRepository>;
