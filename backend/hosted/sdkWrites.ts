// How a document is written our way through either of the hosted backend's SDKs, the app's and the
// staff tool's Admin SDK; each passes in its own SDK's pieces.
import { CloudError, isFieldValue, type DocumentData } from '../cloud';

/** The backend would read "/" as a path into a sub-collection. */
export function checkDocId(id: unknown): asserts id is string {
  if (typeof id !== 'string' || id === '' || id.includes('/'))
    throw new CloudError('invalid-argument', 'a document id is a non-empty text without "/"');
}

export interface SdkArrayOps {
  arrayUnion(...values: unknown[]): unknown;
  arrayRemove(...values: unknown[]): unknown;
}

/** Our array markers as the SDK's; fields left undefined are dropped, as our server drops them. */
export function sdkFields(data: DocumentData, sdk: SdkArrayOps): DocumentData {
  const fields: DocumentData = {};
  for (const [k, v] of Object.entries(data)) {
    if (isFieldValue(v))
      fields[k] = v.__op === 'arrayUnion' ? sdk.arrayUnion(...v.values) : sdk.arrayRemove(...v.values);
    else if (v !== undefined) fields[k] = v;
  }
  return fields;
}

/**
 * `update`'s arguments, each field named by a path of its own, since a name is never a dotted path;
 * undefined for no fields, which the SDKs take only as an empty object.
 */
export function fieldsByPath<P>(
  fields: DocumentData,
  pathOf: (name: string) => P,
): [P, unknown, ...unknown[]] | undefined {
  const args = Object.entries(fields).flatMap(([k, v]) => [pathOf(k), v]);
  return args.length === 0 ? undefined : (args as [P, unknown, ...unknown[]]);
}
