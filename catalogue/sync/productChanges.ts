import type { ProductType } from '../../backend/records';
import { looseEquals } from '../../state/looseEquals';
import type { StoredProduct } from './localProds';
import { typesOf } from './productTypes';

/** True when some cached type's picture changed extension on the server (same `refNum`). */
export function prodTypesImgsChangeChecker(
  cachedTypes: readonly ProductType[] | null | undefined,
  serverTypes: readonly ProductType[] | null | undefined,
): boolean {
  const server = serverTypes ?? [];
  return (cachedTypes ?? []).some((cached) => {
    const match = server.find((t) => looseEquals(t.refNum, cached.refNum));
    return match !== undefined && match.imgExt !== cached.imgExt;
  });
}

const SHOWN_FIELDS = ['name', 'descrip', 'price', 'priceUnit', 'unit'] as const;

/** Whether a cached product differs from the server's in what the customer sees; first difference wins. */
export function productChanged(cached: StoredProduct, server: StoredProduct): boolean {
  if (SHOWN_FIELDS.some((field) => cached[field] !== server[field])) return true;
  const cachedTypes = typesOf(cached);
  const serverTypes = typesOf(server);
  if ((cachedTypes === undefined) !== (serverTypes === undefined)) return true;
  if ((cachedTypes?.length ?? 0) !== (serverTypes?.length ?? 0)) return true;
  const serverNames = (serverTypes ?? []).map((t) => t.typeName);
  if ((cachedTypes ?? []).some((t) => !serverNames.includes(t.typeName))) return true;
  return prodTypesImgsChangeChecker(cachedTypes, serverTypes);
}
