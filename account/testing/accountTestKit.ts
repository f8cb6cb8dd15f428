// The account operations on a real store, the scripted cloud and in-memory phone storage.
import { createScriptedCloud, settle, type ScriptedCloudOptions } from '../../backend/testing/scriptedCloud';
import type { KvStore } from '../../platform/kvStore';
import type { SecureStore } from '../../platform/secureStore';
import { createMemoryKvStore } from '../../platform/testing/memoryKvStore';
import { createMemorySecureStore } from '../../platform/testing/memorySecureStore';
import { makeStore } from '../../state/store';
import type { RegistrationHost } from '../accountDeps';
import type { PhoneChangeDeps } from '../phoneChange';
import { savedLoginKey } from '../savedLogin';

/**
 * Exported so that a test can build login addresses with the same ending the operations get as
 * `loginEmailSuffix`.
 */
export const suffix = '@shop.test';

/**
 * `text` depends on `kind`: "title: text" for an alert, the message for a toast, "true" or "false"
 * for busy, and an empty string for after.
 */
export interface Told {
  kind: 'alert' | 'toast' | 'busy' | 'after';
  text: string;
}

/**
 * Every call builds its own store, cloud, storages and records, so no state passes from one test
 * to the next. A missing `secret` is handed on as null, and a missing `savedLogin` leaves the
 * key-value store without that record.
 */
export function setUpAccount(
  options: { savedLogin?: object; secret?: string | null; respond?: ScriptedCloudOptions['respond'] } = {},
) {
  const store = makeStore();
  const cloud = createScriptedCloud({ respond: options.respond });
  const kv = createMemoryKvStore(
    options.savedLogin ? { [savedLoginKey]: JSON.stringify(options.savedLogin) } : {},
  );
  const secure = createMemorySecureStore(options.secret ?? null);
  // What the customer saw and what the host screen was told, in order.
  const told: Told[] = [];
  const logged: string[] = [];
  const pendingMove = createMemorySecureStore();
  const deps: PhoneChangeDeps = {
    dispatch: store.dispatch,
    getState: store.getState,
    cloud: cloud.handles,
    kvStore: kv as KvStore,
    secureStore: secure as SecureStore,
    moveTicketStore: pendingMove,
    // A fixed number makes whatever the operations derive from it repeatable.
    randomInt: () => 42,
    loginEmailSuffix: suffix,
    // Title and text are joined here, so `alerts` returns strings such as "title: text" and a test
    // can match either part.
    alert: (title, text) => told.push({ kind: 'alert', text: `${title}: ${text}` }),
    toast: (text) => told.push({ kind: 'toast', text }),
    log: (message) => logged.push(message),
  };
  // The type is inferred from the return type of `heldPosition`, so it follows `RegistrationHost`.
  // It starts as null, and `heldPosition` reads the variable at each call, so a `hold` made in the
  // middle of a flow is seen by the next read.
  let held: RegistrationHost['heldPosition'] extends () => infer P ? P : never = null;
  const host: RegistrationHost = {
    setBusy: (busy) => told.push({ kind: 'busy', text: String(busy) }),
    afterSignIn: () => told.push({ kind: 'after', text: '' }),
    heldPosition: () => held,
  };
  return {
    store,
    cloud,
    kv,
    secure,
    pendingMove,
    deps,
    host,
    told,
    logged,
    hold: (p: typeof held) => {
      held = p;
    },
    // Parses the record as it is at the moment of the call, so call it again after each operation;
    // null means that nothing is saved.
    savedLogin: () => {
      const text = kv.peek(savedLoginKey);
      return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
    },
    settle,
  };
}

/** The alert texts, from the title on. */
export const alerts = (told: readonly Told[]) => told.filter((t) => t.kind === 'alert').map((t) => t.text);
