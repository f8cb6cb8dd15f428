// `orders list [--pending]`, `orders watch` and `orders complete ID --num N [--delivered-at TEXT] [--invoice FILE]`.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { dbCollections } from '../../backend/dbCollections';
import type { DocumentData, QueryDocumentSnapshot } from '../../backend/cloud';
import { orderTime } from '../../backend/orderTime';
import type { InvoiceLine, OrderDoc, OrderLine } from '../../backend/records';
import { UsageError, type Command } from './command';
import { withShop, type ShopctlContext } from './context';
import { invoiceFromOrder, parseInvoiceFile } from './invoice';
import { isCompleted, orderReport, productIdsOf } from './orderReport';
import type { StaffShop } from './connection';

/** An order time text ("2024-3-7 9:5") as numbers that sort in time order. */
function timeKey(o: DocumentData): number[] {
  // The parts are not zero-padded, so sorting the texts would put "2024-10-1" before "2024-3-7";
  // as numbers, 3 comes before 10. An order without a time gives [0] and sorts first.
  return String(o.orderAt ?? o.time ?? '')
    .split(/[- :]/)
    .map(Number);
}

/**
 * Comparator for sort: the first differing part decides, and a missing part counts as 0, so [2024,
 * 3, 7] equals [2024, 3, 7, 0, 0].
 */
function earlier(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
}

/**
 * Reads the products in parallel, one get per id. A product that no longer exists is left out of
 * the map, and callers must handle that: orderReport prints the bare line id, while
 * invoiceFromOrder throws.
 */
async function productsOf(shop: StaffShop, ids: string[]): Promise<Map<string, DocumentData>> {
  const products = shop.database.collection(dbCollections.dbProdsCollection);
  const snaps = await Promise.all(ids.map((id) => products.doc(id).get()));
  const found = new Map<string, DocumentData>();
  for (const s of snaps) if (s.exists) found.set(s.id, s.data() as DocumentData);
  return found;
}

async function printOrders(ctx: ShopctlContext, shop: StaffShop, docs: QueryDocumentSnapshot[]) {
  const sorted = [...docs].sort((a, b) => earlier(timeKey(a.data()), timeKey(b.data())));
  // Kept in the same order as sorted, because the printing below pairs each id with its data by
  // index. The lookup covers the whole batch, so nothing is printed if it fails.
  const orders = sorted.map((d) => d.data() as Partial<OrderDoc>);
  const products = await productsOf(shop, productIdsOf(orders));
  sorted.forEach((d, i) => orderReport(d.id, orders[i], products).forEach((line) => ctx.print(line)));
}

async function listOrders(ctx: ShopctlContext, shop: StaffShop, pendingOnly: boolean) {
  const orders = await shop.database.collection(dbCollections.dbOrdersCollection).get();
  // The test runs here, not in a query, because isCompleted counts a missing, null, zero or empty
  // number as pending.
  const shown = orders.docs.filter((d) => !pendingOnly || !isCompleted(d.data()));
  await printOrders(ctx, shop, shown);
  ctx.print(`${shown.length} ${pendingOnly ? 'pending ' : ''}order${shown.length === 1 ? '' : 's'}`);
}

/** Prints each order placed from now on, as the server's listener delivers it, until stopped. */
function watchOrders(ctx: ShopctlContext, shop: StaffShop, stop: AbortSignal): Promise<void> {
  // Ids already handled. A snapshot can list old orders along with new ones, and an order that
  // changes later, for instance when it is completed, must not be printed again.
  const seen = new Set<string>();
  let started = false;
  // One delivery is printed after the other, whatever their product lookups take.
  let printing = Promise.resolve();
  return new Promise((resolve, reject) => {
    const unsubscribe = shop.database.collection(dbCollections.dbOrdersCollection).onSnapshot(
      (snap) => {
        const fresh = snap.docs.filter((d) => !seen.has(d.id));
        fresh.forEach((d) => seen.add(d.id));
        // The first snapshot is the baseline: its orders are remembered and counted, but not
        // printed.
        if (!started) {
          started = true;
          ctx.print(`watching for new orders (${fresh.length} placed before; see: shopctl orders list)`);
          return;
        }
        // The catch belongs to each link of the chain. A rejection left in printing would skip
        // every later order and keep end from resolving. An order that failed to show is not tried
        // again, since its id is already in seen.
        printing = printing
          .then(() => printOrders(ctx, shop, fresh))
          .catch((err: unknown) => {
            ctx.warn(`an order arrived but could not be shown: ${(err as Error).message}`);
          });
      },
      (err) => {
        // A listener error ends the watch and rejects, so it reaches the user as a failed command,
        // unlike a failed product lookup, which only warns.
        unsubscribe();
        reject(err);
      },
    );
    // Unsubscribing first stops new deliveries; waiting for printing then lets orders that had
    // already arrived be shown before the watch resolves.
    const end = () => {
      unsubscribe();
      printing.then(resolve);
    };
    // An aborted signal does not fire abort again, so a stop that came while the shop was still
    // being connected has to be tested for here.
    if (stop.aborted) end();
    else stop.addEventListener('abort', end, { once: true });
  });
}

