// The cloud handles served by our own shop server: HTTP JSON requests plus one WebSocket per app.
import { CloudError, type CloudHandles } from '../cloud';
import { serverAuth } from './auth';
import { serverDatabase } from './database';
import { postJson, putBytes, type Connection } from './http';
import { serverStorage } from './storage';
import { ListenSocket, type WebSocketConstructor } from './listenSocket';
import { uniformInt } from '../../platform/uniformInt';
import type { RandomInt } from '../newDocId';
import type { StaffWrite } from '../wire/messages';

export interface SelfHostOptions {
  /** The server's address, or "/" for the origin of the page the web app was loaded from. */
  baseUrl: string;
  /** The staff key, for the staff tool and tests; the app never has one. */
  staffKey?: string;
  /** Defaults to the platform's WebSocket (Node 20 has none: pass the `ws` package's). */
  WebSocket?: WebSocketConstructor;
  fetch?: typeof fetch;
  /** The source of the ids the client picks for new documents; defaults to the platform's crypto. */
  randomInt?: RandomInt;
}

export interface SelfHostCloud extends CloudHandles {
  /** Staff only: all the writes in one transaction, every one of them or none. */
  writeBatch(writes: StaffWrite[]): Promise<void>;
  /** Staff only: stores a file under a path of the file store. */
  putFile(path: string, content: Uint8Array): Promise<void>;
  /** Stops the listeners' socket. */
  close(): void;
}

// Browsers and Node have WebCrypto; a phone hands in its own source.
const webCryptoInt: RandomInt = (min, max) =>
  uniformInt(min, max, (values) => globalThis.crypto.getRandomValues(values));

function resolveBase(baseUrl: string): string {
  if (baseUrl === '/') {
    const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
    if (!origin) throw new CloudError('invalid-argument', 'the base address "/" needs a page origin');
    return origin;
  }
  if (!/^https?:\/\/[^/]/.test(baseUrl))
    throw new CloudError('invalid-argument', `the cloud address must be absolute: ${baseUrl}`);
  return baseUrl.replace(/\/+$/, '');
}

export function createSelfHostCloud(options: SelfHostOptions): SelfHostCloud {
  const base = resolveBase(options.baseUrl);
  const conn: Connection = {
    base,
    staffKey: options.staffKey,
    token: null,
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
  };
  const Socket = () => options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  const socket = new ListenSocket(`${base.replace(/^http/, 'ws')}/v1/listen`, Socket, () => ({
    ...(conn.token ? { token: conn.token } : {}),
    ...(conn.staffKey ? { staffKey: conn.staffKey } : {}),
  }));
  return {
    database: serverDatabase(conn, socket, options.randomInt ?? webCryptoInt),
    storage: serverStorage(conn),
    auth: serverAuth(conn, () => socket.credentialsChanged()),
    async writeBatch(writes) {
      await postJson(conn, '/v1/db/batch', { writes });
    },
    async putFile(path, content) {
      // One encoded component, so no ".." is ever resolved away before the server can refuse it.
      await putBytes(conn, `/v1/files/${encodeURIComponent(path)}`, content);
    },
    close: () => socket.close(),
  };
}
