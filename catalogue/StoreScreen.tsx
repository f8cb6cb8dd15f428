import { useAppDeps } from '../platform/appDeps';
import { Store } from './Store';

/** The Store tab's screen, on the deps the app's root provides. */
export function StoreScreen() {
  return <Store deps={useAppDeps()} />;
}
