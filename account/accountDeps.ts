import type { Position } from '../backend/records';
import type { AppDeps } from '../platform/appDeps';
import type { RootState } from '../state/reducers';
import type { AppDispatch } from '../state/store';

/** What the account operations touch: the store, the cloud, the phone's storage and feedback. */
export interface AccountDeps extends Pick<
  AppDeps,
  'cloud' | 'loginEmailSuffix' | 'kvStore' | 'secureStore' | 'alert' | 'toast' | 'log'
> {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/** Registration also draws further login names. */
export type RegistrationDeps = AccountDeps & Pick<AppDeps, 'randomInt'>;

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
