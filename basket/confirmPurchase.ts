// Placing the basket as an order: the order document, then the emptied basket, the confirmation,
// the Store tab and the customer's purchase statistics.
import { CloudError, type Database } from '../backend/cloud';
import { dbCollections } from '../backend/dbCollections';
import type { DeliveryAddress, NewOrderDoc, Position } from '../backend/records';
import { orderTime } from '../backend/orderTime';
import type { Clock } from '../platform/clock';
import { setUserInfo } from '../state/actions';
import type { RootState } from '../state/reducers';
import type { Id, PurchaseItem, UserRecord } from '../state/records';
import type { AppDispatch } from '../state/store';

export interface OrderDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  database: Database;
  clock: Clock;
  alert(title: string, text: string, button: string): void;
  showFailureAlert(): void;
  log(message: string, error?: unknown): void;
}

/** What placing an order touches on the Basket screen. */
export interface OrderHost {
  setBusy(busy: boolean): void;
  navigateStore(): void;
  modPurchase(id: Id, op: 'clear'): void;
}

// A lost answer is retried under the same document id, so the retry cannot make a second order.
const retryDelaysMs = [1000, 3000];

export function orderLines(items: readonly PurchaseItem[]): NewOrderDoc['ord'] {
  return items.map((item) => ({ count: item.purchNum, prodId: String(item.id) }));
}

export function orderDocument(user: UserRecord, items: readonly PurchaseItem[], time: string): NewOrderDoc {
  return {
    ord: orderLines(items),
    clientId: String(user.id),
    address: (user.address as DeliveryAddress | null | undefined) ?? null,
    coords: (user.coords as Position | null | undefined) ?? null,
    phone: user.phone as string,
    client: user.fullName as string,
    stat: 'pending',
    time,
    orderAt: time,
  };
}

// A record without statistics counts from nothing rather than storing NaN.
const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function createConfirmPurchase(deps: OrderDeps, host: OrderHost): (amount: number) => void {
  const { dispatch, getState, database, clock, log } = deps;

  function write(data: NewOrderDoc): Promise<void> {
    const ref = database.collection(dbCollections.dbOrdersCollection).doc();
    const attempt = (retry: number): Promise<void> =>
      ref.set({ ...data }).catch((error: unknown) => {
        const lost = error instanceof CloudError && error.code === 'unavailable';
        if (!lost || retry >= retryDelaysMs.length) throw error;
        return new Promise<void>((resolve) => clock.startTimer(resolve, retryDelaysMs[retry])).then(() =>
          attempt(retry + 1),
        );
      });
    return attempt(0);
  }

  function updateStatistics(user: UserRecord, amount: number) {
    const purchTimes = countOf(user.purchTimes) + 1;
    const purchVal = countOf(user.purchVal) + amount;
    database
      .collection(dbCollections.dbUsersCollection)
      .doc(String(user.id))
      .update({ purchTimes, purchVal })
      .then(
        () => {
          // The customer may have signed out or moved on meanwhile; only their own record takes the figures.
          const current = getState().userReducer;
          if (current && current.id === user.id) dispatch(setUserInfo({ ...current, purchTimes, purchVal }));
        },
        (error: unknown) => log('updating the purchase statistics failed', error),
      );
  }

  return (amount) => {
    host.setBusy(true);
    const { purchReducer, userReducer } = getState();
    const user = userReducer ?? {};
    write(orderDocument(user, purchReducer, orderTime(clock.now()))).then(
      () => {
        host.setBusy(false);
        host.modPurchase('all', 'clear');
        deps.alert('تم تأكيد الطلب', 'انتظر التوصيل بأقرب وقت, إن شاء الله ..', 'تم');
        host.navigateStore();
        updateStatistics(user, amount);
      },
      (error: unknown) => {
        log('placing the order failed', error);
        host.setBusy(false);
        deps.showFailureAlert();
      },
    );
  };
}
