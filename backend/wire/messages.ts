// What the self-hosted client and the shop server say to each other: request bodies (HTTP JSON under
// /v1), the messages of the listen socket (/v1/listen) and the answers. The server validates every
// request against these schemas before it touches data; the client takes its types from them.
import { z } from 'zod';
import { cloudErrorCodes, maxInValues, whereOps } from '../cloud';
import { hasLoneSurrogate, valueProblem, type Value } from './value';

// Names and ids must read back exactly as sent: no control characters, no half characters.
const hasBadCharacter = (s: string) => [...s].some((ch) => ch.charCodeAt(0) < 0x20) || hasLoneSurrogate(s);

// A plain field name: no path syntax, nothing that could be read as a nested path.
const fieldName = z
  .string()
  .min(1)
  .max(300)
  .refine(
    (s) => !/[.[\]`*~/\\]/.test(s) && !hasBadCharacter(s) && s !== '__proto__',
    'field paths must be plain names',
  );

const collectionName = z.string().regex(/^[A-Za-z0-9_-]{1,100}$/, 'bad collection name');

const docId = z
  .string()
  .min(1)
  .max(500)
  .refine((s) => !/[/\\]/.test(s) && !hasBadCharacter(s) && s !== '.' && s !== '..', 'bad document id');

const value = z
  .unknown()
  .superRefine((v, ctx) => {
    const problem = valueProblem(v);
    if (problem) ctx.addIssue({ code: 'custom', message: problem });
  })
  .transform((v) => v as Value);

const fields = z.record(
  z
    .string()
    .max(300)
    .refine((s) => s !== '__proto__', 'the field name __proto__ is not allowed')
    .refine((s) => !hasLoneSurrogate(s), 'field names must be valid Unicode'),
  value,
);

const arrayOp = z
  .object({ op: z.enum(['arrayUnion', 'arrayRemove']), values: z.array(value).max(1000) })
  .strict();
export type ArrayOp = z.input<typeof arrayOp>;

const ops = z.record(fieldName, arrayOp);

const fieldsAndOps = {
  fields: fields.default({}),
  ops: ops.default({}),
};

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

export const addBody = z
  .object({ collection: collectionName, ...fieldsAndOps })
  .strict()
  .refine(noOverlap, 'a field is given twice');

export const querySpec = z
  .object({
    collection: collectionName,
    where: z
      .array(
        z
          .object({ field: fieldName, op: z.enum(whereOps), value })
          .strict()
          .refine(
            (w) =>
              w.op !== 'in' ||
              (Array.isArray(w.value) && w.value.length > 0 && w.value.length <= maxInValues),
            `"in" takes a list of 1 to ${maxInValues} values`,
          ),
      )
      .max(10)
      .default([]),
    orderBy: z
      .array(z.object({ field: fieldName, direction: z.enum(['asc', 'desc']).default('asc') }).strict())
      .max(5)
      .default([]),
    limit: z.number().int().min(1).max(10000).optional(),
    /** The cursor document's id and its values of the ordered fields (absent: the server looks it up). */
    startAfter: z
      .object({ id: docId, fields: z.record(fieldName, value).optional() })
      .strict()
      .optional(),
  })
  .strict();
/** A query as the server holds it, every default filled in. */
export type QuerySpec = z.output<typeof querySpec>;
/** A query as a client may send it. */
export type QueryWire = z.input<typeof querySpec>;
/** The most queries one request asks; each is checked on its own, so a bad one fails alone. */
export const maxQueriesPerRequest = 100;
export const queriesBody = z
  .object({ queries: z.array(z.unknown()).min(1).max(maxQueriesPerRequest) })
  .strict();

const staffWrite = z.discriminatedUnion('op', [
  z.object({ op: z.literal('set'), collection: collectionName, id: docId, data: fields }).strict(),
  z.object({ op: z.literal('delete'), collection: collectionName, id: docId }).strict(),
]);
export type StaffWrite = z.input<typeof staffWrite>;

// A whole catalogue goes in one batch; the request's size limit is what bounds it.
export const maxBatchWrites = 100_000;
export const batchBody = z.object({ writes: z.array(staffWrite).min(1).max(maxBatchWrites) }).strict();

export const credentialsBody = z
  .object({ email: z.string().max(320), password: z.string().max(1000) })
  .strict();
export const createAccountBody = credentialsBody
  .extend({ moveTicket: z.string().max(4000).optional() })
  .strict();
export const passwordBody = z.object({ password: z.string().max(1000) }).strict();
/** The most download addresses one request asks for. */
export const maxPathsPerRequest = 500;
export const pathsBody = z
  .object({ paths: z.array(z.string().max(1000)).min(1).max(maxPathsPerRequest) })
  .strict();
export const refreshBody = z.object({ refreshToken: z.string().max(4000) }).strict();

/** The path of a stored file, after /v1/files/. */
export const filePathParams = z.object({ '*': z.string() });
/** The version a download address names; only that version may be cached for good. */
export const fileQuery = z.object({ v: z.string().optional() });

// The listen socket, client → server.
export const clientMessage = z.discriminatedUnion('t', [
  z.object({
    t: z.literal('auth'),
    token: z.string().max(4000).optional(),
    staffKey: z.string().max(1000).optional(),
  }),
  z.object({ t: z.literal('sub'), id: z.string().min(1).max(100), query: querySpec }),
  z.object({ t: z.literal('unsub'), id: z.string().min(1).max(100) }),
]);
export type ClientMessage = z.input<typeof clientMessage>;

const errorCode = z.enum(cloudErrorCodes);

const wireDoc = z.object({ id: z.string(), data: z.record(z.string(), z.unknown()) });
export type WireDoc = z.infer<typeof wireDoc>;

// The listen socket, server → client.
export const serverMessage = z.discriminatedUnion('t', [
  z.object({ t: z.literal('snap'), id: z.string(), docs: z.array(wireDoc) }),
  // what changed since the listener's last result: its client rebuilds the new one
  z.object({
    t: z.literal('diff'),
    id: z.string(),
    removed: z.array(z.string()),
    docs: z.array(wireDoc),
    /** The result's ids in order, when that is not the last order less the removed ids. */
    order: z.array(z.string()).optional(),
  }),
  z.object({ t: z.literal('error'), id: z.string().optional(), code: errorCode, message: z.string() }),
  // sent now and then, so a client that hears nothing for long knows its connection is gone
  z.object({ t: z.literal('ping') }),
]);
export type ServerMessage = z.infer<typeof serverMessage>;

// Answers to HTTP requests.
export const errorAnswer = z.object({ error: z.object({ code: errorCode, message: z.string() }) });
export type ErrorAnswer = z.infer<typeof errorAnswer>;
export const docAnswer = z.object({
  exists: z.boolean(),
  data: z.record(z.string(), z.unknown()).nullable(),
});
export type DocAnswer = z.infer<typeof docAnswer>;
export const queryAnswer = z.object({ docs: z.array(wireDoc) });
export type QueryAnswer = z.infer<typeof queryAnswer>;
/** The result or the refusal of each query, in the order asked. */
export const queriesAnswer = z.object({ results: z.array(z.union([queryAnswer, errorAnswer])) });
export type QueriesAnswer = z.infer<typeof queriesAnswer>;
export const addAnswer = z.object({ id: z.string() });
export type AddAnswer = z.infer<typeof addAnswer>;
export const batchAnswer = z.object({ written: z.number() });
export type BatchAnswer = z.infer<typeof batchAnswer>;
/** A session's tokens: `token` for requests, `refreshToken` to get the next one before it expires. */
export const sessionTokens = z.object({
  token: z.string(),
  refreshToken: z.string(),
  expiresIn: z.number(),
});
export type SessionTokens = z.infer<typeof sessionTokens>;
export const sessionAnswer = sessionTokens.extend({ uid: z.string(), email: z.string() });
export type SessionAnswer = z.infer<typeof sessionAnswer>;
export const deleteAccountAnswer = z.object({ moveTicket: z.string() });
export type DeleteAccountAnswer = z.infer<typeof deleteAccountAnswer>;
export const urlAnswer = z.object({ url: z.string() });
export type UrlAnswer = z.infer<typeof urlAnswer>;
/** An address or why there is none, for each path in the order asked. */
export const urlsAnswer = z.object({ urls: z.array(z.union([urlAnswer, errorAnswer])) });
export type UrlsAnswer = z.infer<typeof urlsAnswer>;
export const fileVersionAnswer = z.object({ version: z.string() });
export type FileVersionAnswer = z.infer<typeof fileVersionAnswer>;
