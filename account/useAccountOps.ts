import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useAppDeps, type AppDeps } from '../platform/appDeps';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import type { RegistrationHost } from './accountDeps';
import { createLoginRestore } from './loginRestore';
import { createModifyUserData, type EditHost } from './modifyUserData';
import { createRegistration, type RegistrationOps } from './registration';
import { createSignIn, type SignInOps } from './signIn';

function useAccountDeps(deps: AppDeps) {
  const dispatch = useAppDispatch();
  const { getState } = useAppStore();
  return useMemo(() => ({ ...deps, dispatch, getState }), [deps, dispatch, getState]);
}

/**
 * `signIn`, `gettingDbAccount`, `createAccount` and `createDbAccount` for a screen that shows the
 * login form, built once; they always reach the host's latest setters and after-sign-in step.
 */
export function useAccountOps(host: RegistrationHost): SignInOps & RegistrationOps {
  const deps = useAccountDeps(useAppDeps());
  const latestHost = useRef(host);
  latestHost.current = host;
  return useMemo(() => {
    const forwarding: RegistrationHost = {
      setBusy: (busy) => latestHost.current.setBusy(busy),
      afterSignIn: () => latestHost.current.afterSignIn(),
      heldPosition: () => latestHost.current.heldPosition(),
    };
    return { ...createSignIn(deps, forwarding), ...createRegistration(deps, forwarding) };
  }, [deps]);
}

/** The login restore, run when the calling screen first shows and on every change of the signed-in flag. */
export function useLoginRestore(appDeps: AppDeps): void {
  const deps = useAccountDeps(appDeps);
  const restore = useMemo(() => createLoginRestore(deps), [deps]);
  const signedIn = useAppSelector((s) => s.userStatReducer);
  useEffect(() => restore(), [restore, signedIn]);
}

/** Builds the Profile screen's `modifyUserData` on the host it is drawn in. */
export function useModifyUserDataMaker(): (host: EditHost) => ReturnType<typeof createModifyUserData> {
  const deps = useAccountDeps(useAppDeps());
  return useCallback((host: EditHost) => createModifyUserData(deps, host), [deps]);
}
