/*
 * Binds the profile operations to the app's store, cloud and storage, and returns them as one
 * object for the view to call. They get getState rather than values from the store, so each reads
 * the state as it is when called. Changes to the visible favourites go through setFavList, which
 * the view owns.
 */
import { useMemo } from 'react';
import { createProfileAddPurchase } from '../basket/purchaseOps';
import type { CatalogueProduct } from '../catalogue/sync/localProds';
import type { AppDeps } from '../platform/appDeps';
import { useAppDispatch, useAppStore } from '../state/hooks';
import { contactLink, type ContactKind } from './contacts/contactLink';
import { createProfileDbFavFunc } from './favourites/dbFavFunc';
import { createGetLoadedFavProds } from './favourites/getLoadedFavProds';
import { createLogOut } from './logOut';
import { createGetDbUserOrders } from './orders/getDbUserOrders';

type FavList = readonly CatalogueProduct[];

/** The signed-in Profile view's operations, built once for the view's life. */
export function useProfileOps(
  deps: AppDeps,
  setFavList: (change: FavList | ((list: FavList) => FavList)) => void,
) {
  const dispatch = useAppDispatch();
  const { getState } = useAppStore();
  // Any changed dependency rebuilds all the operations, so deps and setFavList need a stable
  // identity between renders.
  return useMemo(() => {
    const { cloud, log } = deps;
    return {
      getDbUserOrders: createGetDbUserOrders({ dispatch, getState, database: cloud.database, log }),
      getLoadedFavProds: createGetLoadedFavProds({ dispatch, getState, cloud, setFavList, log }),
      dbFavFunc: createProfileDbFavFunc({ getState, database: cloud.database, log }, setFavList),
      addPurchase: createProfileAddPurchase(dispatch, getState),
      // The contact details are read at the press, and nothing opens when contactLink yields no
      // link.
      contactFunc: (kind: ContactKind) => {
        const link = contactLink(kind, getState().storeContactReducer);
        if (link) deps.openLink(link);
      },
      logOut: createLogOut({ dispatch, kvStore: deps.kvStore, secureStore: deps.secureStore, log }, () =>
        setFavList([]),
      ),
    };
  }, [deps, dispatch, getState, setFavList]);
}
