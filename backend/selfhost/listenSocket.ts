// The one WebSocket of an app, shared by all of its live listeners. It reconnects with back-off after
// a lost connection and then subscribes every listener again, which delivers its current result anew.
import { CloudError } from '../cloud';
import { cloudErrorCode } from './http';
import { ListenResult } from './listenResult';
import type { ClientMessage, QueryWire, ServerMessage, WireDoc } from '../wire/messages';

// A handler checked as a method is (its parameter compared both ways), so the platform's WebSocket and
// the `ws` package's, each with its own event types, both fit without a cast.
type Handler<E> = { handle(ev: E): void }['handle'];

/** What both the platform's WebSocket and the `ws` package offer. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onclose: Handler<unknown> | null;
  onerror: Handler<unknown> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

interface Listener {
  readonly query: QueryWire;
  readonly next: (docs: WireDoc[]) => void;
  readonly error: (err: CloudError) => void;
  readonly result: ListenResult;
}

const openState = 1;
const firstDelayMs = 250;
const maxDelayMs = 10_000;
/**
 * The server pings every 25 s. A socket that hears nothing for longer is gone, though it may not say
 * so (a phone that changed networks): it is dropped and its listeners subscribe again on a new one.
 */
const silenceMs = 60_000;

export class ListenSocket {
  private socket: WebSocketLike | null = null;
  private readonly listeners = new Map<string, Listener>();
  private nextId = 1;
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private quiet: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly url: string,
    /** Looked up when first needed, so a platform that never listens needs none. */
    private readonly Socket: () => WebSocketConstructor | undefined,
    private readonly credentials: () => { token?: string; staffKey?: string },
    private readonly silenceLimitMs = silenceMs,
  ) {}

  listen(query: QueryWire, next: Listener['next'], error: Listener['error']): () => void {
    const id = String(this.nextId++);
    this.listeners.set(id, { query, next, error, result: new ListenResult() });
    if (this.socket?.readyState === openState) this.sendMessage({ t: 'sub', id, query });
    else this.connect();
    return () => {
      if (!this.listeners.delete(id)) return;
      if (this.socket?.readyState === openState) this.sendMessage({ t: 'unsub', id });
    };
  }

  /** Tells the server who is signed in now; listeners the new caller may not see end with an error. */
  credentialsChanged(): void {
    if (this.socket?.readyState === openState) this.sendMessage({ t: 'auth', ...this.credentials() });
  }

  close(): void {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    if (this.quiet) clearTimeout(this.quiet);
    this.socket?.close();
    this.socket = null;
  }

  private sendMessage(msg: ClientMessage): void {
    this.socket?.send(JSON.stringify(msg));
  }

  private connect(): void {
    if (this.socket || this.retry || this.closed) return;
    const Socket = this.Socket();
    if (!Socket) {
      const waiting = [...this.listeners.values()];
      this.listeners.clear();
      for (const l of waiting)
        l.error(new CloudError('unavailable', 'this platform has no WebSocket for live listeners'));
      return;
    }
    let socket: WebSocketLike;
    try {
      socket = new Socket(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    // Once closed, a socket's late messages reach nobody and arm no timer that would keep a Node
    // program running.
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.heard(socket);
      this.sendMessage({ t: 'auth', ...this.credentials() });
      for (const [id, l] of this.listeners) this.sendMessage({ t: 'sub', id, query: l.query });
    };
    socket.onmessage = (ev) => {
      if (this.socket !== socket) return;
      this.failures = 0;
      this.heard(socket);
      if (typeof ev.data === 'string') this.receive(ev.data);
    };
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.lost();
    };
  }

  /** The socket spoke: it is alive for another while. */
  private heard(socket: WebSocketLike): void {
    if (this.quiet) clearTimeout(this.quiet);
    this.quiet = setTimeout(() => {
      if (this.socket !== socket) return;
      this.lost();
      socket.close();
    }, this.silenceLimitMs);
  }

  private lost(): void {
    if (this.quiet) clearTimeout(this.quiet);
    this.quiet = null;
    this.socket = null;
    if (!this.closed && this.listeners.size > 0) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    const delay = Math.min(maxDelayMs, firstDelayMs * 2 ** this.failures) * (0.5 + Math.random() / 2);
    this.failures++;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.connect();
    }, delay);
  }

  private receive(text: string): void {
    let msg: ServerMessage;
    try {
      msg = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    if (msg.t === 'ping') return;
    const listener = msg.id === undefined ? undefined : this.listeners.get(msg.id);
    if (!listener) return;
    if (msg.t === 'snap') listener.next(listener.result.replace(msg.docs));
    else if (msg.t === 'diff') listener.next(listener.result.apply(msg));
    else {
      this.listeners.delete(msg.id as string);
      listener.error(new CloudError(cloudErrorCode(msg.code), msg.message));
    }
  }
}
