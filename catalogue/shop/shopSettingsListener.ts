/*
 * Passes each delivery of the shop settings on to the state store and to the opening hours check.
 * Price and contact are dispatched per document, while the hours and the forced closing are held
 * between deliveries and checked after the documents are read.
 */
import type { Database, Unsubscribe } from '../../backend/cloud';
import { dbCollections } from '../../backend/dbCollections';
import type { ShopSettingsDoc } from '../../backend/records';
import { setDliveryPrice, setStoreContact } from '../../state/actions';
import type { AppDispatch } from '../../state/store';
import type { WorkingDays } from './openingHours';

export interface ShopSettingsListenerDeps {
  database: Database;
  dispatch: AppDispatch;
  workTimeCheck(workingDays: WorkingDays, forceClose: boolean): void;
  log(message: string, error?: unknown): void;
}

/** Follows the shop settings: delivery price, contacts and the opening hours check on every delivery. */
export function listenToShopSettings(deps: ShopSettingsListenerDeps): Unsubscribe {
  // Kept outside the callback, so a delivery without documents repeats the check with the last
  // values; before the first document that means no hours and no forced closing.
  let workingDays: WorkingDays = {};
  let forceClose = false;
  return deps.database
    .collection<ShopSettingsDoc>(dbCollections.dbShopInfoCollection.collectionName)
    .onSnapshot(
      (snap) => {
        snap.forEach((doc) => {
          const settings = doc.data();
          workingDays = settings.workingDays ?? {};
          forceClose = settings.forceClose === true;
          deps.dispatch(setDliveryPrice(settings.deliverPrice));
          deps.dispatch(setStoreContact(settings.contact ?? {}));
        });
        // Runs after the loop, so with several documents the last one's hours decide, in a single
        // check.
        deps.workTimeCheck(workingDays, forceClose);
      },
      // the last settings delivered stay in force
      (error) => deps.log('shop settings listener failed', error),
    );
}
