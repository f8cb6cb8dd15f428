import { storeUpdates } from '../platform/updates';

/** Installs a newer version from the app store when the store says one should be. */
export function updateAppCheck(): void {
  const updates = storeUpdates;
  if (!updates) return;
  // A failed check or update leaves the app as it is and tells the customer nothing.
  Promise.resolve()
    .then(() => updates.needsUpdate())
    .then((needed) => (needed ? updates.startUpdate() : undefined))
    .catch(() => undefined);
}
