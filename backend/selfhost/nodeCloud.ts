// The self-hosted client as Node programs use it (the staff tool, tests, benchmarks): Node 20 has no
// WebSocket of its own, so the listeners go over the `ws` package's. The app never imports this.
import WebSocket from 'ws';
import { createSelfHostCloud, type SelfHostCloud, type SelfHostOptions } from './selfHostCloud';

export function createNodeCloud(options: Omit<SelfHostOptions, 'WebSocket'>): SelfHostCloud {
  return createSelfHostCloud({ ...options, WebSocket });
}
