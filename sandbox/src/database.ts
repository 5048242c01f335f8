// The sandbox's store: one SQLite database (Node's own `node:sqlite`). Every statement is
// prepared with parameters.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/**
 * Wider than what `node:sqlite` accepts, so that callers can pass optional fields as they are;
 * `bound` closes the gap.
 */
type Param = SQLInputValue | undefined;

/** A prepared statement; an `undefined` parameter is bound as NULL. */
export interface Statement {
  /**
   * The counts are typed as in `node:sqlite`, number or bigint, so convert them with `Number()`
   * before mixing them with plain numbers.
   */
  run(...params: Param[]): { changes: number | bigint; lastInsertRowid: number | bigint };
  /**
   * Gives undefined when no row matches, so a cast at the call should include undefined unless the
   * query always yields a row, as a COUNT does.
   */
  get(...params: Param[]): unknown;
  all(...params: Param[]): unknown[];
}

/**
 * `??` replaces only undefined and null, so 0 and empty texts are kept: `[0, undefined, '']`
 * becomes `[0, null, '']`. Without this step `node:sqlite` would throw on the undefined.
 */
const bound = (params: Param[]): SQLInputValue[] => params.map((value) => value ?? null);

function statement(prepared: StatementSync): Statement {
  return {
    run: (...params) => prepared.run(...bound(params)),
    get: (...params) => prepared.get(...bound(params)),
    all: (...params) => prepared.all(...bound(params)),
  };
}

/** The open database: statements, and transactions that nest through savepoints. */
export class Db {
  /**
   * How many transactions are open on this connection; 0 means none. It decides between BEGIN and
   * a savepoint, and between COMMIT and a release.
   */
  private depth = 0;

  constructor(private readonly sqlite: DatabaseSync) {}

  /**
   * The SQL is compiled anew on each call, so a mistake in it throws here, before `run`, `get` or
   * `all`. Keep the returned statement when running it many times.
   */
  prepare(sql: string): Statement {
    return statement(this.sqlite.prepare(sql));
  }

  /**
   * Takes several statements separated by semicolons but no parameters, so it suits fixed SQL
   * only. A BEGIN sent through here is not counted in `depth`, and a following `transaction` would
   * then fail with a second BEGIN.
   */
  exec(sql: string): void {
    this.sqlite.exec(sql);
  }

  close(): void {
    this.sqlite.close();
  }

