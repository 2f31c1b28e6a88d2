-- The catalogue's version: one number that moves on every write to the tables the server keeps memory
-- copies of (the home answer, the cart's strip, pricing, the payment methods, the search index). The
-- database moves it itself, so a change made by another server process or by the shop's staff straight
-- in the database reaches every copy, while orders, sign-ins and addresses leave the copies alone.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 1);

CREATE FUNCTION catalogue_version_bump() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
  RETURN NULL;
END
$$;

CREATE TRIGGER products_version AFTER INSERT OR UPDATE OR DELETE ON products
FOR EACH ROW EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER products_truncate_version AFTER TRUNCATE ON products
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER categories_version AFTER INSERT OR UPDATE OR DELETE ON categories
FOR EACH ROW EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER categories_truncate_version AFTER TRUNCATE ON categories
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER offers_version AFTER INSERT OR UPDATE OR DELETE ON offers
FOR EACH ROW EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER offers_truncate_version AFTER TRUNCATE ON offers
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER gift_rules_version AFTER INSERT OR UPDATE OR DELETE ON gift_rules
FOR EACH ROW EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER gift_rules_truncate_version AFTER TRUNCATE ON gift_rules
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER home_sliders_version AFTER INSERT OR UPDATE OR DELETE ON home_sliders
FOR EACH ROW EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER home_sliders_truncate_version AFTER TRUNCATE ON home_sliders
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER home_settings_version AFTER INSERT OR UPDATE OR DELETE ON home_settings
FOR EACH ROW EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER home_settings_truncate_version AFTER TRUNCATE ON home_settings
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER cart_footer_products_version AFTER INSERT OR UPDATE OR DELETE ON cart_footer_products
FOR EACH ROW EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER cart_footer_products_truncate_version AFTER TRUNCATE ON cart_footer_products
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER payment_methods_version AFTER INSERT OR UPDATE OR DELETE ON payment_methods
FOR EACH ROW EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER payment_methods_truncate_version AFTER TRUNCATE ON payment_methods
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();

CREATE TRIGGER coupons_version AFTER INSERT OR UPDATE OR DELETE ON coupons
FOR EACH ROW EXECUTE FUNCTION catalogue_version_bump();
CREATE TRIGGER coupons_truncate_version AFTER TRUNCATE ON coupons
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_bump();
