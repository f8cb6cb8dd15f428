import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import shopLogo from '../assets/img/shop-logo.png';
import { appManifest } from '../app/manifest';
import { createStoreAddPurchase } from '../basket/purchaseOps';
import { dbCollections } from '../backend/dbCollections';
import { showFailureAlert } from '../platform/feedbackAlerts';
import { setDliveryPrice, setStoreContact } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { looseEquals } from '../state/looseEquals';
import type { RootState } from '../state/reducers';
import type { Id } from '../state/records';
import { selectUniqueProducts } from '../state/selectors';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import { LoadingModal } from '../widgets/LoadingModal';
import { MyIndicator } from '../widgets/MyIndicator';
import { BoxModal } from './BoxModal';
import type { CatalogueDeps } from './catalogueDeps';
import { CatsModal } from './CatsModal';
import { createCheckLocalData } from './checkLocalData';
import { createDbFunc } from './dbFunc';
import { createDbSearch } from './dbSearch';
import { Header } from './Header';
import type { CatalogueProduct } from './localProds';
import { Offers } from './Offers';
import { createOffersLoading } from './offersLoading';
import { OffersModal } from './OffersModal';
import { createOpeningHours, type WorkingDays } from './openingHours';
import { ProdTypesModal } from './ProdTypesModal';
import type { DbFavFunc } from './ProductCard';
import { createSearchRes } from './searchRes';
import { Shelf } from './Shelf';
import { shelfList } from './shelfList';
import { createShowTypesModal, type TypeEntry } from './showTypesModal';
import type { StoreDeps } from './storeDeps';

const HEADER_COLOR = colours.themeBlue;
const LOGO_STYLE = { width: 60, height: 60 };
const CLOSED_TEXT = 'المتجر مغلق في هذا الوقت';
const noFavouriteWrites: DbFavFunc = () => undefined;

interface ShopSettings {
  workingDays?: WorkingDays;
  forceClose?: boolean;
  deliverPrice?: number | string;
  contact?: Record<string, string>;
}

