// What a stored document's field may hold: JSON values only, finite numbers, bounded depth.

export type Value = null | boolean | number | string | Value[] | { [key: string]: Value };

const maxDepth = 20;

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A text that is not valid Unicode (half of a character above U+FFFF) cannot be stored as UTF-8 and read back the same. */
export function hasLoneSurrogate(s: string): boolean {
  return loneSurrogate.test(s);
}

/** Why `v` cannot be stored, or null when it can. */
export function valueProblem(v: unknown, depth = 0): string | null {
  if (depth > maxDepth) return 'values are nested too deeply';
  if (typeof v === 'string') return hasLoneSurrogate(v) ? 'texts must be valid Unicode' : null;
  if (v === null || typeof v === 'boolean') return null;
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
    for (const [key, item] of Object.entries(v as object)) {
      if (hasLoneSurrogate(key)) return 'field names must be valid Unicode';
      const p = valueProblem(item, depth + 1);
      if (p) return p;
    }
    return null;
  }
  return `unsupported value of type ${typeof v}`;
}
