// Document reads, queries and writes over HTTP JSON.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { denied } from './apiError';
import type { Change } from './docStore';
import { canRead, checkCursor, checkQuery, type WriteRequest } from './rules';
import type { Shop } from './shop';
import type { RequestCredentials } from './startServer';
import { addBody, batchBody, docRef, querySpec, setBody, updateBody } from './wire';
import { applyWrite, randomId } from './writes';

export function dbRoutes(app: FastifyInstance, shop: Shop, credentials: RequestCredentials): void {
  const { store, hub, results } = shop;

  // The transaction returns before anything is announced, so a write that throws is rolled back
  // and reaches neither results nor hub. Null entries carry no change to report and are filtered
  // out. Results are forgotten before the hub is notified, so work started by the notice does not
  // meet results from before the write.
  function commit(write: () => (Change | null)[]): void {
    const changes = store.transaction(write).filter((c): c is Change => c !== null);
    results.forget(changes);
    hub.notify(changes);
  }

  app.post('/v1/db/get', async (req) => {
    const who = await shop.identify(credentials(req));
    const { collection, id } = docRef.parse(req.body);
    const data = store.get(collection, id);
    // canRead takes the document's data, so the read comes first; a missing document passes
    // undefined and can be refused just the same.
    if (!canRead(who, collection, id, data)) throw denied();
    return { exists: data !== undefined, data: data ?? null };
  });

  app.post('/v1/db/query', async (req, reply) => {
    const who = await shop.identify(credentials(req));
    const spec = querySpec.parse(req.body);
    checkQuery(who, spec);
    checkCursor(who, spec, (id) => store.get(spec.collection, id));
    // docsJson is already JSON text, so it is placed in the envelope as it stands; the type is set
    // by hand because Fastify sends a plain string as text/plain.
    return reply.type('application/json').send(`{"docs":${results.docsJson(spec)}}`);
  });

  const write = (kind: WriteRequest['kind'], body: Omit<WriteRequest, 'kind'>) => ({ kind, ...body });

  app.post('/v1/db/set', async (req) => {
    const who = await shop.identify(credentials(req));
    const body = setBody.parse(req.body);
    commit(() => [applyWrite(store, who, write('set', body))]);
    return {};
  });

  app.post('/v1/db/update', async (req) => {
    const who = await shop.identify(credentials(req));
    const body = updateBody.parse(req.body);
    commit(() => [applyWrite(store, who, write('update', body))]);
    return {};
  });

  app.post('/v1/db/add', async (req) => {
    const who = await shop.identify(credentials(req));
    const body = addBody.parse(req.body);
    const id = randomId(20);
    // The new id is spread last, so it wins over any id in the body, and the same one goes back to
    // the caller.
    commit(() => [applyWrite(store, who, write('add', { ...body, id }))]);
    return { id };
  });

  app.post('/v1/db/delete', async (req) => {
    const who = await shop.identify(credentials(req));
    const ref = docRef.parse(req.body);
    commit(() => [applyWrite(store, who, write('delete', { ...ref, fields: {}, ops: {} }))]);
    return {};
  });

  // The staff's all-or-nothing batch: listeners hear of it only once every write has landed. Its large
  // body limit is the staff's alone: anyone else is refused before the body is read.
  const staffOnly = async (req: FastifyRequest) => {
    if ((await shop.identify(credentials(req))).kind !== 'staff')
      throw denied('batch writes are for the staff');
  };
  app.post('/v1/db/batch', { bodyLimit: 32 * 1024 * 1024, onRequest: staffOnly }, async (req) => {
    const who = await shop.identify(credentials(req));
    const { writes } = batchBody.parse(req.body);
    // All the writes run inside one commit: if the third of five throws, the first two are undone
    // with it.
    commit(() =>
      writes.map((w) =>
        applyWrite(store, who, {
          kind: w.op,
          collection: w.collection,
          id: w.id,
          fields: w.op === 'set' ? w.data : {},
          ops: {},
        }),
      ),
    );
    // Counts the writes asked for, including those whose change was null.
    return { written: writes.length };
  });
}
