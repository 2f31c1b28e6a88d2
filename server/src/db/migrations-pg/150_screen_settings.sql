-- Whether a screen shows the app's own content ('1') or a web page of the shop ('2').
-- A screen without a row shows its own content.
CREATE TABLE screen_settings (
  screen_name TEXT PRIMARY KEY,
  is_screen_or_url TEXT NOT NULL CHECK (is_screen_or_url IN ('1', '2')),
  url TEXT
);
