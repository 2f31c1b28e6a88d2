CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  iso TEXT NOT NULL,
  phonecode INTEGER NOT NULL
);

CREATE TABLE districts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  division TEXT NOT NULL
);

-- An upazila (area) of a district, with the delivery charge in taka for addresses there.
CREATE TABLE upazilas (
  id INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL REFERENCES districts (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  shipping_fee REAL NOT NULL
);
CREATE INDEX upazilas_district ON upazilas (district_id);
