// HTTP JSON requests to the shop server; every failure comes back as a CloudError with a code.
import { CloudError, isCloudErrorCode, type CloudErrorCode } from '../cloud';
import { staffKeyHeader } from '../wire/headers';

export function cloudErrorCode(code: unknown): CloudErrorCode {
  return isCloudErrorCode(code) ? code : 'internal';
}

export interface Connection {
  /** The server's origin and base path, without a trailing "/". */
  readonly base: string;
  readonly staffKey?: string;
  token: string | null;
  readonly fetch: typeof fetch;
  /** Brings `token` up to date before a request: a session renews itself before it expires. */
  refresh?: () => Promise<void>;
}

async function send(
  conn: Connection,
  method: string,
  path: string,
  body: BodyInit | undefined,
  type: string | undefined,
) {
  await conn.refresh?.();
  const headers: Record<string, string> = {};
  if (type) headers['content-type'] = type;
  if (conn.staffKey) headers[staffKeyHeader] = conn.staffKey;
  if (conn.token) headers.authorization = `Bearer ${conn.token}`;
  let res: Response;
  try {
    res = await conn.fetch(`${conn.base}${path}`, { method, headers, body });
  } catch (err) {
    throw new CloudError(
      'unavailable',
      `the shop server at ${conn.base} cannot be reached: ${(err as Error).message}`,
    );
  }
  let payload: unknown;
  try {
    payload = await res.json();
  } catch {
    throw new CloudError(
      res.status >= 500 ? 'unavailable' : 'internal',
      `unreadable answer (HTTP ${res.status})`,
    );
  }
  if (!res.ok) {
    const error = (payload as { error?: { code?: unknown; message?: unknown } }).error;
    const code = res.status === 503 ? 'unavailable' : cloudErrorCode(error?.code);
    throw new CloudError(code, typeof error?.message === 'string' ? error.message : `HTTP ${res.status}`);
  }
  return payload;
}

export function postJson<T>(conn: Connection, path: string, body: unknown): Promise<T> {
  return send(conn, 'POST', path, JSON.stringify(body), 'application/json') as Promise<T>;
}

export function putBytes<T>(conn: Connection, path: string, bytes: Uint8Array): Promise<T> {
  return send(conn, 'PUT', path, bytes as BodyInit, 'application/octet-stream') as Promise<T>;
}
