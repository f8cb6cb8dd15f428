// The shop's delivery areas as the registration form and the location editor offer them.
import type { Database } from '../../backend/cloud';
import { dbCollections } from '../../backend/dbCollections';
import type { DeliveryAreasDoc } from '../../backend/records';

/** Governorate → (town → its areas), in the order the collection gave the governorates. */
export type AreasMap = ReadonlyMap<string, DeliveryAreasDoc>;

export const noAreas: AreasMap = new Map();

/** Reads the whole delivery areas collection into the host's map; a failed read keeps what was there. */
export function createGetDbAreas(
  database: Database,
  setAreas: (areas: AreasMap) => void,
  log: (message: string, error?: unknown) => void,
): () => void {
  return () => {
    database
      .collection<DeliveryAreasDoc>(dbCollections.dbAreasCollection)
      .get()
      .then(
        (snap) => setAreas(new Map(snap.docs.map((doc) => [doc.id, doc.data()]))),
        (error: unknown) => log('reading the delivery areas failed', error),
      );
  };
}
