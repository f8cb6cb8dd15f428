// What live listeners may cost. A listener holds its result in memory and every write to its
// collection may run its query again, so sockets and listeners are counted per client address and
// in all. The app's own listeners (the shop settings, the offers, a category's first page) are cheap:
// small results, run again only by a write to a document they show. Any other query a customer or
// a visitor listens to may be as large as the collection, so only a few of those are taken.
import { dbCollections } from '../backend/dbCollections';
import type { QuerySpec } from '../backend/wire/messages';
import { ApiError } from './apiError';
import type { Identity } from './rules';

export const listenLimits = {
  /** Room for a household or an office behind one address, each phone with its own socket. */
  socketsPerAddress: 32,
  sockets: 10_000,
  /** Far above what one app listens to: the shop settings, the offers and a shelf per category. */
  listenersPerSocket: 500,
  /** The app listens to about 30 queries; a few dozen apps behind one address fit. */
  listenersPerAddress: 2000,
  listeners: 100_000,
  /** Listeners other than the app's own, which may each hold and re-run a whole collection. */
  otherListenersPerSocket: 4,
  otherListenersPerAddress: 8,
  otherListeners: 32,
};

const firstPageSize = 18;

/** The queries the app itself listens to, anonymous or not. */
export function isAppListener(querySpec: QuerySpec): boolean {
  const { collection, where, orderBy, limit, startAfter } = querySpec;
  if (startAfter) return false;
  if (collection === dbCollections.dbShopInfoCollection.collectionName)
    return where.length === 0 && orderBy.length === 0 && limit === undefined;
  if (collection !== dbCollections.dbProdsCollection || where.length !== 1) return false;
  const [w] = where;
  if (w.field === 'offer' && w.op === '!=' && w.value === null)
    return orderBy.length === 0 && limit === undefined;
  return (
    w.field === 'catId' &&
    w.op === '==' &&
    (typeof w.value === 'string' || typeof w.value === 'number') &&
    orderBy.length === 1 &&
    orderBy[0].field === 'name' &&
    orderBy[0].direction === 'desc' &&
    limit !== undefined &&
    limit <= firstPageSize
  );
}

interface Counts {
  sockets: number;
  listeners: number;
  others: number;
}

const exhausted = (message: string) => new ApiError(429, 'resource-exhausted', message);

/** The counts of one socket, kept by the socket's own handler. */
export interface SocketCounts {
  readonly address: string;
  listeners: number;
  others: number;
}

export class ListenBudget {
  private readonly byAddress = new Map<string, Counts>();
  private readonly all: Counts = { sockets: 0, listeners: 0, others: 0 };

  private countsOf(address: string): Counts {
    let counts = this.byAddress.get(address);
    if (!counts) this.byAddress.set(address, (counts = { sockets: 0, listeners: 0, others: 0 }));
    return counts;
  }

  /** A new socket's counts, or null when its address or the server has no room for it. */
  openSocket(address: string): SocketCounts | null {
    const mine = this.countsOf(address);
    if (mine.sockets >= listenLimits.socketsPerAddress || this.all.sockets >= listenLimits.sockets) {
      if (mine.sockets === 0) this.byAddress.delete(address);
      return null;
    }
    mine.sockets++;
    this.all.sockets++;
    return { address, listeners: 0, others: 0 };
  }

  /** Refuses one more listener past a bound; the staff's tools are bound only by the totals. */
  take(socket: SocketCounts, who: Identity, querySpec: QuerySpec): { other: boolean } {
    const mine = this.countsOf(socket.address);
    const other = who.kind !== 'staff' && !isAppListener(querySpec);
    if (socket.listeners >= listenLimits.listenersPerSocket)
      throw exhausted(`at most ${listenLimits.listenersPerSocket} listeners per connection`);
    if (this.all.listeners >= listenLimits.listeners)
      throw exhausted('the server holds all the listeners it can');
    if (who.kind !== 'staff' && mine.listeners >= listenLimits.listenersPerAddress)
      throw exhausted(`at most ${listenLimits.listenersPerAddress} listeners per client address`);
    if (other) {
      if (
        socket.others >= listenLimits.otherListenersPerSocket ||
        mine.others >= listenLimits.otherListenersPerAddress ||
        this.all.others >= listenLimits.otherListeners
      )
        throw exhausted('no room for more listeners of this kind; ask with a plain query instead');
      socket.others++;
      mine.others++;
      this.all.others++;
    }
    socket.listeners++;
    mine.listeners++;
    this.all.listeners++;
    return { other };
  }

  release(socket: SocketCounts, other: boolean): void {
    const mine = this.countsOf(socket.address);
    socket.listeners--;
    mine.listeners--;
    this.all.listeners--;
    if (other) {
      socket.others--;
      mine.others--;
      this.all.others--;
    }
  }

  closeSocket(socket: SocketCounts): void {
    const mine = this.countsOf(socket.address);
    mine.listeners -= socket.listeners;
    mine.others -= socket.others;
    this.all.listeners -= socket.listeners;
    this.all.others -= socket.others;
    mine.sockets--;
    this.all.sockets--;
    if (mine.sockets === 0) this.byAddress.delete(socket.address);
  }
}
