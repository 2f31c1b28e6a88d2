-- The places' version: moves on every write to the addresses and to the areas (whose delivery charges
-- the cart reads), so those charges can be kept in memory between writes. It sits beside the catalogue's
-- version so that one read of that row gives both; a write here leaves the catalogue's copies alone.
ALTER TABLE catalogue_version ADD COLUMN places_version INTEGER NOT NULL DEFAULT 1;

CREATE FUNCTION places_version_bump() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_version SET places_version = places_version + 1 WHERE id = 1;
  RETURN NULL;
END
$$;

CREATE TRIGGER addresses_places AFTER INSERT OR UPDATE OR DELETE ON addresses
FOR EACH ROW EXECUTE FUNCTION places_version_bump();
CREATE TRIGGER addresses_truncate_places AFTER TRUNCATE ON addresses
FOR EACH STATEMENT EXECUTE FUNCTION places_version_bump();

CREATE TRIGGER upazilas_places AFTER INSERT OR UPDATE OR DELETE ON upazilas
FOR EACH ROW EXECUTE FUNCTION places_version_bump();
CREATE TRIGGER upazilas_truncate_places AFTER TRUNCATE ON upazilas
FOR EACH STATEMENT EXECUTE FUNCTION places_version_bump();

-- Addresses removed with their account by the foreign key's cascade fire the triggers above as well.
