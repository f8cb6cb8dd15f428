// The customers of the server benches: each on one kept-alive connection, as a phone holds, sending
// the very requests the app's client sends, one at a time. The app's client, and even Node's own
// HTTP client, spend more CPU per request than the server does, and on a machine the clients share
// with the server the figures measured the clients; these write the request and read the answer
// straight off the socket.
import net from 'node:net';

export interface Answer {
  readonly status: number;
  readonly text: string;
}

export interface KeptAliveClient {
  post(path: string, body: unknown): Promise<Answer>;
  close(): void;
}

const headEnd = Buffer.from('\r\n\r\n');

export function keptAliveClient(baseUrl: string, headers: Record<string, string> = {}): KeptAliveClient {
  const { hostname, port } = new URL(baseUrl);
  const socket = net.connect({ host: hostname, port: Number(port), noDelay: true });
  const fixedHeaders = Object.entries({ host: `${hostname}:${port}`, ...headers })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  let waiting: { resolve(a: Answer): void; reject(err: Error): void } | undefined;
  let received: Buffer = Buffer.alloc(0);

  const fail = (err: Error) => {
    waiting?.reject(err);
    waiting = undefined;
  };
  // an answer is complete once its head and as many bytes as its content-length have come
  const takeAnswer = () => {
    const end = received.indexOf(headEnd);
    if (end < 0 || !waiting) return;
    const head = received.subarray(0, end).toString('latin1');
    const length = /\r\ncontent-length: *(\d+)/i.exec(head);
    if (!length) return fail(new Error(`an answer without a length: ${head}`));
    const total = end + headEnd.length + Number(length[1]);
    if (received.length < total) return;
    const answer = {
      status: Number(head.slice(9, 12)),
      text: received.subarray(end + headEnd.length, total).toString(),
    };
    received = received.subarray(total);
    const { resolve } = waiting;
    waiting = undefined;
    resolve(answer);
  };
  socket.on('data', (chunk: Buffer) => {
    received = received.length === 0 ? chunk : Buffer.concat([received, chunk]);
    takeAnswer();
  });
  socket.once('error', fail);
  socket.once('close', () => fail(new Error('the server closed the connection')));

  return {
    post(path, body) {
      if (waiting) return Promise.reject(new Error('one request at a time on a connection'));
      const text = JSON.stringify(body);
      return new Promise<Answer>((resolve, reject) => {
        waiting = { resolve, reject };
        socket.write(
          `POST ${path} HTTP/1.1\r\n${fixedHeaders}content-type: application/json\r\ncontent-length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
        );
      });
    },
    close: () => socket.end(),
  };
}

/** The answer's JSON; a refusal or an unreadable answer fails the run. */
export function answerJson<T>({ status, text }: Answer): T {
  if (status !== 200) throw new Error(`HTTP ${status}: ${text.slice(0, 200)}`);
  return JSON.parse(text) as T;
}
