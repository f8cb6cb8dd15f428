// Queries kept by their text and found again by the changes that could alter their results. A query
// that filters a field by equality is filed under that value, so a write looks only at the queries
// its document's values could match, and at the few that filter by no such value, not at every one
// kept for its collection.
import type { QuerySpec } from '../backend/wire/messages';
import type { Change } from './docStore';
import { matches, type Fields } from './query';

// Equal values give equal keys, and values of other types never share one.
const valueKey = (v: unknown): string | undefined =>
  typeof v === 'string' ? `s${v}` : typeof v === 'number' ? `n${v === 0 ? 0 : v}` : undefined;

interface Entry<T> {
  readonly querySpec: QuerySpec;
  readonly key: string;
  readonly bucket: string;
  readonly field: string | undefined;
  readonly value: T;
}

const unfiled = (collection: string) => `${collection}\u0000`;
const filed = (collection: string, field: string, value: string) =>
  `${collection}\u0000${field}\u0000${value}`;

export class QueryIndex<T> {
  private readonly byKey = new Map<string, Entry<T>>();
  private readonly buckets = new Map<string, Map<string, Entry<T>>>();
  /** Per collection, the fields its entries are filed by, and how many entries each. */
  private readonly fields = new Map<string, Map<string, number>>();
  private readonly sizes = new Map<string, number>();

  get(key: string): T | undefined {
    return this.byKey.get(key)?.value;
  }

  sizeOf(collection: string): number {
    return this.sizes.get(collection) ?? 0;
  }

  set(key: string, querySpec: QuerySpec, value: T): void {
    this.delete(key);
    const filter = querySpec.where.find((w) => w.op === '==' && valueKey(w.value) !== undefined);
    const bucket = filter
      ? filed(querySpec.collection, filter.field, valueKey(filter.value) as string)
      : unfiled(querySpec.collection);
    const entry = { querySpec, key, bucket, field: filter?.field, value };
    this.byKey.set(key, entry);
    let inBucket = this.buckets.get(bucket);
    if (!inBucket) this.buckets.set(bucket, (inBucket = new Map()));
    inBucket.set(key, entry);
    this.sizes.set(querySpec.collection, this.sizeOf(querySpec.collection) + 1);
    if (entry.field !== undefined) {
      let counts = this.fields.get(querySpec.collection);
      if (!counts) this.fields.set(querySpec.collection, (counts = new Map()));
      counts.set(entry.field, (counts.get(entry.field) ?? 0) + 1);
    }
  }

  delete(key: string): void {
    const entry = this.byKey.get(key);
    if (!entry) return;
    const { collection } = entry.querySpec;
    this.byKey.delete(key);
    const inBucket = this.buckets.get(entry.bucket);
    inBucket?.delete(key);
    if (inBucket?.size === 0) this.buckets.delete(entry.bucket);
    const size = this.sizeOf(collection) - 1;
    if (size === 0) this.sizes.delete(collection);
    else this.sizes.set(collection, size);
    if (entry.field !== undefined) {
      const counts = this.fields.get(collection) as Map<string, number>;
      const count = (counts.get(entry.field) ?? 1) - 1;
      if (count === 0) counts.delete(entry.field);
      else counts.set(entry.field, count);
      if (counts.size === 0) this.fields.delete(collection);
    }
  }

  /** The keys of one collection, or of all, the oldest first. */
  *keys(collection?: string): Generator<string> {
    for (const [key, entry] of this.byKey)
      if (collection === undefined || entry.querySpec.collection === collection) yield key;
  }

  clearCollection(collection: string): void {
    for (const [key, entry] of this.byKey) if (entry.querySpec.collection === collection) this.delete(key);
  }

  /** The entries whose query the changed document matched before or after the change. */
  touchedBy(change: Change): { key: string; value: T }[] {
    const docs = [change.before, change.after].filter((d): d is Fields => d !== null);
    const seen = new Set<Entry<T>>();
    const look = (bucket: string) => {
      for (const entry of this.buckets.get(bucket)?.values() ?? [])
        if (!seen.has(entry) && docs.some((d) => matches(entry.querySpec, d))) seen.add(entry);
    };
    look(unfiled(change.collection));
    for (const field of this.fields.get(change.collection)?.keys() ?? [])
      for (const doc of docs) {
        const value = Object.hasOwn(doc, field) ? valueKey(doc[field]) : undefined;
        if (value !== undefined) look(filed(change.collection, field, value));
      }
    return [...seen].map((e) => ({ key: e.key, value: e.value }));
  }
}
