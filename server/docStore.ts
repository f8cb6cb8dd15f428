// Documents in SQLite: one row per document, its fields as JSON text, every write its own transaction.
import type Database from 'better-sqlite3';
import type { Fields, StoredDoc } from './query';
import type { QuerySpec } from '../backend/wire/messages';

export interface Change {
  readonly collection: string;
  readonly id: string;
  readonly before: Fields | null;
  readonly after: Fields | null;
}

// Fields the app filters on; each has its own expression index (made by the migrations), and the SQL
// text is fixed here.
const indexedFields: Record<string, string> = {
  catId: "json_extract(data, '$.catId')",
  name: "json_extract(data, '$.name')",
  offer: "json_extract(data, '$.offer')",
  clientId: "json_extract(data, '$.clientId')",
};

/**
 * Whether SQL equality on the index finds every document JavaScript equality would: texts, and numbers
 * SQLite reads back as the same value. A whole number past 2^53 is stored as the shortest text that
 * reads back as it (1234567890123456768 as 1234567890123456800), which SQLite takes for another integer.
 */
function sqlEqualityHolds(v: unknown): boolean {
  return (
    typeof v === 'string' || (typeof v === 'number' && (Number.isSafeInteger(v) || !Number.isInteger(v)))
  );
}

const storedDoc = (row: { id: string; data: string }): StoredDoc => ({
  id: row.id,
  data: JSON.parse(row.data) as Fields,
  json: row.data,
});

/** Indexes of a filter field and an order field together (made by the migrations). */
const orderedIndexes: Record<string, string> = { 'catId/name': 'docs_catId_name' };

export class DocStore {
  private readonly getStmt;
  private readonly upsertStmt;
  private readonly deleteStmt;
  private readonly scanStmt;
  private readonly byValue = new Map<string, Database.Statement>();
  private readonly notNull = new Map<string, Database.Statement>();
  private readonly anyOf = new Map<string, Database.Statement>();
  private readonly ordered = new Map<string, { texts: Database.Statement; others: Database.Statement }>();

  constructor(readonly db: Database.Database) {
    this.getStmt = db.prepare<[string, string], { data: string }>(
      'SELECT data FROM docs WHERE coll = ? AND id = ?',
    );
    this.upsertStmt = db.prepare<[string, string, string]>(
      `INSERT INTO docs (coll, id, data, version) VALUES (?, ?, ?, 1)
       ON CONFLICT (coll, id) DO UPDATE SET data = excluded.data, version = version + 1`,
    );
    this.deleteStmt = db.prepare<[string, string]>('DELETE FROM docs WHERE coll = ? AND id = ?');
    this.scanStmt = db.prepare<[string], { id: string; data: string }>(
      'SELECT id, data FROM docs WHERE coll = ?',
    );
    // The planner prefers the primary key until statistics exist; the field's index is always narrower.
    for (const [f, expr] of Object.entries(indexedFields)) {
      this.byValue.set(
        f,
        db.prepare(`SELECT id, data FROM docs INDEXED BY docs_${f} WHERE coll = ? AND ${expr} = ?`),
      );
      this.notNull.set(
        f,
        db.prepare(`SELECT id, data FROM docs INDEXED BY docs_${f} WHERE coll = ? AND ${expr} IS NOT NULL`),
      );
    }
  }

  get(collection: string, id: string): Fields | undefined {
    const row = this.getStmt.get(collection, id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as Fields) : undefined;
  }

  put(collection: string, id: string, data: Fields): void {
    this.upsertStmt.run(collection, id, JSON.stringify(data));
  }

  remove(collection: string, id: string): void {
    this.deleteStmt.run(collection, id);
  }

  /** Runs `fn` as one transaction: all of its writes land, or none. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /**
   * Every document that could match: narrowed by an index where a filter allows it. The rows are only
   * a superset (SQL equality does not tell true from 1), so the query is always evaluated on top.
   */
  candidates(querySpec: QuerySpec): StoredDoc[] {
    return this.narrowedRows(querySpec).map(storedDoc);
  }

