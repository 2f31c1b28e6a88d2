-- The catalogue's version: one number that moves on every write to the tables the server keeps memory
-- copies of (the home answer, the cart's strip, pricing, the payment methods, the search index). The
-- database moves it itself, so a change made by another server process or by the shop's staff straight
-- in the database reaches every copy, while orders, sign-ins and addresses leave the copies alone.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 1);
CREATE TRIGGER products_insert_version AFTER INSERT ON products
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER products_update_version AFTER UPDATE ON products
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER products_delete_version AFTER DELETE ON products
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER categories_insert_version AFTER INSERT ON categories
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER categories_update_version AFTER UPDATE ON categories
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER categories_delete_version AFTER DELETE ON categories
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER offers_insert_version AFTER INSERT ON offers
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER offers_update_version AFTER UPDATE ON offers
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER offers_delete_version AFTER DELETE ON offers
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER gift_rules_insert_version AFTER INSERT ON gift_rules
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER gift_rules_update_version AFTER UPDATE ON gift_rules
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER gift_rules_delete_version AFTER DELETE ON gift_rules
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER home_sliders_insert_version AFTER INSERT ON home_sliders
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER home_sliders_update_version AFTER UPDATE ON home_sliders
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER home_sliders_delete_version AFTER DELETE ON home_sliders
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER home_settings_insert_version AFTER INSERT ON home_settings
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER home_settings_update_version AFTER UPDATE ON home_settings
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER home_settings_delete_version AFTER DELETE ON home_settings
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER cart_footer_products_insert_version AFTER INSERT ON cart_footer_products
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER cart_footer_products_update_version AFTER UPDATE ON cart_footer_products
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER cart_footer_products_delete_version AFTER DELETE ON cart_footer_products
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER payment_methods_insert_version AFTER INSERT ON payment_methods
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER payment_methods_update_version AFTER UPDATE ON payment_methods
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER payment_methods_delete_version AFTER DELETE ON payment_methods
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER coupons_insert_version AFTER INSERT ON coupons
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER coupons_update_version AFTER UPDATE ON coupons
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER coupons_delete_version AFTER DELETE ON coupons
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;
