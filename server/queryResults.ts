// Query results as JSON text, kept until a change could alter them. The shop's catalogue is read far
// more often than it is written, so most first pages are answered without touching the database.
import { invalid } from './apiError';
import type { Change, DocStore } from './docStore';
import { runOrderedQuery, runQuery } from './query';
import { QueryIndex } from './queryIndex';
import type { QuerySpec } from '../backend/wire/messages';
import { docJson, type ResultDoc } from './resultDiff';

const maxPerCollection = 2000;
/**
 * Result text and answer bytes held in all. Results of queries nobody asks for again (a flood of
 * distinct ones) must not stay in memory: the oldest go first. Dozens of whole 5,000-product
 * catalogues fit.
 */
const maxCachedChars = 64 * 1024 * 1024;

/** A query's documents, and the same as the JSON text of a list of `{"id":…,"data":…}`. */
export interface QueryResult {
  readonly docs: readonly ResultDoc[];
  readonly docsJson: string;
  /** `{"docs":…}` in UTF-8, as the HTTP answer sends it: a kept result is sent without encoding it again. */
  readonly answer: Buffer;
}

const sizeOf = (r: QueryResult) => r.docsJson.length + r.answer.length;

export class QueryResults {
  private readonly cached = new QueryIndex<QueryResult>();
  private cachedChars = 0;

  constructor(private readonly store: DocStore) {}

  /** `key`: `JSON.stringify(querySpec)`, when the caller has it already. */
  result(querySpec: QuerySpec, key = JSON.stringify(querySpec)): QueryResult {
    // A cursor sent without its values is looked up as stored now, so a change to it moves the page.
    const cacheable = !querySpec.startAfter || querySpec.startAfter.fields !== undefined;
    const hit = cacheable ? this.cached.get(key) : undefined;
    if (hit) return hit;
    const lookup = (id: string) => this.store.get(querySpec.collection, id);
    const ordered = this.store.orderedCandidates(querySpec);
    const found = ordered
      ? runOrderedQuery(querySpec, ordered.texts, ordered.others, lookup)
      : runQuery(querySpec, this.store.candidates(querySpec), lookup);
    const docs = found.map((d) => ({ id: d.id, json: d.json ?? JSON.stringify(d.data) }));
    const docsJson = `[${docs.map(docJson).join(',')}]`;
    const result = { docs, docsJson, answer: Buffer.from(`{"docs":${docsJson}}`) };
    const chars = sizeOf(result);
    if (cacheable && chars <= maxCachedChars) {
      if (this.cached.sizeOf(querySpec.collection) >= maxPerCollection)
        for (const old of [...this.cached.keys(querySpec.collection)]) this.drop(old);
      // the keys are listed only when something must go, not for every result kept
      if (this.cachedChars + chars > maxCachedChars)
        for (const old of [...this.cached.keys()]) {
          if (this.cachedChars + chars <= maxCachedChars) break;
          this.drop(old);
        }
      this.cached.set(key, querySpec, result);
      this.cachedChars += chars;
    }
    return result;
  }

  private drop(key: string): void {
    const result = this.cached.get(key);
    if (!result) return;
    this.cached.delete(key);
    this.cachedChars -= sizeOf(result);
  }

  /**
   * The query with a cursor sent without its values given the values its document has now, so a live
   * result never hangs on that document changing or going away later.
   */
  pinCursor(querySpec: QuerySpec): QuerySpec {
    const cursor = querySpec.startAfter;
    if (!cursor || cursor.fields !== undefined) return querySpec;
    const data = this.store.get(querySpec.collection, cursor.id);
    if (!data) throw invalid('the cursor document does not exist');
    const ordered = querySpec.orderBy.filter((o) => Object.hasOwn(data, o.field));
    const fields = Object.fromEntries(ordered.map((o) => [o.field, data[o.field]]));
    return { ...querySpec, startAfter: { id: cursor.id, fields } };
  }

  /** Forgets every result a committed change could alter: those the document matched before or after. */
  forget(changes: readonly Change[]): void {
    for (const change of changes) for (const { key } of this.cached.touchedBy(change)) this.drop(key);
  }
}