/** The Store tab: the catalogue on shelves, and the app's start-up work. */
export function Store({ deps }: { deps: StoreDeps }) {
  const dispatch = useAppDispatch();
  const { getState } = useStore<RootState>();

  const [boxCategoryId, setBoxCategoryId] = useState<Id>(1);
  const [showBox, setShowBox] = useState(false);
  const [showTypes, setShowTypes] = useState(false);
  const [prodTypes, setProdTypes] = useState<readonly TypeEntry[]>([]);
  const [showSearchModal, setShowSearchModal] = useState(false);
  const [showCatsModal, setShowCatsModal] = useState(false);
  const [showOffers, setShowOffers] = useState(false);
  const [searchProds, setSearchProds] = useState<readonly CatalogueProduct[]>([]);
  const [showLoadingModal, setShowLoadingModal] = useState(true);
  const [text, setText] = useState('');
  const [animating, setAnimating] = useState(false);
  const [databaseCheck, setDatabaseCheck] = useState(false);

  const purchItems = useAppSelector((s) => s.purchReducer);
  const products = useAppSelector(selectUniqueProducts) as readonly CatalogueProduct[];
  const offers = useAppSelector((s) => s.offerReducer);
  const categories = useAppSelector((s) => s.catReducer);
  const favProds = useAppSelector((s) => s.favReducer);
  const storeOpen = useAppSelector((s) => s.storeDoorReducer);

  // Built once: the screen lives for the whole run, and its views keep these identities.
  const ops = useMemo(() => {
    const catalogueDeps: CatalogueDeps = {
      dispatch,
      getState,
      cloud: deps.cloud,
      kvStore: deps.kvStore,
      fileCache: deps.fileCache,
      screen: {
        setShowLoadingModal,
        setLoadingText: setText,
        setAnimating,
        flipDatabaseCheck: () => setDatabaseCheck((v) => !v),
      },
      alert: deps.alert,
      log: deps.log,
    };
    const loadItems = createDbFunc(catalogueDeps);
    const searchRes = createSearchRes({ setAnimating, setSearchProds, setShowSearchModal });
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
      dbFavFunc: deps.dbFavFunc ?? noFavouriteWrites,
      xButton: () => {
        setShowBox(false);
        setShowSearchModal(false);
        setShowCatsModal(false);
        setShowTypes(false);
        setShowOffers(false);
      },
      showBoxModal: () => setShowBox(true),
      boxCatId: (catId: Id) => setBoxCategoryId(catId),
      showCatsModal: () => setShowCatsModal(true),
      closeCatsModal: () => setShowCatsModal(false),
      showOffersModal: () => setShowOffers(true),
      showTypesModal: createShowTypesModal(deps.cloud, { setProdTypes, setShowTypes }, deps.log),
      hideTypesModal: () => setShowTypes(false),
    };
  }, [deps, dispatch, getState]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    deps.updateAppCheck();
    ops.offersLoading();
    ops.checkLocalData();
    startShopSettingsListener(deps, dispatch, ops.openingHours.workTimeCheck);
  }, [deps, dispatch, ops]);

  const shelves = useMemo(() => shelfList(categories, products), [categories, products]);
  const boxProducts = useMemo(
    () => products.filter((p) => looseEquals(p.catId, boxCategoryId)),
    [products, boxCategoryId],
  );
  const boxCategory = categories.find((c) => looseEquals(c.id, boxCategoryId));

  return (
    <View style={styles.screen} testID="store-screen">
      <StatusBar backgroundColor={HEADER_COLOR} barStyle="light-content" />
      <MyIndicator animating={animating} size="large" />
      {!storeOpen && (
        <View style={styles.closedBanner} testID="closed-banner">
          <Text style={styles.closedText}>{CLOSED_TEXT}</Text>
        </View>
      )}
      <FlatList
        data={shelves}
        extraData={[purchItems, favProds, databaseCheck]}
        keyExtractor={(_item, position) => String(position)}
        ListHeaderComponent={
          <>
            <Header
              storeName={appManifest.displayName}
              categories={categories}
              headerColor={HEADER_COLOR}
              logoImg={shopLogo}
              logoStyle={LOGO_STYLE}
              purchItems={purchItems}
              addPurchase={ops.addPurchase}
              favProds={favProds}
              loadItems={ops.loadItems}
              boxCatId={ops.boxCatId}
              showBoxModal={ops.showBoxModal}
              dbFavFunc={ops.dbFavFunc}
              showCatsModal={ops.showCatsModal}
              closeCatsModal={ops.closeCatsModal}
              showTypesModal={ops.showTypesModal}
              showSearchModal={showSearchModal}
              xButton={ops.xButton}
              searchProds={searchProds}
              searchFunc={ops.searchFunc}
            />
            <Offers
              offers={offers}
              purchItems={purchItems}
              addPurchase={ops.addPurchase}
              showOffersModal={ops.showOffersModal}
            />
          </>
        }
        renderItem={({ item }) => (
          <Shelf
            name={String(item.category.cat ?? '')}
            products={item.products}
            purchItems={purchItems}
            addPurchase={ops.addPurchase}
            favProds={favProds}
            showBoxModal={ops.showBoxModal}
            loadItems={ops.loadItems}
            catId={item.category.id}
            boxCatId={ops.boxCatId}
            databaseCheck={databaseCheck}
            dbFavFunc={ops.dbFavFunc}
            showTypesModal={ops.showTypesModal}
          />
        )}
        ListFooterComponent={<View style={styles.foot} />}
      />
      <BoxModal
        name={boxCategory === undefined ? undefined : String(boxCategory.cat ?? '')}
        catProducts={boxProducts}
        xButton={ops.xButton}
        showModal={showBox}
        loadItems={ops.loadItems}
        catId={boxCategoryId}
        addPurchase={ops.addPurchase}
        purchItems={purchItems}
        favProds={favProds}
        dbFavFunc={ops.dbFavFunc}
        showTypesModal={ops.showTypesModal}
        loadSpinner={animating}
      />
      <CatsModal
        showCatsModal={showCatsModal}
        categories={categories}
        showBoxModal={ops.showBoxModal}
        xButton={ops.xButton}
        loadItems={ops.loadItems}
        boxCatId={ops.boxCatId}
        closeCatsModal={ops.closeCatsModal}
        fromModal
      />
      <OffersModal
        showModal={showOffers}
        xButton={ops.xButton}
        purchItems={purchItems}
        addPurchase={ops.addPurchase}
        offers={offers}
        fromModal
      />
      <ProdTypesModal
        showModal={showTypes}
        xButton={ops.hideTypesModal}
        name="أنواع"
        prodTypes={prodTypes}
        purchItems={purchItems}
        addPurchase={ops.addPurchase}
      />
      <LoadingModal showLoadingModal={showLoadingModal} text={text} appName={appManifest.displayName} />
    </View>
  );
}

function startShopSettingsListener(
  deps: StoreDeps,
  dispatch: ReturnType<typeof useAppDispatch>,
  workTimeCheck: (workingDays: WorkingDays, forceClose: boolean) => void,
) {
  let workingDays: WorkingDays = {};
  let forceClose = false;
  deps.cloud.database.collection<ShopSettings>(dbCollections.dbShopInfoCollection.collectionName).onSnapshot(
    (snap) => {
      snap.forEach((doc) => {
        const settings = doc.data();
        workingDays = settings.workingDays ?? {};
        forceClose = settings.forceClose === true;
        dispatch(setDliveryPrice(settings.deliverPrice));
        dispatch(setStoreContact(settings.contact ?? {}));
      });
      workTimeCheck(workingDays, forceClose);
    },
    // the last settings delivered stay in force
    (error) => deps.log('shop settings listener failed', error),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.tabBar },
  closedBanner: { backgroundColor: colours.alarmRed, paddingVertical: 6, alignItems: 'center' },
  closedText: { color: colours.bannerText, fontFamily: fonts.tajawalMedium, fontSize: 15 },
  foot: { height: 15 },
});
