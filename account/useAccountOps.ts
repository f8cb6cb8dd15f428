import { useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../state/hooks';
import type { RootState } from '../state/reducers';
import type { AccountDeps, RandomInt, RegistrationHost } from './accountDeps';
import { createLoginRestore } from './loginRestore';
import { createRegistration, type RegistrationOps } from './registration';
import { createSignIn, type SignInOps } from './signIn';

/** Everything the account operations touch besides the state store. */
export type AccountPorts = Omit<AccountDeps, 'dispatch' | 'getState'> & { randomInt: RandomInt };

/**
 * The sign-in and registration operations for a screen that shows the login form, built once; they
 * always reach the host's latest setters and after-sign-in step.
 */
export function useAccountOps(ports: AccountPorts, host: RegistrationHost): SignInOps & RegistrationOps {
  const dispatch = useAppDispatch();
  const { getState } = useStore<RootState>();
  const latestHost = useRef(host);
  latestHost.current = host;
  return useMemo(() => {
    const deps = { ...ports, dispatch, getState };
    const forwarding: RegistrationHost = {
      setBusy: (busy) => latestHost.current.setBusy(busy),
      afterSignIn: () => latestHost.current.afterSignIn(),
      heldPosition: () => latestHost.current.heldPosition(),
    };
    return { ...createSignIn(deps, forwarding), ...createRegistration(deps, forwarding) };
  }, [ports, dispatch, getState]);
}

/** The login restore, built once for the screen that runs it. */
export function useLoginRestore(ports: AccountPorts): () => void {
  const dispatch = useAppDispatch();
  const { getState } = useStore<RootState>();
  return useMemo(() => createLoginRestore({ ...ports, dispatch, getState }), [ports, dispatch, getState]);
}