  /**
   * `work` as a function that runs it in one transaction: committed when it returns, rolled back
   * when it throws (the error goes on). Called inside another transaction it is a savepoint.
   */
  transaction<A extends unknown[], R>(work: (...args: A) => R): (...args: A) => R {
    // `work` must be synchronous. An async function returns its promise at the first await, and
    // the commit would run before the rest of its writes.
    return (...args) => {
      // Named after the depth on entry: the outermost call issues BEGIN and leaves the name
      // unused, the first level inside it uses `nested_1`, the next `nested_2`. Siblings can share
      // a name because each savepoint is gone before the next one starts.
      const savepoint = `nested_${this.depth}`;
      // Stands before the `try` and the increment, so a BEGIN that fails leaves the depth as it
      // was and triggers no rollback.
      this.exec(this.depth === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
      this.depth += 1;
      try {
        const result = work(...args);
        this.depth -= 1;
        // The depth is back at its value on entry, so the same test as above picks the matching
        // end. A release makes nothing permanent by itself; the inner writes last only if the
        // outermost COMMIT succeeds.
        this.exec(this.depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        this.depth -= 1;
        // ROLLBACK TO undoes the writes but leaves the savepoint open, so it has to be released as
        // well. The outer transaction then carries on with its own writes intact.
        if (this.depth === 0) this.exec('ROLLBACK');
        else this.exec(`ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        throw error;
      }
    };
  }
}

/**
 * Run on every opening, so each statement must tolerate existing tables; for the same reason a
 * column added here does not reach a data file that already has the table. Some links carry no
 * REFERENCES, such as `cart_items.customer_id`, and are not checked by SQLite. `cart_items.code`
 * is unique on its own, so a voucher can be in only one cart at a time.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT,
  last_name TEXT,
  birth_date TEXT,
  phone TEXT,
  nif TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  label TEXT NOT NULL,
  dest_name TEXT NOT NULL,
  street TEXT NOT NULL,
  locality TEXT NOT NULL,
  zip_loc TEXT NOT NULL,
  cp4 TEXT NOT NULL,
  cp3 TEXT NOT NULL,
  country TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  session_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS provider_tokens (
  token_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  email TEXT NOT NULL,
  provider_user_id TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  customer_id INTEGER NOT NULL,
  udi TEXT NOT NULL DEFAULT '',
  registered_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, udi)
);
CREATE TABLE IF NOT EXISTS password_recoveries (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  requested_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS books (
  sub_art_id INTEGER PRIMARY KEY,
  des_art TEXT NOT NULL,
  price REAL NOT NULL,
  kind TEXT NOT NULL DEFAULT 'manual',
  companion_of INTEGER
);
CREATE TABLE IF NOT EXISTS vouchers (
  code TEXT PRIMARY KEY,
  sub_art_id INTEGER REFERENCES books(sub_art_id),
  state TEXT NOT NULL,
  aggregator TEXT
);
CREATE TABLE IF NOT EXISTS cart_items (
  customer_id INTEGER NOT NULL,
  code TEXT NOT NULL UNIQUE REFERENCES vouchers(code),
  added_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  enc_cab_id TEXT NOT NULL UNIQUE,
  order_number INTEGER NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL,
  store_id TEXT NOT NULL,
  order_type TEXT NOT NULL,
  order_date TEXT NOT NULL,
  state TEXT NOT NULL,
  shipping TEXT NOT NULL,
  shipping_address TEXT NOT NULL,
  billing_address TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  sub_art_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  price REAL NOT NULL,
  discount REAL NOT NULL DEFAULT 0,
  state TEXT NOT NULL,
  voucher_code TEXT
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  typ_pay_desc TEXT NOT NULL,
  type_pay_desc TEXT NOT NULL,
  state TEXT NOT NULL,
  amount REAL NOT NULL,
  paid_at TEXT,
  ent_sibs TEXT,
  ref_sibs TEXT
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  sent_at TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT,
  unread INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS contact_subjects (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  description TEXT NOT NULL,
  receivers TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  subject TEXT NOT NULL,
  email_to TEXT NOT NULL,
  email_from TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS interests (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER,
  position INTEGER NOT NULL,
  description TEXT NOT NULL,
  code TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subscribers (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  context TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (customer_id, context)
);
CREATE TABLE IF NOT EXISTS subscriptions (
  subscriber_id INTEGER NOT NULL REFERENCES subscribers(id),
  interest_id INTEGER NOT NULL REFERENCES interests(id),
  PRIMARY KEY (subscriber_id, interest_id)
);
CREATE TABLE IF NOT EXISTS parameters (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY,
  received_at TEXT NOT NULL,
  body TEXT NOT NULL
);
`;

/** Every table, children before parents, so that a reseed can empty them in order. */
export const TABLES = [
  'analytics_events',
  'subscriptions',
  'subscribers',
  'interests',
  'contact_messages',
  'contact_subjects',
  'notifications',
  'payments',
  'order_lines',
  'orders',
  'cart_items',
  'vouchers',
  'books',
  'password_recoveries',
  'devices',
  'provider_tokens',
  'sessions',
  'addresses',
  'customers',
  'parameters',
] as const;

export function openDatabase(location: string): Db {
  if (location !== ':memory:') mkdirSync(dirname(location), { recursive: true });
  const db = new Db(new DatabaseSync(location));
  // Write-ahead logging lets other connections read the file while one writes; an in-memory
  // database keeps its own journal mode.
  db.exec('PRAGMA journal_mode = WAL');
  // This setting belongs to the connection, not the file, and has no effect inside a transaction,
  // so it is made at each opening, outside any.
  db.exec('PRAGMA foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/**
 * Looks at customers alone: a single account, even one registered later, counts as seeded and
 * keeps `buildSandbox` from seeding again unless a reset is asked for.
 */
export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number };
  return row.n > 0;
}

/**
 * With foreign keys on, deleting a parent before its children would fail, so the order of `TABLES`
 * matters and a new table must be added there in the right place. No transaction is opened here:
 * unless the caller wraps the call in one, a failure midway leaves the earlier tables empty.
 */
export function emptyAll(db: Db): void {
  // Table names come from the fixed list above, never from a request.
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}
