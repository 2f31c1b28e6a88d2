-- The places' version: moves on every write to the addresses and to the areas (whose delivery charges
-- the cart reads), so those charges can be kept in memory between writes. It sits beside the catalogue's
-- version so that one read of that row gives both; a write here leaves the catalogue's copies alone.
ALTER TABLE catalogue_version ADD COLUMN places_version INTEGER NOT NULL DEFAULT 1;

-- Once per statement that changed rows, as the catalogue's version.
CREATE FUNCTION places_version_bump() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'TRUNCATE' OR EXISTS (SELECT 1 FROM changed) THEN
    UPDATE catalogue_version SET places_version = places_version + 1 WHERE id = 1;
  END IF;
  RETURN NULL;
END
$$;

CREATE TRIGGER addresses_insert_places AFTER INSERT ON addresses REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION places_version_bump();
CREATE TRIGGER addresses_update_places AFTER UPDATE ON addresses REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION places_version_bump();
CREATE TRIGGER addresses_delete_places AFTER DELETE ON addresses REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION places_version_bump();
CREATE TRIGGER addresses_truncate_places AFTER TRUNCATE ON addresses
FOR EACH STATEMENT EXECUTE FUNCTION places_version_bump();

CREATE TRIGGER upazilas_insert_places AFTER INSERT ON upazilas REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION places_version_bump();
CREATE TRIGGER upazilas_update_places AFTER UPDATE ON upazilas REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION places_version_bump();
CREATE TRIGGER upazilas_delete_places AFTER DELETE ON upazilas REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION places_version_bump();
CREATE TRIGGER upazilas_truncate_places AFTER TRUNCATE ON upazilas
FOR EACH STATEMENT EXECUTE FUNCTION places_version_bump();

-- Addresses removed with their account by the foreign key's cascade fire the triggers above as well.
