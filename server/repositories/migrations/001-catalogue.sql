-- The catalogue: categories, sub-categories, products with their weights and variations,
-- home banners, the about and contact texts, and every picture the shop serves.
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  formargin TEXT NOT NULL DEFAULT 'YES',
  position INTEGER NOT NULL
);

CREATE TABLE subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  formargin TEXT NOT NULL DEFAULT 'YES',
  position INTEGER NOT NULL
);
CREATE INDEX subcategories_by_category ON subcategories (category_id, position);

-- weight is the text the app shows; weight_rounded is it in whole grams (half up), the unit
-- of the app's weight-range slider.
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  subcategory_id INTEGER REFERENCES subcategories (id),
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  weight TEXT NOT NULL,
  weight_rounded INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  formargin TEXT NOT NULL DEFAULT 'YES',
  image1 TEXT NOT NULL,
  image2 TEXT,
  image3 TEXT,
  image4 TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX products_by_place ON products (category_id, subcategory_id, position);

CREATE TABLE product_weights (
  product_id INTEGER NOT NULL REFERENCES products (id),
  position INTEGER NOT NULL,
  weight TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);

CREATE TABLE variations (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  name TEXT NOT NULL,
  designnumber TEXT NOT NULL,
  weight TEXT NOT NULL,
  image TEXT NOT NULL,
  size TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);
CREATE INDEX variations_by_product ON variations (product_id, position);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  head TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);

-- about_head, about_desc, contact_address, contact_email, contact_phone, contact_website
CREATE TABLE shop_texts (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- folder: 'app-images' (category and banner pictures) or 'product'.
CREATE TABLE pictures (
  folder TEXT NOT NULL CHECK (folder IN ('app-images', 'product')),
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  body BLOB NOT NULL,
  PRIMARY KEY (folder, name)
);
