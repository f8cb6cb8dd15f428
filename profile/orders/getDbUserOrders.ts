import type { Database } from '../../backend/cloud';
import { dbCollections } from '../../backend/dbCollections';
import { setPrevOrders } from '../../state/actions';
import type { RootState } from '../../state/reducers';
import type { OrderRecord } from '../../state/records';
import type { AppDispatch } from '../../state/store';

export interface OrderHistoryDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  database: Database;
  /** Diagnostics only. */
  log(message: string, error?: unknown): void;
}

// The shop numbers an order once it has taken it on; until then it is not history.
const numbered = (order: OrderRecord) => Boolean(order.num);

const byNum = (direction: 1 | -1) => (a: OrderRecord, b: OrderRecord) =>
  direction * (Number(a.num) - Number(b.num));

/** Reads the customer's processed orders, across every account the customer has moved from. */
export function createGetDbUserOrders({ dispatch, getState, database, log }: OrderHistoryDeps) {
  const ordersOf = (clientId: string) =>
    database
      .collection(dbCollections.dbOrdersCollection)
      .where('clientId', '==', clientId)
      .get()
      .then((snap) => snap.docs.map((doc) => doc.data()));

  return function getDbUserOrders(): void {
    const user = getState().userReducer;
    const prevIds = user?.prevIds;
    if (Array.isArray(prevIds) && prevIds.length >= 2) {
      // All at once; one failure keeps the others' orders back too, so the list never shows a part.
      Promise.all(prevIds.map((id) => ordersOf(String(id)))).then(
        (lists) => dispatch(setPrevOrders(lists.flat().filter(numbered).sort(byNum(-1)))),
        (error) => log('order history could not be read', error),
      );
      return;
    }
    if (typeof user?.id !== 'string') return;
    ordersOf(user.id).then(
      (orders) => dispatch(setPrevOrders(orders.filter(numbered).sort(byNum(1)))),
      (error) => log('order history could not be read', error),
    );
  };
}
