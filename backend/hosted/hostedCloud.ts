// The cloud handles on the hosted backend, made from its seven web settings.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import type { CloudHandles } from '../cloud';
import type { RandomInt } from '../newDocId';
import { hostedAuth } from './auth';
import { hostedDatabase } from './database';
import { hostedStorage } from './storage';

export interface HostedConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface EmulatorHost {
  host: string;
  port: number;
}

/** Where a demo project's emulators listen; the file store's is optional, it cannot run everywhere. */
export interface HostedEmulators {
  firestore: EmulatorHost;
  auth: EmulatorHost;
  storage?: EmulatorHost;
}

export interface HostedCloud extends CloudHandles {
  /** Ends this connection: its listeners and its login. */
  close(): Promise<void>;
}

export interface HostedOptions {
  /** The platform's cryptographic source, for the ids and secrets this client picks itself. */
  randomInt: RandomInt;
  /** A demo project's emulators, in place of the hosted services. */
  emulators?: HostedEmulators;
  /** Tells apart connections of one process, as tests playing several customers need. */
  name?: string;
}

export function createHostedCloud(
  config: HostedConfig,
  { randomInt, emulators, name }: HostedOptions,
): HostedCloud {
  const app = initializeApp(config, name);
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true });
  const sdkAuth = initializeAuth(app, { persistence: inMemoryPersistence });
  const files = getStorage(app);
  if (emulators) {
    connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);
    connectAuthEmulator(sdkAuth, `http://${emulators.auth.host}:${emulators.auth.port}`, {
      disableWarnings: true,
    });
    if (emulators.storage) connectStorageEmulator(files, emulators.storage.host, emulators.storage.port);
  }
  return {
    database: hostedDatabase(db, randomInt, () => sdkAuth.currentUser?.email),
    storage: hostedStorage(files),
    auth: hostedAuth(sdkAuth, db, randomInt),
    close: () => deleteApp(app),
  };
}