  private narrowedRows(querySpec: QuerySpec): { id: string; data: string }[] {
    for (const w of querySpec.where) {
      const stmt = this.byValue.get(w.field);
      if (stmt && w.op === '==' && sqlEqualityHolds(w.value)) {
        return stmt.all(querySpec.collection, w.value) as { id: string; data: string }[];
      }
    }
    for (const w of querySpec.where) {
      const expr = indexedFields[w.field];
      const values = w.value as unknown[];
      if (expr && w.op === 'in' && values.every(sqlEqualityHolds))
        return this.anyOfStatement(w.field, expr, values.length).all(querySpec.collection, ...values) as {
          id: string;
          data: string;
        }[];
    }
    for (const w of querySpec.where) {
      const stmt = this.notNull.get(w.field);
      if (stmt && w.op === '!=' && w.value === null)
        return stmt.all(querySpec.collection) as { id: string; data: string }[];
    }
    return this.scanStmt.all(querySpec.collection);
  }

  /** The index lookup of an `in` filter with `count` values; one statement per field and count. */
  private anyOfStatement(field: string, expr: string, count: number): Database.Statement {
    const key = `${field}/${count}`;
    let stmt = this.anyOf.get(key);
    if (!stmt) {
      const marks = Array.from({ length: count }, () => '?').join(', ');
      stmt = this.db.prepare(
        `SELECT id, data FROM docs INDEXED BY docs_${field} WHERE coll = ? AND ${expr} IN (${marks})`,
      );
      this.anyOf.set(key, stmt);
    }
    return stmt;
  }

  /**
   * A query filtered by a field's value and ordered by another, where an index holds the documents in
   * that order (a category's products by name): the documents whose ordered value is a text, in the
   * query's order (the index's BINARY order is UTF-8 byte order, ties by id), read only as far as
   * the page needs; and the few others, whose order SQL cannot give, to be sorted as any. Undefined
   * for any other query.
   */
  orderedCandidates(querySpec: QuerySpec): { texts: Iterable<StoredDoc>; others: StoredDoc[] } | undefined {
    if (querySpec.orderBy.length !== 1) return undefined;
    const { field: orderField, direction } = querySpec.orderBy[0];
    const filter = querySpec.where.find(
      (w) =>
        orderedIndexes[`${w.field}/${orderField}`] !== undefined &&
        w.op === '==' &&
        (typeof w.value === 'string' || typeof w.value === 'number'),
    );
    if (!filter) return undefined;
    const key = `${filter.field}/${orderField}/${direction}`;
    let stmts = this.ordered.get(key);
    if (!stmts) {
      const dir = direction === 'desc' ? 'DESC' : 'ASC';
      const orderExpr = indexedFields[orderField];
      const index = orderedIndexes[`${filter.field}/${orderField}`];
      const from = `SELECT id, data FROM docs INDEXED BY ${index} WHERE coll = @coll AND ${indexedFields[filter.field]} = @value`;
      // A list or map reads as the JSON text of it, so a text that may be one is asked of the JSON.
      const isJsonText = `json_type(data, '$.${orderField}') = 'text'`;
      const mayBeJson = (expr: string) => `substr(${expr}, 1, 1) IN ('[', '{')`;
      // SQLite sorts every text above NULL and the numbers, so each part is a range of the index, and
      // a document's JSON is parsed only for a text that starts like a list or a map.
      stmts = {
        texts: this.db.prepare(
          `${from} AND ${orderExpr} >= '' AND (NOT ${mayBeJson(orderExpr)} OR ${isJsonText}) ORDER BY ${orderExpr} ${dir}, id ${dir}`,
        ),
        others: this.db.prepare(
          [
            `${from} AND ${orderExpr} IS NULL`,
            `${from} AND ${orderExpr} < ''`,
            `${from} AND ${orderExpr} >= '[' AND ${orderExpr} < '\\' AND NOT ${isJsonText}`,
            `${from} AND ${orderExpr} >= '{' AND ${orderExpr} < '|' AND NOT ${isJsonText}`,
          ].join(' UNION ALL '),
        ),
      };
      this.ordered.set(key, stmts);
    }
    const args = { coll: querySpec.collection, value: filter.value };
    const texts = stmts.texts;
    return {
      // opened only once read, so a query refused before then leaves no statement running
      texts: (function* () {
        for (const r of texts.iterate(args) as IterableIterator<{ id: string; data: string }>)
          yield storedDoc(r);
      })(),
      others: (stmts.others.all(args) as { id: string; data: string }[]).map(storedDoc),
    };
  }
}
