import { useAppDeps } from '../platform/appDeps';
import { useDeliveryPlaceHost } from './location/useDeliveryPlaceHost';
import type { LoginProps } from './Login';
import { useAccountOps } from './useAccountOps';

/**
 * What a screen that shows the login form holds for it: the busy state and status text its indicator
 * shows, the areas map and held position, and the form's inputs bound to them and to `afterSignIn`.
 */
export function useLoginForm(afterSignIn: () => void) {
  const host = useDeliveryPlaceHost(useAppDeps());
  const { signIn, createAccount } = useAccountOps({
    setBusy: host.setBusy,
    afterSignIn,
    heldPosition: host.heldPositionNow,
  });
  const loginProps: LoginProps = {
    signIn,
    createAccount,
    getLocation: host.getLocation,
    areas: host.areas,
    getDbAreas: host.getDbAreas,
  };
  return { host, loginProps };
}
