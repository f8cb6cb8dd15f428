// The shop cloud server: documents, accounts, files and live listeners on one port, plus the web app.
import path from 'node:path';
import { defaultThrottle, type ThrottleSettings } from './accounts';
import { buildApp, type AppOptions } from './app';
import { checkLoginEmailSuffix } from './loginEmail';
import { openShop } from './shop';

export interface ServerOptions extends AppOptions {
  port?: number;
  host?: string;
  dataDir: string;
  /** Taken instead of the key file in the data folder when given. */
  staffKey?: string;
  /** Only e-mails ending in it become accounts: the app's LOGIN_EMAIL_SUFFIX. */
  loginEmailSuffix: string;
  throttle?: Partial<ThrottleSettings>;
  /** How long a session token is honoured (tests shorten it); a week unless given. */
  sessionSeconds?: number;
}

export interface RunningServer {
  /** Where it listens, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  close(): Promise<void>;
}

/** How long a shutdown waits for requests and sockets that are still busy. */
const shutdownGraceMs = 3000;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const shop = openShop(
    path.resolve(options.dataDir),
    options.staffKey,
    { ...defaultThrottle, ...options.throttle },
    checkLoginEmailSuffix(options.loginEmailSuffix),
    options.sessionSeconds,
  );
  const app = await buildApp(shop, options).catch(async (err: unknown) => {
    await shop.close();
    throw err;
  });
  let address: string;
  try {
    address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  } catch (err) {
    await app.close();
    throw err;
  }
  let closed: Promise<void> | undefined;
  async function close(): Promise<void> {
    // Idle connections close at once and listen sockets are asked to; whatever still holds on after
    // the grace period (a request trickling in, a peer that never answers) is cut off.
    const cutOff = setTimeout(() => {
      app.server.closeAllConnections();
      for (const socket of app.websocketServer.clients) socket.terminate();
    }, shutdownGraceMs);
    try {
      await app.close();
    } finally {
      clearTimeout(cutOff);
    }
  }
  return {
    url: address,
    close: () => (closed ??= close()),
  };
}
