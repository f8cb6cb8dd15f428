// What a query matches and in which order, independent of how documents are stored.
import { invalid } from './apiError';
import type { Value } from '../backend/wire/value';
import { compareText, compareValues, sameType, valuesEqual } from './values';
import type { WhereOp } from '../backend/cloud';
import type { QuerySpec } from '../backend/wire/messages';

export type Fields = Record<string, Value>;

export interface StoredDoc {
  readonly id: string;
  readonly data: Fields;
  /** `data` as the JSON text it is stored as, when read from the store. */
  readonly json?: string;
}

function has(data: Fields, field: string): boolean {
  return Object.hasOwn(data, field);
}

function matchesFilter(data: Fields, field: string, op: WhereOp, wanted: Value): boolean {
  if (!has(data, field)) return false;
  const v = data[field];
  switch (op) {
    case '==':
      return valuesEqual(v, wanted);
    case '!=':
      return v !== null && !valuesEqual(v, wanted);
    case 'in':
      return (wanted as Value[]).some((w) => valuesEqual(v, w));
    default: {
      if (!sameType(v, wanted)) return false;
      const c = compareValues(v, wanted);
      return op === '<' ? c < 0 : op === '<=' ? c <= 0 : op === '>' ? c > 0 : c >= 0;
    }
  }
}

/** Whether a document passes the filters and carries every ordered field. */
export function matches(querySpec: QuerySpec, data: Fields): boolean {
  return (
    querySpec.where.every((w) => matchesFilter(data, w.field, w.op, w.value)) &&
    querySpec.orderBy.every((o) => has(data, o.field))
  );
}

interface Position {
  readonly id: string;
  readonly values: readonly Value[];
}

// Equal sort keys fall back to the id, in the direction of the last ordering.
function comparePositions(querySpec: QuerySpec, a: Position, b: Position): number {
  for (let i = 0; i < querySpec.orderBy.length; i++) {
    const c = compareValues(a.values[i], b.values[i]);
    if (c !== 0) return querySpec.orderBy[i].direction === 'desc' ? -c : c;
  }
  const c = compareText(a.id, b.id);
  const last = querySpec.orderBy[querySpec.orderBy.length - 1];
  return last?.direction === 'desc' ? -c : c;
}

function positionOf(querySpec: QuerySpec, doc: StoredDoc): Position {
  return { id: doc.id, values: querySpec.orderBy.map((o) => doc.data[o.field]) };
}

/**
 * The cursor's position from the values it was sent with, or else from the document as stored now;
 * either way the page continues after where that document stood, not where it may have moved.
 */
function cursorPosition(
  querySpec: QuerySpec,
  lookup: (id: string) => Fields | undefined,
): Position | undefined {
  const cursor = querySpec.startAfter;
  if (!cursor) return undefined;
  const data = cursor.fields ?? lookup(cursor.id);
  if (!data) throw invalid('the cursor document does not exist');
  const values = querySpec.orderBy.map((o) => {
    if (!has(data, o.field)) throw invalid(`the cursor document has no field ${o.field}`);
    return data[o.field];
  });
  return { id: cursor.id, values };
}

/** The query's result among `candidates`, which must include every document that could match. */
export function runQuery(
  querySpec: QuerySpec,
  candidates: Iterable<StoredDoc>,
  lookup: (id: string) => Fields | undefined,
): StoredDoc[] {
  const after = cursorPosition(querySpec, lookup);
  const hits: { doc: StoredDoc; pos: Position }[] = [];
  for (const doc of candidates) {
    if (!matches(querySpec, doc.data)) continue;
    const pos = positionOf(querySpec, doc);
    if (after && comparePositions(querySpec, pos, after) <= 0) continue;
    hits.push({ doc, pos });
  }
  hits.sort((a, b) => comparePositions(querySpec, a.pos, b.pos));
  const page = querySpec.limit === undefined ? hits : hits.slice(0, querySpec.limit);
  return page.map((h) => h.doc);
}

/**
 * The same result from candidates split by the store: `inOrder` already in the query's order, read
 * only until the page is full, and `others` in any order.
 */
export function runOrderedQuery(
  querySpec: QuerySpec,
  inOrder: Iterable<StoredDoc>,
  others: Iterable<StoredDoc>,
  lookup: (id: string) => Fields | undefined,
): StoredDoc[] {
  const after = cursorPosition(querySpec, lookup);
  const limit = querySpec.limit ?? Infinity;
  const ordered: { doc: StoredDoc; pos: Position }[] = [];
  for (const doc of inOrder) {
    if (!matches(querySpec, doc.data)) continue;
    const pos = positionOf(querySpec, doc);
    if (after && comparePositions(querySpec, pos, after) <= 0) continue;
    ordered.push({ doc, pos });
    // a full page stops the walk before the next row is read
    if (ordered.length >= limit) break;
  }
  const rest = runQuery({ ...querySpec, limit: undefined }, others, lookup).map((doc) => ({
    doc,
    pos: positionOf(querySpec, doc),
  }));
  const page: StoredDoc[] = [];
  let i = 0;
  let j = 0;
  while (page.length < limit && (i < ordered.length || j < rest.length)) {
    const takeOrdered =
      j >= rest.length ||
      (i < ordered.length && comparePositions(querySpec, ordered[i].pos, rest[j].pos) < 0);
    page.push(takeOrdered ? ordered[i++].doc : rest[j++].doc);
  }
  return page;
}
