// A listener is sent its whole result once, then only what changes: the documents that left it,
// those that entered or changed, and the new order of ids when it is not the old one less those
// that left. A client rebuilds the result from these, so a change to one offer costs every listener
// one document, not the whole list.

/** A document of a result, its data kept as the JSON text it is sent as. */
export interface ResultDoc {
  readonly id: string;
  readonly json: string;
}

export const docJson = (d: ResultDoc) => `{"id":${JSON.stringify(d.id)},"data":${d.json}}`;

/** The members of a diff message after its type and id; undefined when the results are the same. */
export function resultDiff(before: readonly ResultDoc[], after: readonly ResultDoc[]): string | undefined {
  const was = new Map(before.map((d) => [d.id, d.json]));
  const now = new Set(after.map((d) => d.id));
  const removed = before.filter((d) => !now.has(d.id)).map((d) => d.id);
  const upserted = after.filter((d) => was.get(d.id) !== d.json);
  const kept = before.filter((d) => now.has(d.id));
  const sameOrder = kept.length === after.length && kept.every((d, i) => d.id === after[i].id);
  if (removed.length === 0 && upserted.length === 0 && sameOrder) return undefined;
  const order = sameOrder ? '' : `,"order":${JSON.stringify(after.map((d) => d.id))}`;
  return `"removed":${JSON.stringify(removed)},"docs":[${upserted.map(docJson).join(',')}]${order}`;
}
