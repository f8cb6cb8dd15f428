// The platform's secure storage for the app's one secret: the signed-in customer's password.
// Each platform brings its own adapter beside this file (secureStore.native.ts, secureStore.web.ts);
// the bundler picks it, so this file only states what both offer.

export interface SecureStore {
  /** The secret, or null when none is stored (or it can no longer be read). */
  getSecret(): Promise<string | null>;
  setSecret(secret: string): Promise<void>;
  deleteSecret(): Promise<void>;
}

export declare const secureStore: SecureStore;
