// The database schema as a numbered list of changes. SQLite's user_version counts those applied; each
// is applied once, in order, inside one transaction with its new number. Never edit a change that has
// shipped: add the next one.
import type Database from 'better-sqlite3';

interface Migration {
  readonly does: string;
  readonly apply: (db: Database.Database) => void;
}

const hasColumn = (db: Database.Database, table: string, column: string) =>
  db
    .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
    .all()
    .some((c) => c.name === column);

export const migrations: readonly Migration[] = [
  {
    // Data folders made before the schema was numbered hold these tables already at version 0.
    does: 'documents with their field indexes, accounts, spent move tickets, files',
    apply: (db) =>
      db.exec(`
        CREATE TABLE IF NOT EXISTS docs (
          coll TEXT NOT NULL,
          id TEXT NOT NULL,
          data TEXT NOT NULL,
          version INTEGER NOT NULL,
          PRIMARY KEY (coll, id)
        ) WITHOUT ROWID;
        CREATE INDEX IF NOT EXISTS docs_catId ON docs (coll, json_extract(data, '$.catId'));
        CREATE INDEX IF NOT EXISTS docs_name ON docs (coll, json_extract(data, '$.name'));
        CREATE INDEX IF NOT EXISTS docs_offer ON docs (coll, json_extract(data, '$.offer'));
        CREATE INDEX IF NOT EXISTS docs_clientId ON docs (coll, json_extract(data, '$.clientId'));
        CREATE TABLE IF NOT EXISTS accounts (
          uid TEXT PRIMARY KEY,
          email TEXT NOT NULL,
          email_key TEXT NOT NULL UNIQUE,
          hash TEXT NOT NULL,
          prev_ids TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE IF NOT EXISTS used_move_tickets (jti TEXT PRIMARY KEY, used_at INTEGER NOT NULL);
        CREATE TABLE IF NOT EXISTS files (
          path TEXT PRIMARY KEY,
          sha TEXT NOT NULL,
          type TEXT NOT NULL,
          size INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
      `),
  },
  {
    // Folders made between this change and the numbering have the column already.
    does: 'a session generation per account, raised by a password change',
    apply: (db) => {
      if (!hasColumn(db, 'accounts', 'session_gen'))
        db.exec('ALTER TABLE accounts ADD COLUMN session_gen INTEGER NOT NULL DEFAULT 0');
    },
  },
  {
    does: 'attempts counted by the sign-in, account-creation and staff-key throttles',
    apply: (db) =>
      db.exec(`
        CREATE TABLE throttle_attempts (
          throttle TEXT NOT NULL,
          key TEXT NOT NULL,
          tag TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX throttle_attempts_key ON throttle_attempts (throttle, key, at);
      `),
  },
  {
    does: "a category's products in name order, so its pages are read without sorting",
    apply: (db) =>
      db.exec(
        "CREATE INDEX docs_catId_name ON docs (coll, json_extract(data, '$.catId'), json_extract(data, '$.name'))",
      ),
  },
  {
    // An order has no catId, name or offer and a product no clientId; every write still added an entry
    // to each index, and each entry was a page more to commit.
    does: 'field indexes hold only the documents that have the field',
    apply: (db) => {
      const field = (f: string) => `json_extract(data, '$.${f}')`;
      for (const f of ['catId', 'name', 'offer', 'clientId'])
        db.exec(
          `DROP INDEX docs_${f}; CREATE INDEX docs_${f} ON docs (coll, ${field(f)}) WHERE ${field(f)} IS NOT NULL`,
        );
      db.exec(
        `DROP INDEX docs_catId_name; CREATE INDEX docs_catId_name ON docs (coll, ${field('catId')}, ${field('name')}) WHERE ${field('catId')} IS NOT NULL`,
      );
    },
  },
];

/** Brings the database up to the latest schema; refuses one made by a newer server. */
export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length)
    throw new Error(
      `the database is at schema ${current}, newer than this server's ${migrations.length}: update the server`,
    );
  migrations.slice(current).forEach((m, i) =>
    db.transaction(() => {
      m.apply(db);
      db.pragma(`user_version = ${current + i + 1}`);
    })(),
  );
}
