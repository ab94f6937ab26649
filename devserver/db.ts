/*
 * Opens the SQLite store and can empty it again. Opening applies the whole schema each time, which
 * is harmless on an existing file because each statement creates only what is absent, and then
 * adds the one column an older file may lack. The caller gets the bare connection and owns it,
 * closing included. Accounts and devices hang off users, and path, completions and schedules hang
 * off accounts, so deleting a user removes all of these through cascades.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  name TEXT,
  email TEXT UNIQUE,
  mobile_code TEXT,
  mobile TEXT UNIQUE,
  mal_content TEXT NOT NULL DEFAULT 'true',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT,
  gender TEXT,
  age TEXT,
  aggr_star_count INTEGER NOT NULL DEFAULT 0,
  marzel_train_animation INTEGER,
  auto_slide INTEGER,
  skip_marzelshot INTEGER,
  skip_article INTEGER,
  playback_rate TEXT,
  unfinished_module_count TEXT,
  auto_mode INTEGER NOT NULL DEFAULT 0,
  sync_index INTEGER NOT NULL DEFAULT 0,
  last_updated TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS path (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  package_id TEXT NOT NULL,
  sequence_no INTEGER NOT NULL,
  package_status TEXT NOT NULL,
  score REAL NOT NULL DEFAULT 0,
  UNIQUE (account_id, package_id)
);
CREATE TABLE IF NOT EXISTS completions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  package_id TEXT NOT NULL,
  score INTEGER NOT NULL,
  finished_at TEXT NOT NULL,
  device_id TEXT
);
CREATE TABLE IF NOT EXISTS schedules (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  package_id TEXT NOT NULL,
  date TEXT NOT NULL,
  PRIMARY KEY (account_id, package_id)
);
CREATE TABLE IF NOT EXISTS otps (
  identity TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts_left INTEGER NOT NULL
);
-- Codes issued and wrong tries, per identity and client address, for the hourly limits.
CREATE TABLE IF NOT EXISTS otp_events (
  identity TEXT NOT NULL,
  kind TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_events_by_identity ON otp_events (identity, kind, at);
CREATE TABLE IF NOT EXISTS pending_registrations (
  identity TEXT PRIMARY KEY,
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  account_id TEXT,
  platform TEXT,
  token TEXT,
  details TEXT,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS deletion_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  account_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  remarks TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** Opens (and creates) the store: a file, or memory when `file` is ':memory:'. */
export function openDb(file: string): Db {
  // SQLite creates a missing file but not a missing directory. The in-memory name is no path, so
  // it needs none.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite enforces foreign keys per connection rather than per file, so this belongs to each
  // open; the ON DELETE CASCADE clauses do nothing without it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // A store made before the events had their address gets the column.
  const columns = db.prepare('PRAGMA table_info(otp_events)').all() as Array<{ name: string }>;
  // CREATE TABLE IF NOT EXISTS leaves an existing table untouched, so a column added to the schema
  // text alone never reaches an older file.
  if (!columns.some((column) => column.name === 'address')) {
    // SQLite accepts a new NOT NULL column only with a non-null default, which also fills the
    // existing rows.
    db.exec("ALTER TABLE otp_events ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  }
  return db;
}

/** Empties every table; the test switch uses it between browser tests. */
export function clearDb(db: Db): void {
  // Children go before their parents, so no delete meets a row that still refers to it. The tables
  // stay, and AUTOINCREMENT ids continue from where they were.
  db.exec(
    'DELETE FROM devices; DELETE FROM deletion_requests; DELETE FROM schedules; DELETE FROM completions; ' +
      'DELETE FROM path; DELETE FROM accounts; DELETE FROM otps; DELETE FROM otp_events; DELETE FROM pending_registrations; DELETE FROM users;',
  );
}
