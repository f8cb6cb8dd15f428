// The platform's secure storage: one entry for the signed-in customer's password, one for the move
// ticket of a phone change that is not finished yet (it links the new account to the old one).
// Each platform brings its own adapter beside this file (secureStore.native.ts, secureStore.web.ts);
// the bundler picks it, so this file only states what both offer.

export interface SecureStore {
  /** The secret, or null when none is stored (or it can no longer be read). */
  getSecret(): Promise<string | null>;
  setSecret(secret: string): Promise<void>;
  deleteSecret(): Promise<void>;
}

export declare const secureStore: SecureStore;

/** The move ticket of a phone change waiting to be finished; empty when none is. */
export declare const moveTicketStore: SecureStore;