async function invoiceOfOrder(shop: StaffShop, ord: OrderLine[]): Promise<InvoiceLine[]> {
  return invoiceFromOrder(ord, await productsOf(shop, productIdsOf([{ ord }])));
}

/**
 * "12" gives 12; "0", "1.5" and "abc" are refused. Zero must not pass, because isCompleted would
 * still treat the order as pending.
 */
function parseOrderNumber(value: string | undefined): number {
  const num = Number(value);
  if (value === undefined)
    throw new UsageError('orders complete needs --num N, the order number the customer sees');
  if (!Number.isInteger(num) || num < 1)
    throw new UsageError(`--num takes a whole number of 1 or more, not "${value}"`);
  return num;
}

/**
 * The number, the file, the order and the invoice lines are all settled before the single update,
 * so a failure in any of them leaves the order as it was.
 */
async function completeOrder(
  ctx: ShopctlContext,
  shop: StaffShop,
  id: string,
  values: Record<string, unknown>,
) {
  const num = parseOrderNumber(values.num as string | undefined);
  let fileLines: InvoiceLine[] | undefined;
  if (values.invoice !== undefined) {
    const file = path.resolve(ctx.cwd, values.invoice as string);
    let raw: unknown;
    // Covers both an unreadable file and malformed JSON. The check of the lines stays outside, so
    // that parseInvoiceFile's own message, which names the line, is not wrapped in this one.
    try {
      raw = JSON.parse(await readFile(file, 'utf8'));
    } catch (err) {
      throw new UsageError(`cannot read ${values.invoice}: ${(err as Error).message}`);
    }
    fileLines = parseInvoiceFile(raw);
  }
  const ref = shop.database.collection(dbCollections.dbOrdersCollection).doc(id);
  const order = (await ref.get()).data();
  if (!order) throw new UsageError(`no order has the id "${id}" (see: shopctl orders list)`);
  // With a file, the products are not looked up at all, so an order whose product has gone can
  // still be completed. An order without lines gets an empty invoice.
  const invoiceData = fileLines ?? (await invoiceOfOrder(shop, (order.ord as OrderLine[] | undefined) ?? []));
  const deliveredAt = (values['delivered-at'] as string | undefined) ?? orderTime(new Date());
  // The number is what makes the order count as completed, so it is written in the same update as
  // the invoice and the time. Completing an order again replaces all three.
  await ref.update({ num, invoiceData, deliveredAt });
  ctx.print(`order ${id} completed as number ${num}, delivered ${deliveredAt}:`);
  for (const l of invoiceData) ctx.print(`  ${l.count} × ${l.name} at ${l.price} ${l.priceUnit}`);
}

export const ordersCommand: Command<ShopctlContext> = {
  name: 'orders',
  summary:
    'List or watch the orders, or complete one: give it its number, its invoice lines and its delivery time.',
  usage: 'list [--pending] | watch | complete ID --num N [--delivered-at TEXT] [--invoice FILE]',
  details:
    'Pending orders are those without a number; the app shows a customer only the orders that have one.\n' +
    'watch prints each order placed from then on as it arrives, until stopped (Ctrl-C). Each order shows its customer,\n' +
    "phone, delivery place (governorate – town – area, or a map link), its lines at the products' current names and prices,\n" +
    'and its value; a line whose product has gone shows its id.\n' +
    "Without --invoice, the invoice lines are the order's lines at the products' current names, prices and price units\n" +
    "(a type line at its product's price). FILE is a JSON list of {name, count, price, priceUnit}. --delivered-at defaults to now.",
  options: {
    pending: { type: 'boolean', description: 'list: only the orders not completed yet' },
    num: { type: 'string', valueName: 'N', description: 'complete: the order number' },
    'delivered-at': {
      type: 'string',
      valueName: 'TEXT',
      description: 'complete: the delivery time, shown unchanged',
    },
    invoice: {
      type: 'string',
      valueName: 'FILE',
      description: 'complete: the invoice lines, instead of those built from the order',
    },
  },
  positionals: { min: 1, max: 2 },
  async run(ctx, { values, positionals }) {
    const [action, id] = positionals;
    // The parser lets two positionals through for complete; the length test here and for list
    // sends an extra word to the usage error below.
    if (action === 'watch' && positionals.length === 1)
      return withShop(ctx, (shop) => watchOrders(ctx, shop, ctx.stop));
    if (action === 'list' && positionals.length === 1)
      return withShop(ctx, (shop) => listOrders(ctx, shop, values.pending === true));
    if (action === 'complete' && id !== undefined) {
      // Checked before connecting so that a bad --num fails at once; the result is dropped, and
      // completeOrder parses the value again.
      parseOrderNumber(values.num as string | undefined);
      return withShop(ctx, (shop) => completeOrder(ctx, shop, id, values));
    }
    // Reading this.usage relies on run being called as a method of the command, as runShopctl
    // does.
    throw new UsageError(`usage: shopctl orders ${this.usage}`);
  },
};
