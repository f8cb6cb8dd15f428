// Document reads, queries and writes over HTTP JSON.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import {
  addAnswer,
  addBody,
  batchAnswer,
  batchBody,
  docAnswer,
  docRef,
  queriesBody,
  querySpec,
  setBody,
  type QuerySpec,
  updateBody,
} from '../../backend/wire/messages';
import { denied, refusalOf } from '../apiError';
import { BoundedMap } from '../boundedMap';
import type { Change } from '../docStore';
import { staffOnly } from '../plugins/guards';
import { canRead, checkCursor, checkQuery, type Identity, type WriteRequest } from '../rules';
import { WriteQueue } from '../writeQueue';
import { applyWrite, randomId } from '../writes';

/**
 * Longer queries are still answered, but parsed again each time. With 5000 entries, the kept query
 * texts come to at most 5 million characters.
 */
const maxKeptQueryChars = 1000;

/**
 * The frame of the `/queries` answer as ready bytes, so kept answers can be joined without
 * decoding them.
 */
const queriesOpen = Buffer.from('{"results":[');
const comma = Buffer.from(',');
const queriesClose = Buffer.from(']}');

export const dbRoutes: FastifyPluginAsyncZod = async (app) => {
  const { store, hub, results, ordersPlaced } = app.shop;

  const writeQueue = new WriteQueue(
    store,
    (changes) => {
      // The cache is cleared before listeners are told. In the other order, a query run because of
      // the notice could be answered with the old result.
      results.forget(changes);
      hub.notify(changes);
    },
    (err) => app.log.error(err),
  );
  const commit = (write: () => (Change | null)[]) => writeQueue.commit(write);

  // An app asks for the same first pages again and again: a query's text checked before is not checked
  // again. Only short texts are kept, so the bound on entries bounds the memory too.
  const checkedQueries = new BoundedMap<string, { spec: QuerySpec; key: string }>(5000);
  // Looks up by the text as sent, but hands on the text of the parsed query, which is the key
  // `results` would compute itself. Both may differ for the same query. Only the parsing is
  // remembered; whether this caller may run the query is checked each time in `answerOf`. A query
  // that fails to parse throws and is not kept.
  const checkedQuery = (query: unknown) => {
    const text = JSON.stringify(query);
    const kept = checkedQueries.get(text);
    if (kept) return kept;
    const spec = querySpec.parse(query);
    const checked = { spec, key: JSON.stringify(spec) };
    if (text.length <= maxKeptQueryChars) checkedQueries.set(text, checked);
    return checked;
  };

  app.post('/get', { schema: { body: docRef, response: { 200: docAnswer } } }, async (req) => {
    const { collection, id } = req.body;
    const data = store.get(collection, id);
    // Checked before answering whether the document exists, so a refused caller does not learn
    // that either. `data` is undefined here for a missing document.
    if (!canRead(req.who, collection, id, data)) throw denied();
    return { exists: data !== undefined, data: data ?? null };
  });

  // Answered as kept bytes: most first pages come from the results cache without a database read.
  const answerOf = (who: Identity, query: QuerySpec, key?: string) => {
    // Must come before the result is fetched: results are kept per query, not per caller, so a
    // kept one could otherwise reach someone who may not read it.
    checkQuery(who, query);
    checkCursor(who, query, (id) => store.get(query.collection, id));
    return results.result(query, key).answer;
  };

  app.post('/query', { schema: { body: querySpec } }, async (req, reply) =>
    reply.type('application/json').send(answerOf(req.who, req.body)),
  );

  // The queries an app makes at once, such as every category's first page at a start.
  app.post('/queries', { schema: { body: queriesBody } }, async (req, reply) => {
    // Answers stand in the order of the queries, since a client has nothing but the position to
    // pair them by. Two queries, the second refused, give
    // `{"results":[{"docs":[…]},{"error":…}]}`.
    const parts: Buffer[] = [queriesOpen];
    req.body.queries.forEach((query, i) => {
      if (i > 0) parts.push(comma);
      // Caught per query, so one that is malformed or refused puts an error in its own place and
      // the rest are still answered.
      try {
        const { spec, key } = checkedQuery(query);
        parts.push(answerOf(req.who, spec, key));
      } catch (err) {
        parts.push(Buffer.from(JSON.stringify({ error: refusalOf(err) })));
      }
    });
    parts.push(queriesClose);
    return reply.type('application/json').send(Buffer.concat(parts));
  });

  const write = (kind: WriteRequest['kind'], body: Omit<WriteRequest, 'kind'>) => ({ kind, ...body });

  app.post('/set', { schema: { body: setBody } }, async (req) => {
    // The write is passed as a function for the queue to run, and the answer waits for the commit;
    // a failure rejects the request instead of returning `{}`.
    await commit(() => [applyWrite(store, ordersPlaced, req.who, write('set', req.body))]);
    return {};
  });

  app.post('/update', { schema: { body: updateBody } }, async (req) => {
    await commit(() => [applyWrite(store, ordersPlaced, req.who, write('update', req.body))]);
    return {};
  });

  app.post('/add', { schema: { body: addBody, response: { 200: addAnswer } } }, async (req) => {
    // Made before the commit, because both the write and the answer need it.
    const id = randomId(20);
    await commit(() => [applyWrite(store, ordersPlaced, req.who, write('add', { ...req.body, id }))]);
    return { id };
  });

  app.post('/delete', { schema: { body: docRef } }, async (req) => {
    // A delete has no data, but a write request must carry `fields` and `ops`, so both are empty.
    await commit(() => [
      applyWrite(store, ordersPlaced, req.who, write('delete', { ...req.body, fields: {}, ops: {} })),
    ]);
    return {};
  });

  // The staff's all-or-nothing batch: listeners hear of it only once every write has landed.
  app.post(
    '/batch',
    {
      bodyLimit: 32 * 1024 * 1024,
      onRequest: staffOnly,
      schema: { body: batchBody, response: { 200: batchAnswer } },
    },
    async (req) => {
      const { writes } = req.body;
      // All writes go through a single `commit` call. One call per write would split the batch,
      // and a later failure would leave the earlier writes in place.
      await commit(() =>
        writes.map((w) =>
          applyWrite(store, ordersPlaced, req.who, {
            kind: w.op,
            collection: w.collection,
            id: w.id,
            fields: w.op === 'set' ? w.data : {},
            ops: {},
          }),
        ),
      );
      // Counts the writes asked for, including any that yielded null instead of a change.
      return { written: writes.length };
    },
  );
};
