/*
 * Draws the catalogue tab from the app's state and sets off its start-up work. The dialog controls
 * from useStoreDialogs go into useCatalogueOps, and the ops that come back are handed down as
 * callbacks to the header, shelves, offers and dialogs. The visibility flags return through
 * dialogs.shown, so no dialog is opened or closed directly here. Products reach the screen in two
 * ways: grouped by category for the shelves, and filtered by the chosen category for the box. The
 * shop settings listener lives as long as this component is mounted.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';
import shopLogo from '../assets/img/shop-logo.png';
import { useLoginRestore } from '../account/useAccountOps';
import { appManifest } from '../platform/manifest';
import { useAppSelector } from '../state/hooks';
import { looseEquals } from '../state/looseEquals';
import { selectUniqueProducts } from '../state/selectors';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import { LoadingModal } from '../widgets/LoadingModal';
import { MyIndicator } from '../widgets/MyIndicator';
import { BoxModal } from './dialogs/BoxModal';
import { CatsModal } from './dialogs/CatsModal';
import { ProdTypesModal } from './dialogs/ProdTypesModal';
import { Offers } from './offers/Offers';
import { OffersModal } from './offers/OffersModal';
import { listenToShopSettings } from './shop/shopSettingsListener';
import type { AppDeps } from '../platform/appDeps';
import type { CatalogueProduct } from './sync/localProds';
import { useCatalogueOps } from './useCatalogueOps';
import { useStoreDialogs } from './useStoreDialogs';
import { Header } from './views/Header';
import { Shelf } from './views/Shelf';
import { shelfList } from './views/shelfList';

/**
 * The status bar and the header share this colour, so that they read as one surface.
 */
const HEADER_COLOR = colours.themeBlue;
const LOGO_STYLE = { width: 60, height: 60 };
const CLOSED_TEXT = 'المتجر مغلق في هذا الوقت';

/** The Store tab: the catalogue on shelves, and the app's start-up work. */
export function Store({ deps }: { deps: AppDeps }) {
  const dialogs = useStoreDialogs();
  // The controls must exist before this call, because the ops it returns work the dialogs through
  // them.
  const { ops, dispatch, boxCategoryId, prodTypes, searchProds, loading, animating, databaseCheck } =
    useCatalogueOps(deps, dialogs.controls);
  const shown = dialogs.shown;

  const purchItems = useAppSelector((s) => s.purchReducer);
  // The cast only tells the compiler that these records carry the catalogue's extra fields;
  // nothing is checked at run time.
  const products = useAppSelector(selectUniqueProducts) as readonly CatalogueProduct[];
  const offers = useAppSelector((s) => s.offerReducer);
  const categories = useAppSelector((s) => s.catReducer);
  const favProds = useAppSelector((s) => s.favReducer);
  // Closes nothing by itself in this component: when it is falsy the banner appears above the
  // list, and the shelves and add buttons are still rendered.
  const storeOpen = useAppSelector((s) => s.storeDoorReducer);

  // The start-up work, once and in this order; the login restore follows the catalogue start.
  const started = useRef(false);
  // The effect runs again whenever deps or ops changes identity, and the ref stops such a rerun
  // from repeating the start-up work. It is set before the calls, so a throw in one of them does
  // not lead to a second attempt. A fresh mount has a fresh ref and starts again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    deps.updateAppCheck();
    ops.offersLoading();
    ops.checkLocalData();
  }, [deps, ops]);
  // React runs a component's effects in the order they are declared, so an effect inside this hook
  // comes after the one above; moving the call up would reverse that.
  useLoginRestore(deps);

  // The arrow has no braces on purpose of its result: what listenToShopSettings returns becomes
  // the effect's cleanup, which React calls on unmount and before listening anew when deps,
  // dispatch or ops changes. With braces and no return, the old listener would never be released.
  useEffect(
    () =>
      listenToShopSettings({
        database: deps.cloud.database,
        dispatch,
        workTimeCheck: ops.openingHours.workTimeCheck,
        log: deps.log,
      }),
    [deps, dispatch, ops],
  );

  // Regrouping depends on categories and products alone, so a change in the basket or favourites
  // keeps the same array.
  const shelves = useMemo(() => shelfList(categories, products), [categories, products]);
  // Ids are compared with looseEquals here and in the category lookup below; both must use the
  // same comparison, or the box could show a category's title over another selection of products.
  const boxProducts = useMemo(
    () => products.filter((p) => looseEquals(p.catId, boxCategoryId)),
    [products, boxCategoryId],
  );
  // When no category matches, the box gets no name and BoxModal shows an empty title; a category
  // without a cat value gives an empty string.
  const boxCategory = categories.find((c) => looseEquals(c.id, boxCategoryId));

  // The shelves array does not change when a basket count or favourite does, so extraData carries
  // those values to the list, which would otherwise have no changed data to redraw for. Header and
  // offers are the list's header component and scroll away with the shelves, while the dialogs are
  // its siblings. The types dialog closes through hideTypesModal and not the shared xButton, since
  // it can stand over an open box.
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
              showSearchModal={shown.search}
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
        showModal={shown.box}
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
        showCatsModal={shown.cats}
        categories={categories}
        showBoxModal={ops.showBoxModal}
        xButton={ops.xButton}
        loadItems={ops.loadItems}
        boxCatId={ops.boxCatId}
        closeCatsModal={ops.closeCatsModal}
        fromModal
      />
      <OffersModal
        showModal={shown.offers}
        xButton={ops.xButton}
        purchItems={purchItems}
        addPurchase={ops.addPurchase}
        offers={offers}
        fromModal
      />
      <ProdTypesModal
        showModal={shown.types}
        xButton={ops.hideTypesModal}
        name="أنواع"
        prodTypes={prodTypes}
        purchItems={purchItems}
        addPurchase={ops.addPurchase}
      />
      <LoadingModal showLoadingModal={loading.shown} text={loading.text} appName={appManifest.displayName} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.tabBar },
  closedBanner: { backgroundColor: colours.alarmRed, paddingVertical: 6, alignItems: 'center' },
  closedText: { color: colours.bannerText, fontFamily: fonts.tajawalMedium, fontSize: 15 },
  // the basket button stands about 21 above the tab bar: the last shelf's prices scroll clear of it
  foot: { height: 36 },
});
