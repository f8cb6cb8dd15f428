// Where the shop server listens, as `npm start` and `npm run server` read it, and where a tool on
// the same machine finds that server, so the staff tool follows a shop started on another port.

export interface ListenSettings {
  port: number;
  host: string;
}

type Env = Record<string, string | undefined>;

/** PORT (8080) and HOST (127.0.0.1). */
export const listenSettingsFrom = (env: Env): ListenSettings => ({
  port: Number(env.PORT ?? 8080),
  host: env.HOST ?? '127.0.0.1',
});

/** The address of the server those settings start, reached from this machine. */
export function localShopUrl(env: Env): string {
  const { port, host } = listenSettingsFrom(env);
  // a server listening on every address is reached on the loopback
  const reachable = host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const scheme = env.TLS_CERT_FILE ? 'https' : 'http';
  return `${scheme}://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
