// Shapes of request bodies. Anything else is refused with invalid-argument before it touches data.
import { z } from 'zod';
import { valueProblem, type Value } from './values';

/**
 * Finds characters below U+0020, such as tab and newline; U+007F is not among them.
 */
const hasControl = (s: string) => [...s].some((ch) => ch.charCodeAt(0) < 0x20);

// A plain field name: no path syntax, nothing that could be read as a nested path.
const fieldName = z
  .string()
  .min(1)
  .max(300)
  .refine(
    (s) => !/[.[\]`*~/\\]/.test(s) && !hasControl(s) && s !== '__proto__',
    'field paths must be plain names',
  );

const collectionName = z.string().regex(/^[A-Za-z0-9_-]{1,100}$/, 'bad collection name');

/**
 * Slashes and the whole names `.` and `..` are refused because they mean something in a path; a
 * dot within a name, as in `a.b`, is fine.
 */
const docId = z
  .string()
  .min(1)
  .max(500)
  .refine((s) => !/[/\\]/.test(s) && !hasControl(s) && s !== '.' && s !== '..', 'bad document id');

/**
 * The check only reports a problem and passes the value on as it came. The cast is for the
 * compiler, since `z.unknown()` would leave the type open.
 */
const value = z.unknown().superRefine((v, ctx) => {
  const problem = valueProblem(v);
  if (problem) ctx.addIssue({ code: 'custom', message: problem });
}) as unknown as z.ZodType<Value>;

/**
 * Looser than `fieldName`: a key like `a.b` passes here and is refused in `updateBody`.
 * `__proto__` is refused in both, since assigning it on a plain object sets the prototype and not
 * a field.
 */
const fields = z.record(
  z
    .string()
    .max(300)
    .refine((s) => s !== '__proto__', 'the field name __proto__ is not allowed'),
  value,
);

const arrayOp = z
  .object({ op: z.enum(['arrayUnion', 'arrayRemove']), values: z.array(value).max(1000) })
  .strict();
export type ArrayOp = z.infer<typeof arrayOp>;

const ops = z.record(fieldName, arrayOp);

/**
 * The defaults also serve `noOverlap`, which can count on both objects being there when a body
 * leaves one out.
 */
const fieldsAndOps = {
  fields: fields.default({}),
  ops: ops.default({}),
};

/**
 * A body with `tags` in both `fields` and `ops` is refused, as it would not say which one wins.
 * `Object.hasOwn` matters here: with `in`, an op on a field named `toString` would seem to clash
 * with an inherited member.
 */
function noOverlap(body: { fields: Record<string, unknown>; ops: Record<string, unknown> }) {
  return !Object.keys(body.ops).some((k) => Object.hasOwn(body.fields, k));
}

export const docRef = z.object({ collection: collectionName, id: docId }).strict();

export const setBody = z
  .object({ collection: collectionName, id: docId, ...fieldsAndOps })
  .strict()
  .refine(noOverlap, 'a field is given twice');

export const updateBody = z
  .object({
    collection: collectionName,
    id: docId,
    fields: z.record(fieldName, value).default({}),
    ops: ops.default({}),
  })
  .strict()
  .refine(noOverlap, 'a field is given twice');

/**
 * It takes no `id`, and `strict` refuses a body that sends one.
 */
export const addBody = z
  .object({ collection: collectionName, ...fieldsAndOps })
  .strict()
  .refine(noOverlap, 'a field is given twice');

/**
 * `as const` keeps the literal texts, so this one list feeds both the run-time check and the
 * `WhereOp` type.
 */
export const whereOps = ['==', '!=', '<', '<=', '>', '>='] as const;
export type WhereOp = (typeof whereOps)[number];

export const querySpec = z
  .object({
    collection: collectionName,
    where: z
      .array(z.object({ field: fieldName, op: z.enum(whereOps), value }).strict())
      .max(10)
      .default([]),
    orderBy: z
      .array(z.object({ field: fieldName, direction: z.enum(['asc', 'desc']).default('asc') }).strict())
      .max(5)
      .default([]),
    limit: z.number().int().min(1).max(10000).optional(),
    startAfter: z
      .object({ id: docId, fields: z.record(fieldName, value).optional() })
      .strict()
      .optional(),
  })
  .strict();
/**
 * The type after parsing: `where`, `orderBy` and each `direction` are filled in by their defaults,
 * while `limit` and `startAfter` may still be undefined.
 */
export type QuerySpec = z.infer<typeof querySpec>;

/**
 * `op` picks the shape each write is checked against, so a delete that carries `data` is refused.
 * An empty batch is refused too.
 */
export const batchBody = z
  .object({
    writes: z
      .array(
        z.discriminatedUnion('op', [
          z.object({ op: z.literal('set'), collection: collectionName, id: docId, data: fields }).strict(),
          z.object({ op: z.literal('delete'), collection: collectionName, id: docId }).strict(),
        ]),
      )
      .min(1)
      .max(10000),
  })
  .strict();
export type BatchBody = z.infer<typeof batchBody>;

/**
 * Only the lengths are bounded here; whether `email` looks like an address is not checked by this
 * shape.
 */
export const credentials = z.object({ email: z.string().max(320), password: z.string().max(1000) }).strict();
/**
 * `moveTicket` is accepted only here; the plain `credentials` shape refuses a body that has it.
 */
export const createAccountBody = credentials.extend({ moveTicket: z.string().max(4000).optional() }).strict();
export const passwordBody = z.object({ password: z.string().max(1000) }).strict();
export const pathBody = z.object({ path: z.string().max(1000) }).strict();
