/*
 * Runs the database wrapper against a new in-memory SQLite database for each test, with a small
 * extra table to write into. The cases cover commit, rollback and nesting of transactions, then
 * the binding of missing values and the foreign keys of the real schema.
 */
import { openDatabase, type Db } from '../database';

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  db.exec('CREATE TABLE marks (name TEXT NOT NULL, note TEXT)');
});
afterEach(() => db.close());

const names = () =>
  (db.prepare('SELECT name FROM marks ORDER BY rowid').all() as { name: string }[]).map(
    (row) => row.name,
  );
const mark = (name: string) => db.prepare('INSERT INTO marks (name) VALUES (?)').run(name);

describe('transactions', () => {
  it('commits what the work wrote and hands back its result', () => {
    const result = db.transaction((name: string) => {
      mark(name);
      return 7;
    })('kept');
    expect(result).toBe(7);
    expect(names()).toEqual(['kept']);
  });

  it('rolls back everything the work wrote when it throws, and lets the error through', () => {
    // `transaction` only wraps the work; nothing runs until `toThrow` calls the returned function.
    const failing = db.transaction(() => {
      mark('lost');
      throw new Error('stop');
    });
    expect(failing).toThrow('stop');
    expect(names()).toEqual([]);
    mark('after');
    expect(names()).toEqual(['after']);
  });

  it('rolls back a failed inner transaction alone; the outer one goes on', () => {
    db.transaction(() => {
      mark('outer');
      expect(
        db.transaction(() => {
          mark('inner');
          throw new Error('inner');
        }),
      ).toThrow('inner');
      // The failed inner work has already released its savepoint, so this one takes the same name,
      // `nested_1`, again.
      db.transaction(() => mark('second inner'))();
    })();
    expect(names()).toEqual(['outer', 'second inner']);
  });

  it('rolls back the inner work too when the outer transaction fails', () => {
    expect(
      db.transaction(() => {
        db.transaction(() => mark('inner'))();
        throw new Error('outer');
      }),
    ).toThrow('outer');
    // Releasing the inner savepoint only merged its row into the outer transaction, so the outer
    // rollback removes it too.
    expect(names()).toEqual([]);
  });
});

it('binds a missing value as NULL', () => {
  db.prepare('INSERT INTO marks (name, note) VALUES (?, ?)').run('plain', undefined);
  expect(db.prepare('SELECT note FROM marks').get()).toEqual({ note: null });
});

it('enforces the references between tables', () => {
  // `customer_id` has no reference in the schema; the error comes from `code`, as no voucher
  // 'none' exists.
  expect(() =>
    db.prepare("INSERT INTO cart_items (customer_id, code, added_at) VALUES (1, 'none', '')").run(),
  ).toThrow(/FOREIGN KEY/);
});
