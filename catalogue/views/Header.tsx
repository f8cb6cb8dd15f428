/*
 * Lays out the top of the Store screen and hosts the dialog that shows search results. It holds no
 * state: text typed in the search bar goes to searchFunc, and the results come back from the
 * parent as searchProds with showSearchModal saying whether to show them. The category strip draws
 * the first tiles of the list in the order given, and each tile receives the callbacks that open
 * its box.
 */
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
} from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import type { CategoryRecord, Id, PurchaseItem } from '../../state/records';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import { BoxModal, SEARCH_RESULTS_BOX } from '../dialogs/BoxModal';
import { CatItem, type CategoryTileInputs } from './CatItem';
import type { DbSearch } from '../search/dbSearch';
import type { CatalogueProduct } from '../sync/localProds';
import type { DbFavFunc, ShowTypesModal } from './ProductCard';
import { SearchBar } from '../search/SearchBar';
import { SeeAllCats } from './SeeAllCats';

/**
 * The tile for all categories appears from this many upward: 8 categories give eight tiles and
 * nothing more, 9 give nine tiles plus that one, and 12 give the first nine plus that one.
 */
export const STRIP_TILES = 9;

export interface HeaderProps extends CategoryTileInputs {
  storeName: string;
  /**
   * Nothing is sorted here, so the caller's order decides which categories reach the strip.
   */
  categories: readonly CategoryRecord[];
  headerColor: string;
  logoImg: ImageSourcePropType;
  logoStyle: ImageStyle;
  /**
   * The basket and favourites props, down to dbFavFunc, are not used by the header's own drawing;
   * they pass through to the cards in the search results box, as showTypesModal does.
   */
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
  favProds: readonly Id[];
  dbFavFunc: DbFavFunc;
  showCatsModal: () => void;
  showTypesModal: ShowTypesModal;
  showSearchModal: boolean;
  /**
   * Closes the results box. The Store screen supplies one that closes all its dialogs at once.
   */
  xButton: () => void;
  searchProds: readonly CatalogueProduct[];
  /**
   * Reaches SearchBar under the prop name searchRes.
   */
  searchFunc: DbSearch;
}

/** The Store screen's head: the shop's name and logo, the search, and the strip of categories. */
export function Header(props: HeaderProps) {
  // Only the list is taken out, as it is read twice: once for the tiles and once for the length
  // test that ends the strip.
  const { categories } = props;
  return (
    <View style={[styles.block, { backgroundColor: props.headerColor }]} testID="store-header">
      <View style={styles.logoRow}>
        <Text style={styles.storeName}>{props.storeName}</Text>
        <Image source={props.logoImg} style={props.logoStyle} />
      </View>
      <SearchBar searchRes={props.searchFunc} />
      <Text style={styles.catsTitle}>الأصناف</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {categories.slice(0, STRIP_TILES).map((category) => (
          <CatItem
            key={String(category.id)}
            category={category}
            showBoxModal={props.showBoxModal}
            boxCatId={props.boxCatId}
            loadItems={props.loadItems}
            closeCatsModal={props.closeCatsModal}
          />
        ))}
        {categories.length > STRIP_TILES - 1 && <SeeAllCats showCatsModal={props.showCatsModal} />}
      </ScrollView>
      <BoxModal
        showModal={props.showSearchModal}
        xButton={props.xButton}
        name={SEARCH_RESULTS_BOX}
        catProducts={props.searchProds}
        purchItems={props.purchItems}
        addPurchase={props.addPurchase}
        favProds={props.favProds}
        dbFavFunc={props.dbFavFunc}
        showTypesModal={props.showTypesModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderBottomLeftRadius: 50, borderBottomRightRadius: 50, paddingBottom: 22, paddingTop: 8 },
  logoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 6,
  },
  storeName: { fontFamily: fonts.logo, fontSize: 30, color: colours.logoOrange },
  catsTitle: {
    fontFamily: fonts.cairoBold,
    color: colours.white,
    fontSize: 18,
    marginHorizontal: 18,
    marginTop: 6,
  },
  strip: { paddingHorizontal: 10, paddingVertical: 6 },
});
