import type { CloudHandles } from '../backend/cloud';
import type { Position } from '../backend/records';
import type { KvStore } from '../platform/kvStore';
import type { SecureStore } from '../platform/secureStore';
import type { RootState } from '../state/reducers';
import type { AppDispatch } from '../state/store';

/** What the account operations tell the customer. */
export interface AccountFeedback {
  alert(title: string, text: string, button: string): void;
  /** A short toast at the default position. */
  toast(text: string): void;
}

/** What the account operations touch: the store, the cloud and the phone's ports. */
export interface AccountDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  cloud: CloudHandles;
  kvStore: KvStore;
  secureStore: SecureStore;
  /** "@" and a domain, appended to a login name. */
  loginEmailSuffix: string;
  feedback: AccountFeedback;
  /** Diagnostics only; never given a password. */
  log(message: string, error?: unknown): void;
}

/** What the screen that shows the login form lends the operations it starts. */
export interface AccountHost {
  setBusy(busy: boolean): void;
  /** The Basket screen closes its login page; the Profile screen has nothing to do. */
  afterSignIn(): void;
}

/** Registration also needs the position the host screen fetched last, if any. */
export interface RegistrationHost extends AccountHost {
  heldPosition(): Position | null | undefined;
}

/** A uniform whole number from `min` to `max`, both included. */
export type RandomInt = (min: number, max: number) => number;
