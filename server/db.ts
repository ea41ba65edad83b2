import Database from 'better-sqlite3';
import { seed } from './seed';

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement for `sql`, compiled on first use and kept for the life of the database, so a
 * request does not compile its queries again. SQLite recompiles a kept statement by itself when
 * the tables are made anew (a reset). A kept statement is shared: never switch its mode (pluck,
 * raw, expand, safeIntegers).
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** Every wallet movement, with the balance after it; the sum of a wallet's deltas is its credit. */
const LEDGER = `CREATE TABLE ledger (id INTEGER PRIMARY KEY, pid INTEGER NOT NULL, wallet_id TEXT NOT NULL,
  delta INTEGER NOT NULL, balance INTEGER NOT NULL, kind TEXT NOT NULL, ref TEXT NOT NULL,
  epoch INTEGER NOT NULL, FOREIGN KEY (pid, wallet_id) REFERENCES wallets (pid, wallet_id));
CREATE INDEX ledger_wallet ON ledger (pid, wallet_id);`;

/** Game tickets: each belongs to the session that launched it and ends with it. */
const LAUNCHES = `CREATE TABLE launches (ticket TEXT PRIMARY KEY, pid INTEGER NOT NULL REFERENCES players(pid),
  session TEXT NOT NULL REFERENCES sessions(token) ON DELETE CASCADE,
  game_name TEXT NOT NULL, supplier_name TEXT NOT NULL, open TEXT NOT NULL, created_epoch INTEGER NOT NULL);
CREATE INDEX launches_session ON launches (session);`;

const SCHEMA = `
CREATE TABLE content (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE contacts (id INTEGER PRIMARY KEY, media TEXT NOT NULL, value TEXT NOT NULL,
  landing_pattern_id TEXT NOT NULL DEFAULT '');
CREATE TABLE announcements (id INTEGER PRIMARY KEY, text TEXT NOT NULL, start_epoch INTEGER NOT NULL,
  end_epoch INTEGER NOT NULL, before_login TEXT NOT NULL, after_login TEXT NOT NULL);
CREATE TABLE markets (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL, days TEXT NOT NULL,
  close_times TEXT NOT NULL, open_times TEXT NOT NULL, order_seq TEXT NOT NULL);
CREATE TABLE results (id INTEGER PRIMARY KEY, market_id INTEGER NOT NULL REFERENCES markets(id),
  running_num INTEGER NOT NULL, result_epoch INTEGER NOT NULL, result TEXT NOT NULL);
CREATE INDEX results_market ON results (market_id, result_epoch);
CREATE TABLE banks (rec_id INTEGER PRIMARY KEY, bank_id INTEGER NOT NULL, name TEXT NOT NULL,
  account_name TEXT NOT NULL, account_number TEXT NOT NULL, min_depo INTEGER NOT NULL, max_depo INTEGER NOT NULL,
  min_withdrawal INTEGER NOT NULL, max_withdrawal INTEGER NOT NULL, status TEXT NOT NULL,
  allow_register TEXT NOT NULL);
CREATE TABLE players (pid INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL, name TEXT NOT NULL, bank_name TEXT NOT NULL, account_name TEXT NOT NULL,
  account_number TEXT NOT NULL, phone TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'active',
  force_password INTEGER NOT NULL DEFAULT 0, failed_logins INTEGER NOT NULL DEFAULT 0,
  deposit_count INTEGER NOT NULL DEFAULT 0, created_epoch INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  UNIQUE (bank_name, account_number));
CREATE TABLE sessions (token TEXT PRIMARY KEY, pid INTEGER NOT NULL REFERENCES players(pid),
  last_seen INTEGER NOT NULL, created_epoch INTEGER NOT NULL DEFAULT 0);
CREATE INDEX sessions_player ON sessions (pid);
CREATE TABLE wallets (pid INTEGER NOT NULL REFERENCES players(pid), wallet_id TEXT NOT NULL,
  credit INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0), PRIMARY KEY (pid, wallet_id));
${LEDGER}
CREATE TABLE transactions (id INTEGER PRIMARY KEY, pid INTEGER NOT NULL REFERENCES players(pid),
  category TEXT NOT NULL, epoch INTEGER NOT NULL, amount INTEGER NOT NULL, detail TEXT NOT NULL,
  opening INTEGER NOT NULL, closing INTEGER NOT NULL, status TEXT NOT NULL, remark TEXT NOT NULL,
  request_id INTEGER);
CREATE INDEX transactions_player ON transactions (pid, category, epoch);
CREATE TABLE requests (id INTEGER PRIMARY KEY, pid INTEGER NOT NULL REFERENCES players(pid),
  kind TEXT NOT NULL, amount INTEGER NOT NULL, bank_name TEXT NOT NULL, account_name TEXT NOT NULL,
  account_number TEXT NOT NULL, remark TEXT NOT NULL, transfer_epoch INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending', created_epoch INTEGER NOT NULL);
CREATE TABLE providers (category TEXT PRIMARY KEY, got_sub_game TEXT NOT NULL, param_game_id TEXT NOT NULL,
  param_sub_game_id TEXT NOT NULL, open_method TEXT NOT NULL, maintenance_id TEXT NOT NULL,
  supplier_name TEXT NOT NULL, open_method_desc TEXT NOT NULL, maintenance TEXT NOT NULL);
CREATE TABLE games (id INTEGER PRIMARY KEY, is_supplier TEXT NOT NULL, maintenance_id TEXT NOT NULL,
  category TEXT NOT NULL, supplier_name TEXT NOT NULL, name TEXT NOT NULL, maintenance TEXT NOT NULL,
  got_sub_game TEXT NOT NULL, param_game_id TEXT NOT NULL, param_sub_game_id TEXT NOT NULL,
  open_method TEXT NOT NULL, open_method_desc TEXT NOT NULL, img_path TEXT NOT NULL, order_seq TEXT NOT NULL,
  ws_param6 TEXT NOT NULL, flag TEXT NOT NULL);
${LAUNCHES}`;

