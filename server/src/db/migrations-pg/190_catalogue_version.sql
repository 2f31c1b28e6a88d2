-- The catalogue's version: one number that moves on every write to the tables the server keeps memory
-- copies of (the home answer, the cart's strip, pricing, the payment methods, the search index). The
-- database moves it itself, so a change made by another server process or by the shop's staff straight
-- in the database reaches every copy, while orders, sign-ins and addresses leave the copies alone.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 1);

-- Once per statement that changed rows: moving the one row once per changed row would make a bulk
-- write slower with every row (each move leaves a version of the row behind until the commit).
CREATE FUNCTION catalogue_version_bump() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'TRUNCATE' OR EXISTS (SELECT 1 FROM changed) THEN
    UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
  END IF;
  RETURN NULL;
END
$$;

CREATE TRIGGER products_insert_version AFTER INSERT ON products REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER products_update_version AFTER UPDATE ON products REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER products_delete_version AFTER DELETE ON products REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER products_truncate_version AFTER TRUNCATE ON products
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER categories_insert_version AFTER INSERT ON categories REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER categories_update_version AFTER UPDATE ON categories REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER categories_delete_version AFTER DELETE ON categories REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER categories_truncate_version AFTER TRUNCATE ON categories
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER offers_insert_version AFTER INSERT ON offers REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER offers_update_version AFTER UPDATE ON offers REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER offers_delete_version AFTER DELETE ON offers REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER offers_truncate_version AFTER TRUNCATE ON offers
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER gift_rules_insert_version AFTER INSERT ON gift_rules REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER gift_rules_update_version AFTER UPDATE ON gift_rules REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER gift_rules_delete_version AFTER DELETE ON gift_rules REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER gift_rules_truncate_version AFTER TRUNCATE ON gift_rules
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER home_sliders_insert_version AFTER INSERT ON home_sliders REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER home_sliders_update_version AFTER UPDATE ON home_sliders REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER home_sliders_delete_version AFTER DELETE ON home_sliders REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER home_sliders_truncate_version AFTER TRUNCATE ON home_sliders
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER home_settings_insert_version AFTER INSERT ON home_settings REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER home_settings_update_version AFTER UPDATE ON home_settings REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER home_settings_delete_version AFTER DELETE ON home_settings REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER home_settings_truncate_version AFTER TRUNCATE ON home_settings
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER cart_footer_products_insert_version AFTER INSERT ON cart_footer_products REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER cart_footer_products_update_version AFTER UPDATE ON cart_footer_products REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER cart_footer_products_delete_version AFTER DELETE ON cart_footer_products REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER cart_footer_products_truncate_version AFTER TRUNCATE ON cart_footer_products
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER payment_methods_insert_version AFTER INSERT ON payment_methods REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER payment_methods_update_version AFTER UPDATE ON payment_methods REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER payment_methods_delete_version AFTER DELETE ON payment_methods REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER payment_methods_truncate_version AFTER TRUNCATE ON payment_methods
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER coupons_insert_version AFTER INSERT ON coupons REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER coupons_update_version AFTER UPDATE ON coupons REFERENCING NEW TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER coupons_delete_version AFTER DELETE ON coupons REFERENCING OLD TABLE AS changed
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER coupons_truncate_version AFTER TRUNCATE ON coupons
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
