/*
 * Keeps one secret in a closure variable behind async methods, with a synchronous peek so a test
 * can look without awaiting; null means nothing is stored.
 */
import type { SecureStore } from '../secureStore';

export interface MemorySecureStore extends SecureStore {
  /** The secret held right now. */
  peek(): string | null;
}

export function createMemorySecureStore(initial: string | null = null): MemorySecureStore {
  let secret = initial;
  return {
    getSecret: async () => secret,
    setSecret: async (value) => {
      secret = value;
    },
    deleteSecret: async () => {
      secret = null;
    },
    peek: () => secret,
  };
}
