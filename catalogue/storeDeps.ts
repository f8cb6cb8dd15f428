import type { AppDeps } from '../platform/appDeps';
import type { DbFavFunc } from './views/ProductCard';

/** What the Store screen needs from outside: the app's deps and the customer's favourites writer. */
export interface StoreDeps extends AppDeps {
  /** Writes a favourite to the signed-in customer's document; none until favourites are wired. */
  dbFavFunc?: DbFavFunc;
}