const TABLES = [
  'launches',
  'ledger',
  'games',
  'providers',
  'requests',
  'transactions',
  'wallets',
  'sessions',
  'players',
  'banks',
  'results',
  'markets',
  'announcements',
  'contacts',
  'settings',
  'content',
];

/**
 * 0 is a file of the first schema; money columns hold minor units (cents) from 2 on, and game
 * tickets name their session from 3 on.
 */
const SCHEMA_VERSION = 3;

/** Opens (and on first use creates and seeds) the database. */
export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Not kept in the file: without it on every open a committed reply could be lost to a power cut.
    db.pragma('synchronous = FULL');
  }
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type='table' AND name='content'").get();
  if (!exists) create(db);
  else {
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version < SCHEMA_VERSION) migrate(db, version);
  }
  return db;
}

function create(db: Db): void {
  db.transaction(() => {
    db.exec(SCHEMA);
    seed(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/** A file of an earlier schema, carried over step by step. */
function migrate(db: Db, from: number): void {
  db.transaction(() => {
    // The first schema: rupiah become minor units, and every balance opens the ledger.
    if (from < 2) {
      db.exec(`
      ALTER TABLE players ADD COLUMN locked_until INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sessions ADD COLUMN created_epoch INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX sessions_player ON sessions (pid);
      UPDATE wallets SET credit = CAST(ROUND(credit * 100) AS INTEGER);
      UPDATE transactions SET amount = CAST(ROUND(amount * 100) AS INTEGER),
        opening = CAST(ROUND(opening * 100) AS INTEGER), closing = CAST(ROUND(closing * 100) AS INTEGER);
      UPDATE requests SET amount = CAST(ROUND(amount * 100) AS INTEGER);`);
      db.exec(LEDGER);
      db.prepare(
        `INSERT INTO ledger (pid, wallet_id, delta, balance, kind, ref, epoch)
         SELECT pid, wallet_id, credit, credit, 'opening', '', ? FROM wallets WHERE credit <> 0`,
      ).run(Math.floor(Date.now() / 1000));
    }
    // Tickets of no session: none of them may play any more.
    if (from < 3) {
      db.exec('DROP TABLE launches');
      db.exec(LAUNCHES);
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/** Throws every table away and seeds the demo site again. */
export function resetDb(db: Db): void {
  // The pragma is ignored inside a transaction, so it brackets it.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
  })();
  db.pragma('foreign_keys = ON');
  create(db);
}
