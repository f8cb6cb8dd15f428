// A customer's or the staff's write, decided and applied inside one transaction.
import { randomInt } from 'node:crypto';
import { dbCollections } from '../backend/dbCollections';
import { ApiError, denied, notFound } from './apiError';
import type { Change, DocStore } from './docStore';
import type { Fields } from './query';
import { checkOrderSize } from './orderLimits';
import { checkWrite, effectiveWrite, type Identity, type WriteRequest } from './rules';
import type { FailureThrottle } from './throttle';
import type { Value } from '../backend/wire/value';
import { valuesEqual } from './values';

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomId(length: number): string {
  let id = '';
  for (let i = 0; i < length; i++) id += idAlphabet[randomInt(idAlphabet.length)];
  return id;
}

function applyArrayOps(base: Fields, ops: WriteRequest['ops']): Fields {
  const out: Fields = { ...base };
  for (const [field, { op, values }] of Object.entries(ops)) {
    const current = Array.isArray(base[field]) ? [...(base[field] as Value[])] : [];
    const given = values as Value[];
    out[field] =
      op === 'arrayUnion'
        ? given.reduce<Value[]>(
            (list, v) => (list.some((x) => valuesEqual(x, v)) ? list : [...list, v]),
            current,
          )
        : current.filter((x) => !given.some((v) => valuesEqual(x, v)));
  }
  return out;
}

/** The document as the write leaves it; null when it is deleted. */
function resultOf(w: WriteRequest, before: Fields | undefined): Fields | null {
  switch (w.kind) {
    case 'delete':
      return null;
    case 'update':
      if (!before) throw notFound(`${w.collection}/${w.id} does not exist`);
      return applyArrayOps({ ...before, ...w.fields }, w.ops);
    default:
      return applyArrayOps({ ...w.fields }, w.ops);
  }
}

/**
 * Decides and applies one write; call inside a transaction. Returns the change, or null if none.
 * `ordersPlaced` counts the orders each customer placed in the last hour, and bounds them.
 */
export function applyWrite(
  store: DocStore,
  ordersPlaced: FailureThrottle,
  who: Identity,
  requested: WriteRequest,
): Change | null {
  const before = store.get(requested.collection, requested.id);
  const w = effectiveWrite(who, requested, before);
  if (w !== requested && !before) return null;
  if (w.kind === 'add' && before) throw denied('generated id already taken');
  // Someone who may not make the write learns nothing of whether the document exists.
  const read = (collection: string, id: string) => store.get(collection, id);
  if (w.kind === 'update' && !before) checkWrite(who, w, applyArrayOps({ ...w.fields }, w.ops), read);
  const after = resultOf(w, before);
  checkWrite(who, w, after, read);
  // The same document set again (a retried write) changes nothing and wakes no listener.
  if (w.kind === 'set' && before && after && valuesEqual(before, after)) return null;
  const newOrder = who.kind === 'customer' && w.collection === dbCollections.dbOrdersCollection && !before;
  if (newOrder && after) {
    checkOrderSize(after);
    if (ordersPlaced.blocked(who.uid))
      throw new ApiError(
        429,
        'resource-exhausted',
        'this account has placed all the orders it may this hour',
      );
    ordersPlaced.fail(who.uid);
  }
  if (after) store.put(w.collection, w.id, after);
  else if (before) store.remove(w.collection, w.id);
  else return null;
  return { collection: w.collection, id: w.id, before: before ?? null, after };
}
