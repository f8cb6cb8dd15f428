/*
 * Wires the Store screen's operations to React state, the app store and the platform services. The
 * operations are built together in one memo and write their results through state setters,
 * dispatch or the dialog controls; the hook then returns them beside the current state values for
 * the views to draw. Loading by category and the startup check share one loadItems and one set of
 * dependencies, while search reports through searchRes. The identities hold only as long as the
 * caller passes the same deps and dialogs objects.
 */
import { useMemo, useState } from 'react';
import { createStoreAddPurchase } from '../basket/purchaseOps';
import { showFailureAlert } from '../platform/feedbackAlerts';
import { createStoreDbFavFunc } from '../profile/favourites/dbFavFunc';
import { useAppDispatch, useAppStore } from '../state/hooks';
import type { Id } from '../state/records';
import { createShowTypesModal, type TypeEntry } from './dialogs/showTypesModal';
import { createOffersLoading } from './offers/offersLoading';
import { createDbSearch } from './search/dbSearch';
import { createSearchRes } from './search/searchRes';
import { createOpeningHours } from './shop/openingHours';
import type { CatalogueDeps } from './sync/catalogueDeps';
import { createCheckLocalData } from './sync/checkLocalData';
import { createDbFunc } from './sync/dbFunc';
import type { CatalogueProduct } from './sync/localProds';
import type { AppDeps } from '../platform/appDeps';
import type { DialogControls } from './useStoreDialogs';

/** The Store screen's operations and the screen state they drive. */
export function useCatalogueOps(deps: AppDeps, dialogs: DialogControls) {
  const dispatch = useAppDispatch();
  const { getState } = useAppStore();

  const [boxCategoryId, setBoxCategoryId] = useState<Id>(1);
  const [prodTypes, setProdTypes] = useState<readonly TypeEntry[]>([]);
  const [searchProds, setSearchProds] = useState<readonly CatalogueProduct[]>([]);
  // Starts as true, so the loading dialog is up from the first render until an operation takes it
  // down.
  const [showLoadingModal, setShowLoadingModal] = useState(true);
  const [loadingText, setLoadingText] = useState('');
  const [animating, setAnimating] = useState(false);
  // The value itself carries no meaning; a change of it tells the redraw rules that something is
  // new.
  const [databaseCheck, setDatabaseCheck] = useState(false);

  // Built once: the screen lives for the whole run, and its views keep these identities.
  const ops = useMemo(() => {
    // React keeps the setters' identities, so they can be captured here and left out of the memo's
    // dependency list.
    const catalogueDeps: CatalogueDeps = {
      dispatch,
      getState,
      cloud: deps.cloud,
      kvStore: deps.kvStore,
      fileCache: deps.fileCache,
      screen: {
        setShowLoadingModal,
        setLoadingText,
        setAnimating,
        // Has to be the updater form: this closure is built once and would otherwise keep seeing
        // the first value, false, and set true on every call.
        flipDatabaseCheck: () => setDatabaseCheck((v) => !v),
      },
      alert: deps.alert,
      log: deps.log,
    };
    const loadItems = createDbFunc(catalogueDeps);
    const searchRes = createSearchRes({
      setAnimating,
      setSearchProds,
      // Search results appear in a dialog of their own, apart from the category box.
      setShowSearchModal: (shown) => dialogs.setShown('search', shown),
    });
    return {
      loadItems,
      offersLoading: createOffersLoading({ dispatch, getState, cloud: deps.cloud, log: deps.log }),
      searchFunc: createDbSearch(
        {
          dispatch,
          getState,
          cloud: deps.cloud,
          setAnimating,
          alert: deps.alert,
          showFailureAlert,
          log: deps.log,
        },
        searchRes,
      ),
      checkLocalData: createCheckLocalData(catalogueDeps, loadItems),
      addPurchase: createStoreAddPurchase(dispatch, getState),
      openingHours: createOpeningHours(dispatch, deps.clock),
      dbFavFunc: createStoreDbFavFunc({ getState, database: deps.cloud.database, log: deps.log }),
      xButton: dialogs.closeAll,
      // This and the other openers and closers take no argument, so the true or false that some
      // tiles pass is ignored.
      showBoxModal: () => dialogs.setShown('box', true),
      boxCatId: (catId: Id) => setBoxCategoryId(catId),
      showCatsModal: () => dialogs.setShown('cats', true),
      closeCatsModal: () => dialogs.setShown('cats', false),
      showOffersModal: () => dialogs.setShown('offers', true),
      showTypesModal: createShowTypesModal(
        deps.cloud,
        { setProdTypes, setShowTypes: (shown) => dialogs.setShown('types', shown) },
        deps.log,
      ),
      hideTypesModal: () => dialogs.setShown('types', false),
    };
  }, [deps, dispatch, getState, dialogs]);

  // This outer object is new on each render; ops inside it is the part with a lasting identity.
  return {
    ops,
    dispatch,
    boxCategoryId,
    prodTypes,
    searchProds,
    loading: { shown: showLoadingModal, text: loadingText },
    animating,
    databaseCheck,
  };
}
