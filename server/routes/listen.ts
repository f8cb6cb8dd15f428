// One WebSocket per app carries all of its live listeners; its messages are those of the wire module.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { WebSocket } from 'ws';
import { clientMessage, type ServerMessage } from '../../backend/wire/messages';
import { invalid, refusalOf } from '../apiError';
import { ListenBudget, listenLimits } from '../listenBudget';
import { checkCursor, checkQuery, type Identity } from '../rules';
import type { Credentials } from '../shop';

/** Messages a socket may have waiting; room for an app's re-subscription of all of its listeners. */
export const maxWaitingMessages = 2 * listenLimits.listenersPerSocket;
/** Results a client has not taken in yet; one that stops reading is cut off rather than kept in memory. */
const maxUnsentBytes = 32 * 1024 * 1024;

const pingMessage = JSON.stringify({ t: 'ping' } satisfies ServerMessage);

export const listenRoutes: FastifyPluginAsyncZod<{ heartbeatMs: number }> = async (app, { heartbeatMs }) => {
  const { shop } = app;
  const budget = new ListenBudget();

  // A socket that has not answered the last ping is dead (a phone gone from its network leaves it
  // half open): it is ended, so that it holds no listeners. The text ping is for the app's client,
  // which cannot see pings and so learns that its socket still lives.
  const answered = new Set<WebSocket>();
  const sockets = new Set<WebSocket>();
  const beat = setInterval(() => {
    for (const socket of sockets) {
      if (!answered.delete(socket)) {
        socket.terminate();
        continue;
      }
      socket.ping();
      if (socket.bufferedAmount <= maxUnsentBytes) socket.send(pingMessage);
    }
  }, heartbeatMs);
  app.addHook('onClose', async () => clearInterval(beat));

  app.get('/', { websocket: true }, (socket, req) => {
    const opened = budget.openSocket(req.ip);
    if (!opened) {
      // 1013: try again later. The app's client reconnects with back-off.
      socket.close(1013, 'too many connections from this address');
      return;
    }
    const counts = opened;
    sockets.add(socket);
    answered.add(socket);
    socket.on('pong', () => answered.add(socket));
    /** Each listener of this socket, and whether it counts as one of the costly kind. */
    const costly = new Map<string, boolean>();
    const stop = (id: string) => {
      if (!costly.has(id)) return;
      shop.hub.unsubscribe(conn, id);
      budget.release(counts, costly.get(id) as boolean);
      costly.delete(id);
    };
    const conn = {
      send(text: string) {
        if (socket.bufferedAmount > maxUnsentBytes) socket.terminate();
        else socket.send(text);
      },
    };
    const sendError = (id: string | undefined, err: unknown) => {
      const msg: ServerMessage = { t: 'error', ...(id ? { id } : {}), ...refusalOf(err) };
      conn.send(JSON.stringify(msg));
    };
    let waiting = 0;
    // Browsers cannot give a WebSocket headers: the app names its caller in its first message.
    let who: Identity = req.who;
    let credentials: Credentials = req.credentials;
    // Messages are handled one after another, so a listener never runs under a caller not yet known.
    let queue = Promise.resolve();

    // The caller changed: listeners it may no longer see end with the reason.
    async function becomeCaller(given: Credentials): Promise<void> {
      who = await shop.identify(given, req.ip);
      credentials = given;
      for (const sub of shop.hub.subscriptionsOf(conn)) {
        try {
          checkQuery(who, sub.querySpec);
        } catch (err) {
          stop(sub.id);
          sendError(sub.id, err);
        }
      }
    }

    // A session ended elsewhere (password changed, account deleted) ends this socket's view of the
    // account's own data too, unless this socket's session is the one that goes on.
    const stopWatchingSessions = shop.accounts.onRevoked((uid, keptToken) => {
      if (who.kind !== 'customer' || who.uid !== uid || credentials.token === keptToken) return;
      queue = queue.then(() => becomeCaller(credentials)).catch(() => socket.terminate());
    });

    async function handle(raw: string): Promise<void> {
      let id: string | undefined;
      try {
        const parsed: unknown = JSON.parse(raw);
        // Known before the message is checked, so a listener with a bad query still hears why.
        const given = (parsed as { id?: unknown } | null)?.id;
        if (typeof given === 'string') id = given;
        const msg = clientMessage.parse(parsed);
        if (msg.t === 'auth') {
          await becomeCaller({ token: msg.token, staffKey: msg.staffKey });
        } else if (msg.t === 'sub') {
          checkQuery(who, msg.query);
          checkCursor(who, msg.query, (id) => shop.store.get(msg.query.collection, id));
          stop(msg.id);
          const { other } = budget.take(counts, who, msg.query);
          try {
            shop.hub.subscribe(conn, msg.id, msg.query);
          } catch (err) {
            budget.release(counts, other);
            throw err;
          }
          costly.set(msg.id, other);
        } else {
          stop(msg.id);
        }
      } catch (err) {
        sendError(id, err instanceof SyntaxError ? invalid('messages are JSON') : err);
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
      sockets.delete(socket);
      answered.delete(socket);
      stopWatchingSessions();
      queue = queue.then(() => {
        shop.hub.dropConnection(conn);
        budget.closeSocket(counts);
      });
    });
  });
};
