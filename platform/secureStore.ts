// The platform's secure storage: one entry for the signed-in customer's password, one for a phone
// change that is not finished yet (it holds the ticket that links the new account to the old).
// Each platform brings its own adapter beside this file (secureStore.native.ts, secureStore.web.ts);
// the bundler picks it, so this file only states what both offer.

export interface SecureStore {
  /** The secret, or null when none is stored (or it can no longer be read). */
  getSecret(): Promise<string | null>;
  setSecret(secret: string): Promise<void>;
  deleteSecret(): Promise<void>;
}

export declare const secureStore: SecureStore;

/** A phone change waiting to be finished, as JSON; empty when none is. */
export declare const pendingMoveStore: SecureStore;
