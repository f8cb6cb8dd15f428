// One WebSocket per app carries all of its live listeners.
//   client → server: {t:"auth", token?, staffKey?} · {t:"sub", id, query} · {t:"unsub", id}
//   server → client: {t:"snap", id, docs:[{id, data}]} · {t:"error", id?, code, message}
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { z } from 'zod';
import { ApiError } from './apiError';
import { checkCursor, checkQuery, type Identity } from './rules';
import type { Shop } from './shop';
import { querySpec } from './wire';

const message = z.discriminatedUnion('t', [
  z.object({
    t: z.literal('auth'),
    token: z.string().max(4000).optional(),
    staffKey: z.string().max(1000).optional(),
  }),
  z.object({ t: z.literal('sub'), id: z.string().min(1).max(100), query: querySpec }),
  z.object({ t: z.literal('unsub'), id: z.string().min(1).max(100) }),
]);

/** Far above what one app listens to: the shop settings, the offers and a shelf per category. */
export const maxListenersPerSocket = 500;
/** Messages a socket may have waiting; room for an app's re-subscription of all of its listeners. */
export const maxWaitingMessages = 2 * maxListenersPerSocket;
/** Results a client has not taken in yet; one that stops reading is cut off rather than kept in memory. */
const maxUnsentBytes = 32 * 1024 * 1024;

function errorOf(err: unknown): { code: string; message: string } {
  if (err instanceof ApiError) return { code: err.code, message: err.message };
  if (err instanceof z.ZodError) return { code: 'invalid-argument', message: z.prettifyError(err) };
  return { code: 'internal', message: 'internal error' };
}

export function listenRoute(app: FastifyInstance, shop: Shop): void {
  app.get('/v1/listen', { websocket: true }, (socket: WebSocket) => {
    const conn = {
      send(text: string) {
        if (socket.bufferedAmount > maxUnsentBytes) socket.terminate();
        else socket.send(text);
      },
    };
    let waiting = 0;
    let who: Identity = { kind: 'anonymous' };
    // Messages are handled one after another, so a listener never runs under a caller not yet known.
    let queue = Promise.resolve();

    async function handle(raw: string): Promise<void> {
      let id: string | undefined;
      try {
        const parsed: unknown = JSON.parse(raw);
        // Known before the message is checked, so a listener with a bad query still hears why.
        const given = (parsed as { id?: unknown } | null)?.id;
        if (typeof given === 'string') id = given;
        const msg = message.parse(parsed);
        if (msg.t === 'auth') {
          who = await shop.identify(msg);
          for (const sub of shop.hub.subscriptionsOf(conn)) {
            try {
              checkQuery(who, sub.spec);
            } catch (err) {
              shop.hub.unsubscribe(conn, sub.id);
              conn.send(JSON.stringify({ t: 'error', id: sub.id, ...errorOf(err) }));
            }
          }
        } else if (msg.t === 'sub') {
          checkQuery(who, msg.query);
          checkCursor(who, msg.query, (id) => shop.store.get(msg.query.collection, id));
          if (!shop.hub.has(conn, msg.id) && shop.hub.countOf(conn) >= maxListenersPerSocket)
            throw new ApiError(
              400,
              'invalid-argument',
              `at most ${maxListenersPerSocket} listeners per connection`,
            );
          shop.hub.subscribe(conn, msg.id, msg.query);
        } else {
          shop.hub.unsubscribe(conn, msg.id);
        }
      } catch (err) {
        const reason =
          err instanceof SyntaxError ? new ApiError(400, 'invalid-argument', 'messages are JSON') : err;
        conn.send(JSON.stringify({ t: 'error', ...(id ? { id } : {}), ...errorOf(reason) }));
      }
    }

    socket.on('message', (data, isBinary) => {
      if (++waiting > maxWaitingMessages) {
        socket.close(1008, 'too many messages');
        return;
      }
      const text = isBinary ? '' : data.toString();
      queue = queue.then(() => handle(text)).finally(() => waiting--);
    });
    socket.on('close', () => {
      queue = queue.then(() => shop.hub.dropConnection(conn));
    });
  });
}
