// What a stored document's field may hold: JSON values only, finite numbers, bounded depth.

export type Value = null | boolean | number | string | Value[] | { [key: string]: Value };

const maxDepth = 20;

/** Why `v` cannot be stored, or null when it can. */
export function valueProblem(v: unknown, depth = 0): string | null {
  if (depth > maxDepth) return 'values are nested too deeply';
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return null;
  if (typeof v === 'number') return Number.isFinite(v) ? null : 'numbers must be finite';
  if (Array.isArray(v)) {
    for (const item of v) {
      const p = valueProblem(item, depth + 1);
      if (p) return p;
    }
    return null;
  }
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    if (Object.hasOwn(v, '__proto__')) return 'the field name __proto__ is not allowed';
    for (const item of Object.values(v as object)) {
      const p = valueProblem(item, depth + 1);
      if (p) return p;
    }
    return null;
  }
  return `unsupported value of type ${typeof v}`;
}
