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

export function createNodeCloud({ clientAddress, ...options }: NodeCloudOptions): SelfHostCloud {
  if (!clientAddress) return createSelfHostCloud({ ...options, WebSocket });
  const headers = { 'x-forwarded-for': clientAddress };
  const send = options.fetch ?? fetch;
  return createSelfHostCloud({
    ...options,
    fetch: (input, init) => send(input, { ...init, headers: { ...(init?.headers as object), ...headers } }),
    WebSocket: class extends WebSocket {
      constructor(url: string) {
        super(url, { headers });
      }
    },
  });
}
