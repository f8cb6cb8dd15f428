// The customers of the server benches: each on one kept-alive connection, as a phone holds, sending
// the very requests the app's client sends. The app's client does much more work per request than the
// server (fetch, batching, snapshots), and on a machine the clients share with the server it made the
// server figures measure the clients.
import http from 'node:http';

export interface Answer {
  readonly status: number;
  readonly text: string;
}

export interface KeptAliveClient {
  post(path: string, body: unknown): Promise<Answer>;
  close(): void;
}

export function keptAliveClient(baseUrl: string, headers: Record<string, string> = {}): KeptAliveClient {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const { hostname, port } = new URL(baseUrl);
  return {
    post: (path, body) =>
      new Promise<Answer>((resolve, reject) => {
        const text = JSON.stringify(body);
        const req = http.request(
          {
            agent,
            hostname,
            port,
            path,
            method: 'POST',
            headers: {
              ...headers,
              'content-type': 'application/json',
              'content-length': Buffer.byteLength(text),
            },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.once('end', () =>
              resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
            );
            res.once('error', reject);
          },
        );
        req.once('error', reject);
        req.end(text);
      }),
    close: () => agent.destroy(),
  };
}

/** The answer's JSON; a refusal or an unreadable answer fails the run. */
export function answerJson<T>({ status, text }: Answer): T {
  if (status !== 200) throw new Error(`HTTP ${status}: ${text.slice(0, 200)}`);
  return JSON.parse(text) as T;
}
