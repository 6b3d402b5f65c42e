-- The catalogue desk: what the staff may hide, pictures kept as files named by their content,
-- and the record of every catalogue change.
ALTER TABLE categories ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
ALTER TABLE subcategories ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
ALTER TABLE products ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
-- The list's picture: the thumbnail of image1 (null for a picture never made into files).
ALTER TABLE products ADD COLUMN thumbnail TEXT;
CREATE INDEX products_by_code ON products (code);
CREATE INDEX variations_by_designnumber ON variations (designnumber);

-- Every file the shop wrote; its name is the start of the SHA-256 of its bytes, so a name never
-- stands for other content. A detail picture names its thumbnail.
CREATE TABLE picture_files (
  name TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('detail', 'thumbnail', 'category', 'banner')),
  content_type TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  thumbnail TEXT,
  created_at TEXT NOT NULL
);

-- Names the pictures had inside the database, kept for the orders and phones that still use them.
CREATE TABLE picture_aliases (
  alias TEXT PRIMARY KEY,
  name TEXT NOT NULL REFERENCES picture_files (name)
);

CREATE TABLE catalogue_imports (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  by_name TEXT NOT NULL,
  added INTEGER NOT NULL,
  changed INTEGER NOT NULL
);

-- subject: 'category', 'subcategory', 'product' or 'texts'; what: one line a person reads.
CREATE TABLE catalogue_changes (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  by_name TEXT NOT NULL,
  subject TEXT NOT NULL,
  subject_id INTEGER,
  what TEXT NOT NULL,
  import_id INTEGER REFERENCES catalogue_imports (id)
);
CREATE INDEX catalogue_changes_by_subject ON catalogue_changes (subject, subject_id, id);
