-- The places' version: moves on every write to the addresses and to the areas (whose delivery charges
-- the cart reads), so those charges can be kept in memory between writes. It sits beside the catalogue's
-- version so that one read of that row gives both; a write here leaves the catalogue's copies alone.
ALTER TABLE catalogue_version ADD COLUMN places_version INTEGER NOT NULL DEFAULT 1;
CREATE TRIGGER addresses_insert_places AFTER INSERT ON addresses
BEGIN UPDATE catalogue_version SET places_version = places_version + 1 WHERE id = 1; END;
CREATE TRIGGER addresses_update_places AFTER UPDATE ON addresses
BEGIN UPDATE catalogue_version SET places_version = places_version + 1 WHERE id = 1; END;
CREATE TRIGGER addresses_delete_places AFTER DELETE ON addresses
BEGIN UPDATE catalogue_version SET places_version = places_version + 1 WHERE id = 1; END;
CREATE TRIGGER upazilas_insert_places AFTER INSERT ON upazilas
BEGIN UPDATE catalogue_version SET places_version = places_version + 1 WHERE id = 1; END;
CREATE TRIGGER upazilas_update_places AFTER UPDATE ON upazilas
BEGIN UPDATE catalogue_version SET places_version = places_version + 1 WHERE id = 1; END;
CREATE TRIGGER upazilas_delete_places AFTER DELETE ON upazilas
BEGIN UPDATE catalogue_version SET places_version = places_version + 1 WHERE id = 1; END;
-- Addresses removed with their account by the foreign key's cascade.
CREATE TRIGGER users_delete_places AFTER DELETE ON users
BEGIN UPDATE catalogue_version SET places_version = places_version + 1 WHERE id = 1; END;
