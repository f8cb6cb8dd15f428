// One run of the app's account operations on a real cloud connection, for integration tests: its own
// store, the phone's storage handed in (so a restart keeps it), and the Store screen's restore seam.
import type { CloudHandles } from '../../backend/cloud';
import type { Position } from '../../backend/records';
import type { KvStore } from '../../platform/kvStore';
import { randomInt } from '../../platform/random.web';
import type { SecureStore } from '../../platform/secureStore';
import { createMemoryKvStore } from '../../platform/testing/memoryKvStore';
import { createMemorySecureStore } from '../../platform/testing/memorySecureStore';
import { makeStore } from '../../state/store';
import type { RegistrationHost } from '../accountDeps';
import { createLoginRestore } from '../loginRestore';
import { createModifyUserData, type EditHost, type EditKind } from '../modifyUserData';
import { createRegistration } from '../registration';
import { createSignIn } from '../signIn';

export interface PhoneStorage {
  kvStore: KvStore;
  secureStore: SecureStore;
  moveTicketStore: SecureStore;
}

export const newPhoneStorage = (): PhoneStorage => ({
  kvStore: createMemoryKvStore(),
  secureStore: createMemorySecureStore(),
  moveTicketStore: createMemorySecureStore(),
});

export function startApp(cloud: CloudHandles, storage: PhoneStorage, loginEmailSuffix: string) {
  const store = makeStore();
  // alert titles and toasts, in order
  const told: string[] = [];
  const deps = {
    ...storage,
    dispatch: store.dispatch,
    getState: store.getState,
    cloud,
    loginEmailSuffix,
    alert: (title: string) => told.push(title),
    toast: (text: string) => told.push(text),
    log: () => undefined,
    randomInt,
  };
  let busy = false;
  let held: Position | null = { lat: 31.95, long: 35.91 };
  const host: RegistrationHost = {
    setBusy: (b) => {
      busy = b;
    },
    afterSignIn: () => told.push('after'),
    heldPosition: () => held,
  };
  const typed = { name: '', phone: '', pass: '' };
  const ended: EditKind[] = [];
  const editHost: EditHost = {
    typed: () => typed,
    heldPosition: () => held,
    endEdit: (kind) => ended.push(kind),
  };
  const restore = createLoginRestore(deps);
  // the Store screen's seam: a restore on every change of the signed-in flag
  let flag = store.getState().userStatReducer;
  store.subscribe(() => {
    if (store.getState().userStatReducer !== flag) {
      flag = store.getState().userStatReducer;
      restore();
    }
  });
  return {
    store,
    told,
    typed,
    ended,
    restore,
    ...createSignIn(deps, host),
    ...createRegistration(deps, host),
    modifyUserData: createModifyUserData(deps, editHost),
    hold: (p: Position | null) => {
      held = p;
    },
    busy: () => busy,
    user: () => store.getState().userReducer,
    signedIn: () => store.getState().userStatReducer,
  };
}

/** Waits for what a flow ends with; generous, since other suites may be loading the machine. */
export async function until(what: string, cond: () => boolean) {
  for (let i = 0; i < 800 && !cond(); i++) await new Promise((r) => setTimeout(r, 25));
  if (!cond()) throw new Error(`timed out waiting for ${what}`);
}
