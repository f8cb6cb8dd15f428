// The self-hosted client as Node programs use it (the staff tool, tests, benchmarks): Node 20 has no
// WebSocket of its own, so the listeners go over the `ws` package's. The app never imports this.
import WebSocket from 'ws';
import { createSelfHostCloud, type SelfHostCloud, type SelfHostOptions } from './selfHostCloud';

export interface NodeCloudOptions extends Omit<SelfHostOptions, 'WebSocket'> {
  /**
   * Sent as X-Forwarded-For on every request and on the listen socket, for a server that trusts this
   * process as its proxy: benchmarks play many clients, each from an address of its own.
   */
  clientAddress?: string;
}

/**
 * Node's fetch opens a connection for every request in flight, where a browser keeps to six; the
 * server takes only so many connections from one address, so requests beyond these wait their turn.
 */
const maxInFlight = 16;

function oneAtATimePast(limit: number, send: typeof fetch): typeof fetch {
  let inFlight = 0;
  const waiting: (() => void)[] = [];
  return async (input, init) => {
    if (inFlight >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    inFlight++;
    try {
      return await send(input, init);
    } finally {
      inFlight--;
      waiting.shift()?.();
    }
  };
}

export function createNodeCloud({ clientAddress, ...options }: NodeCloudOptions): SelfHostCloud {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  if (!clientAddress)
    return createSelfHostCloud({ ...options, fetch: oneAtATimePast(maxInFlight, send), WebSocket });
  const headers = { 'x-forwarded-for': clientAddress };
  return createSelfHostCloud({
    ...options,
    fetch: oneAtATimePast(maxInFlight, (input, init) =>
      send(input, { ...init, headers: { ...(init?.headers as object), ...headers } }),
    ),
    WebSocket: class extends WebSocket {
      constructor(url: string) {
        super(url, { headers });
      }
    },
  });
}
