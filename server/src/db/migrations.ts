/*
 * Brings a database's schema up to the last entry of migrations by running SQL scripts against it
 * one after another. migrate reads how many have been applied, refuses a database that has more
 * than it knows, then runs the rest in array order and raises the count after each. The scripts
 * build on one another: later ones alter, index or drop tables that earlier ones made. They also
 * leave rules in the database itself: triggers keep perkle_reach in step with a deal's position
 * and reach, the rating totals with perkle_ratings, and served_stamp with updates of a deal, its
 * business or the business types.
 */
import type { Database } from 'better-sqlite3';

/**
 * Schema steps in order; the database's user_version counts the steps applied.
 * Never edit a step that has shipped: append a new one.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE states (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    abbreviation TEXT NOT NULL UNIQUE
  );

  CREATE TABLE business_types (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL UNIQUE
  );

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('user', 'business')),
    email TEXT NOT NULL,
    -- lower-cased e-mail: addresses are unique regardless of case
    email_key TEXT NOT NULL UNIQUE,
    -- null for accounts made through Facebook or Google
    password_hash TEXT,
    facebook_id TEXT UNIQUE,
    google_id TEXT UNIQUE,
    first_name TEXT,
    last_name TEXT,
    business_name TEXT,
    date_of_birth TEXT,
    -- no declared type: a number stays a number and a text stays a text, as sent
    gender,
    business_type_id TEXT REFERENCES business_types(id),
    phone TEXT,
    address TEXT,
    zip TEXT,
    city TEXT,
    state TEXT,
    hours TEXT,
    time_zone TEXT,
    stripe_customer_id TEXT,
    latitude REAL,
    longitude REAL,
    s3_url TEXT,
    profile_pic TEXT,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX access_tokens_user ON access_tokens(user_id);

  CREATE TABLE facebook_tokens (
    token_hash TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE google_codes (
    code_hash TEXT PRIMARY KEY,
    client_id TEXT NOT NULL,
    redirect_uri TEXT NOT NULL,
    code_challenge TEXT NOT NULL,
    account_sub TEXT NOT NULL,
    scope TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE google_tokens (
    token_hash TEXT PRIMARY KEY,
    account_sub TEXT NOT NULL,
    scope TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
  `
  -- which app or client a stand-in token was issued to: a token of another app is not believed
  ALTER TABLE facebook_tokens ADD COLUMN app_id TEXT NOT NULL DEFAULT '';
  ALTER TABLE google_tokens ADD COLUMN client_id TEXT NOT NULL DEFAULT '';
  CREATE INDEX access_tokens_expiry ON access_tokens(expires_at);
  CREATE INDEX facebook_tokens_expiry ON facebook_tokens(expires_at);
  CREATE INDEX google_codes_expiry ON google_codes(expires_at);
  CREATE INDEX google_tokens_expiry ON google_tokens(expires_at);
  `,
  `
  -- one live recovery per account: a new code replaces the row, and with it any earlier code or reset token
  CREATE TABLE password_resets (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    -- null once the code has been used or spent its attempts
    otp_hash TEXT,
    otp_expires_at INTEGER NOT NULL,
    attempts_left INTEGER NOT NULL,
    -- set when the code matched; single use
    reset_token_hash TEXT,
    reset_expires_at INTEGER
  );
  `,
  `
  -- deals ("perkles") as the business publishes them
  CREATE TABLE perkles (
    -- the spatial index needs an integer key that never changes
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    business_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    business_name TEXT NOT NULL,
    business_type_id TEXT REFERENCES business_types(id),
    discount TEXT NOT NULL,
    details TEXT NOT NULL,
    -- Unix seconds: publication, start of a deal that begins later (null: from publication), end
    published_at INTEGER NOT NULL,
    starts_at INTEGER,
    ends_at INTEGER NOT NULL,
    -- how far from the deal's position customers are reached and may redeem, miles
    distance_miles REAL NOT NULL CHECK (distance_miles > 0),
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    quantity INTEGER,
    price REAL,
    time_unit TEXT,
    discount_code TEXT,
    discount_code_applied INTEGER NOT NULL DEFAULT 0,
    recurring INTEGER NOT NULL DEFAULT 0,
    -- JSON list of day names
    recurring_days TEXT NOT NULL DEFAULT '[]',
    recurring_start_time TEXT,
    recurring_duration TEXT,
    -- file name in the picture folder, or null
    picture TEXT,
    -- set on the seeded demo deals only: their times follow the clock at every start
    demo_key TEXT UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX perkles_business ON perkles(business_id);

  -- each deal's reach: the box around its position that holds every point within distance_miles
  CREATE VIRTUAL TABLE perkle_reach USING rtree(seq, min_lat, max_lat, min_lng, max_lng);

  CREATE VIEW perkle_reach_boxes AS
  SELECT seq,
    max(-90.0, latitude - degrees(distance_miles / 3958.8)) AS min_lat,
    min(90.0, latitude + degrees(distance_miles / 3958.8)) AS max_lat,
    CASE
      WHEN abs(latitude) + degrees(distance_miles / 3958.8) >= 90.0 THEN -180.0
      WHEN sin(distance_miles / 3958.8) >= cos(radians(latitude)) THEN -180.0
      WHEN longitude - degrees(asin(sin(distance_miles / 3958.8) / cos(radians(latitude)))) < -180.0 THEN -180.0
      WHEN longitude + degrees(asin(sin(distance_miles / 3958.8) / cos(radians(latitude)))) > 180.0 THEN -180.0
      ELSE longitude - degrees(asin(sin(distance_miles / 3958.8) / cos(radians(latitude))))
    END AS min_lng,
    CASE
      WHEN abs(latitude) + degrees(distance_miles / 3958.8) >= 90.0 THEN 180.0
      WHEN sin(distance_miles / 3958.8) >= cos(radians(latitude)) THEN 180.0
      WHEN longitude - degrees(asin(sin(distance_miles / 3958.8) / cos(radians(latitude)))) < -180.0 THEN 180.0
      WHEN longitude + degrees(asin(sin(distance_miles / 3958.8) / cos(radians(latitude)))) > 180.0 THEN 180.0
      ELSE longitude + degrees(asin(sin(distance_miles / 3958.8) / cos(radians(latitude))))
    END AS max_lng
  FROM perkles;

  CREATE TRIGGER perkles_reach_insert AFTER INSERT ON perkles BEGIN
    INSERT INTO perkle_reach SELECT * FROM perkle_reach_boxes WHERE seq = NEW.seq;
  END;
  CREATE TRIGGER perkles_reach_update AFTER UPDATE OF latitude, longitude, distance_miles ON perkles BEGIN
    DELETE FROM perkle_reach WHERE seq = OLD.seq;
    INSERT INTO perkle_reach SELECT * FROM perkle_reach_boxes WHERE seq = NEW.seq;
  END;
  CREATE TRIGGER perkles_reach_delete AFTER DELETE ON perkles BEGIN
    DELETE FROM perkle_reach WHERE seq = OLD.seq;
  END;

  -- a customer's selection of a deal, and its redemption once redeemed
  CREATE TABLE perkle_selections (
    id TEXT PRIMARY KEY,
    perkle_id TEXT NOT NULL REFERENCES perkles(id) ON DELETE CASCADE,
    customer_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    redeem_code TEXT NOT NULL UNIQUE,
    selected_at INTEGER NOT NULL,
    redeemed_at INTEGER,
    bill_amount REAL,
    rating INTEGER CHECK (rating BETWEEN 1 AND 5),
    review TEXT,
    receipt_picture TEXT,
    redeemed_latitude REAL,
    redeemed_longitude REAL,
    UNIQUE (perkle_id, customer_id)
  );
  CREATE INDEX perkle_selections_customer ON perkle_selections(customer_id);

  -- one rating per customer and deal; a later one replaces it
  CREATE TABLE perkle_ratings (
    perkle_id TEXT NOT NULL REFERENCES perkles(id) ON DELETE CASCADE,
    customer_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    -- the deal's business, so that its average is read without going through its deals
    business_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    comment TEXT NOT NULL,
    rated_at INTEGER NOT NULL,
    PRIMARY KEY (perkle_id, customer_id)
  );
  CREATE INDEX perkle_ratings_business ON perkle_ratings(business_id, rating);
  `,
  `
  -- the limiter's counters: one fixed window per key, so that no flood of other keys evicts a live one
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    hits INTEGER NOT NULL,
    window_ends INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX rate_limits_window ON rate_limits(window_ends);

  -- what an account's password recovery did, for its hourly limits across codes
  CREATE TABLE recovery_events (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('code', 'mail', 'guess')),
    at INTEGER NOT NULL
  );
  CREATE INDEX recovery_events_user ON recovery_events(user_id, kind, at);
  CREATE INDEX recovery_events_at ON recovery_events(at);

  -- each deal's and each business's rating total and count, kept by triggers, so that a list reads
  -- the averages instead of working them out again for every deal it serves
  ALTER TABLE perkles ADD COLUMN rating_sum INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE perkles ADD COLUMN rating_count INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN rating_sum INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN rating_count INTEGER NOT NULL DEFAULT 0;
  UPDATE perkles SET
    rating_sum = (SELECT coalesce(sum(rating), 0) FROM perkle_ratings r WHERE r.perkle_id = perkles.id),
    rating_count = (SELECT count(*) FROM perkle_ratings r WHERE r.perkle_id = perkles.id);
  UPDATE users SET
    rating_sum = (SELECT coalesce(sum(rating), 0) FROM perkle_ratings r WHERE r.business_id = users.id),
    rating_count = (SELECT count(*) FROM perkle_ratings r WHERE r.business_id = users.id);
  CREATE TRIGGER perkle_ratings_total_insert AFTER INSERT ON perkle_ratings BEGIN
    UPDATE perkles SET rating_sum = rating_sum + NEW.rating, rating_count = rating_count + 1 WHERE id = NEW.perkle_id;
    UPDATE users SET rating_sum = rating_sum + NEW.rating, rating_count = rating_count + 1 WHERE id = NEW.business_id;
  END;
  CREATE TRIGGER perkle_ratings_total_delete AFTER DELETE ON perkle_ratings BEGIN
    UPDATE perkles SET rating_sum = rating_sum - OLD.rating, rating_count = rating_count - 1 WHERE id = OLD.perkle_id;
    UPDATE users SET rating_sum = rating_sum - OLD.rating, rating_count = rating_count - 1 WHERE id = OLD.business_id;
  END;
  CREATE TRIGGER perkle_ratings_total_update AFTER UPDATE OF rating, perkle_id, business_id ON perkle_ratings BEGIN
    UPDATE perkles SET rating_sum = rating_sum - OLD.rating, rating_count = rating_count - 1 WHERE id = OLD.perkle_id;
    UPDATE users SET rating_sum = rating_sum - OLD.rating, rating_count = rating_count - 1 WHERE id = OLD.business_id;
    UPDATE perkles SET rating_sum = rating_sum + NEW.rating, rating_count = rating_count + 1 WHERE id = NEW.perkle_id;
    UPDATE users SET rating_sum = rating_sum + NEW.rating, rating_count = rating_count + 1 WHERE id = NEW.business_id;
  END;
  `,
  `
  -- the profile photos a user uploaded: only one of these may become the user's picture
  CREATE TABLE profile_pictures (
    name TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    uploaded_at INTEGER NOT NULL
  );
  CREATE INDEX profile_pictures_user ON profile_pictures(user_id);

  -- the identifiers of a user's social accounts, as the user typed them; null: not given
  CREATE TABLE social_accounts (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    fb_id TEXT,
    twitter_id TEXT,
    gmail_id TEXT,
    linkedin_id TEXT
  );
  `,
  `
  -- What the business's own deals need beyond the columns above. The deal's columns, as creation
  -- writes them (times Unix seconds):
  --   business_name, business_type_id  the business's own at creation (never the request's)
  --   discount        the offer text, trimmed; empty when none
  --   details         the details, trimmed; never empty
  --   published_at    when the deal was created
  --   starts_at       start of the run shown; null for a one-off deal, which runs from published_at
  --   ends_at         end of the run shown
  --   distance_miles  reach: 1, 5, 10, 25 or 50
  --   latitude, longitude  where the deal stands (the business's position as the app sent it)
  --   quantity        100, 500 or 1000 deals offered; null when none was chosen
  --   price           the price of one deal that was charged (the service's, never the request's)
  --   time_unit       "hour", "hours", "day" or "week", the unit of the chosen duration
  --   discount_code, discount_code_applied  a discount code; always null and 0 today
  --   recurring       1 for a deal that runs again on recurring_days at recurring_start_time
  --   recurring_days  JSON list of day names "Monday" to "Sunday", in week order
  --   recurring_start_time  "10 am" to "11 pm" as the app shows it ("01 pm"), read in time_zone
  --   recurring_duration    the duration entry ("2 Hours"); a recurring run lasts that many hours
  --   picture         the picture's file name in the picture folder, or null
  -- time zone in which a recurring deal's days and start time are read (IANA name)
  ALTER TABLE perkles ADD COLUMN time_zone TEXT;
  -- when the business deleted the deal; a deleted deal has ended and is never listed, while the
  -- selections, redemptions and ratings made of it stay
  ALTER TABLE perkles ADD COLUMN deleted_at INTEGER;
  -- the recurring deals whose run has ended, found at each read to move them to their next run
  CREATE INDEX perkles_recurring_due ON perkles(ends_at) WHERE recurring = 1 AND deleted_at IS NULL;
  CREATE INDEX perkles_business_live ON perkles(business_id, ends_at) WHERE deleted_at IS NULL;
  `,
  `
  -- a customer's check-in at a position, made by opening the nearby map
  CREATE TABLE check_ins (
    id TEXT PRIMARY KEY,
    customer_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    physical_address TEXT NOT NULL,
    -- Unix seconds
    checked_in_at INTEGER NOT NULL
  );
  CREATE INDEX check_ins_time ON check_ins(checked_in_at, latitude);
  CREATE INDEX check_ins_customer ON check_ins(customer_id, checked_in_at);
  `,
  `
  -- a business's payment cards as the card stand-in keeps them: never the number or the CVC
  CREATE TABLE payment_cards (
    id TEXT PRIMARY KEY,
    business_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    brand TEXT NOT NULL,
    country TEXT NOT NULL,
    last4 TEXT NOT NULL CHECK (length(last4) = 4),
    exp_month INTEGER NOT NULL CHECK (exp_month BETWEEN 1 AND 12),
    exp_year INTEGER NOT NULL,
    name_on_card TEXT NOT NULL,
    nickname TEXT NOT NULL,
    address_zip TEXT,
    is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
    created_seq INTEGER NOT NULL
  );
  CREATE INDEX payment_cards_business ON payment_cards(business_id, created_seq);
  -- at most one default card per business; the repository keeps it at exactly one
  CREATE UNIQUE INDEX payment_cards_one_default ON payment_cards(business_id) WHERE is_default = 1;
  `,
  `
  -- the limiters' hits, each kept for its window: a key's window slides with every hit, so that a
  -- burst across the end of a fixed window cannot take twice the limit; a key holds at most its
  -- limit of rows, and no flood of other keys evicts them
  DROP TABLE rate_limits;
  CREATE TABLE rate_limit_hits (
    key TEXT NOT NULL,
    at INTEGER NOT NULL,
    expires INTEGER NOT NULL
  );
  CREATE INDEX rate_limit_hits_key ON rate_limit_hits(key, at);
  CREATE INDEX rate_limit_hits_expiry ON rate_limit_hits(expires);
  `,
  `
  -- a stamp that every change of a deal moves on, and every change of its business or of the
  -- business types (rating totals included): the deal lists keep a deal's serialized form while its
  -- stamp stays the same
  ALTER TABLE perkles ADD COLUMN served_stamp INTEGER NOT NULL DEFAULT 0;
  CREATE TRIGGER perkles_served_stamp AFTER UPDATE ON perkles WHEN NEW.served_stamp = OLD.served_stamp BEGIN
    UPDATE perkles SET served_stamp = OLD.served_stamp + 1 WHERE seq = NEW.seq;
  END;
  CREATE TRIGGER users_served_stamp AFTER UPDATE ON users BEGIN
    UPDATE perkles SET served_stamp = served_stamp + 1 WHERE business_id = NEW.id;
  END;
  CREATE TRIGGER business_types_served_stamp AFTER UPDATE ON business_types BEGIN
    UPDATE perkles SET served_stamp = served_stamp + 1;
  END;
  `,
];

export function migrate(db: Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  // Only a larger count is turned away; an equal one passes, and the loop then has nothing to do.
  // With the eleven steps above, 11 is current, 8 leaves three to run, and 12 records a step that
  // this list does not have. Without this check a count of 12 would slip through, as the loop
  // would not run even once, and the service would start on tables whose columns or constraints
  // its queries may not fit. The scripts go forwards only and have no counterpart that undoes
  // them, so there is no way down to an older schema.
  if (applied > migrations.length) {
    // Thrown before any step has run, so the tables and the count stay as they were found. The
    // error passes through openDatabase as well, and its caller gets no connection to work with.
    // The message carries both numbers, the database's first and this list's second: a database at
    // 12 is reported as version 12 against 11.
    throw new Error(`Database schema version ${applied} is newer than this service (${migrations.length})`);
  }
  // The count doubles as an index: entries 0 to applied - 1 are done, so entry applied is the next
  // one. From 9, the loop runs entries 9 and 10 and ends with the version at 11; from 0 it runs
  // all eleven. This works only while entries keep their places. One inserted in the middle would
  // shift those after it: a database at 9 would run an old step a second time and miss the
  // inserted one. Order matters for the content too, as the step that adds rating_sum reads
  // perkle_ratings, which the step before it creates.
  for (let step = applied; step < migrations.length; step++) {
    // Each step gets a transaction of its own that covers both its SQL and its new count. SQLite
    // rolls back tables, indexes and triggers just like rows, so a step that fails halfway leaves
    // nothing behind. Were the count written outside, a crash between the two would have the step
    // run again, and its CREATE TABLE or ADD COLUMN would fail on what already exists. Separate
    // transactions also keep finished work: if entry 10 fails after a start at 9, entry 9 stays
    // and the version reads 10. db.transaction only wraps the function; the call at the end of the
    // block runs it.
    db.transaction(() => {
      // exec takes a script of many statements, where prepare accepts just one, and it copes with
      // the semicolons inside trigger bodies. As the transaction is already open, a script must
      // not carry a BEGIN or COMMIT of its own outside a trigger. Scripts also meet tables that
      // hold rows: an added NOT NULL column needs a default, such as DEFAULT 0 on rating_count,
      // and the rating totals are filled from existing ratings before the triggers that maintain
      // them are created. step stays below the length, so the exclamation mark hides no undefined.
      db.exec(migrations[step]!);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
