/*
 * Draws a category's title and a sideways scrolling row of its first products, closed by a tile
 * for the whole category when the row is full. Everything comes in through props and nothing is
 * stored here, so the cards show just what the caller last passed in.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AddPurchase } from '../basket/purchaseOps';
import type { Id, PurchaseItem } from '../state/records';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import type { DbFunc } from './dbFunc';
import type { CatalogueProduct } from './localProds';
import type { DbFavFunc, ShowTypesModal } from './ProductCard';
import { ProductItem } from './ProductItem';
import { SeeAll } from './SeeAll';

/**
 * Upper limit of cards in a row; the ScrollView draws all its children at once, so this bounds the
 * work. The closing tile appears from exactly this many products on: 14 give 14 cards and no tile,
 * 15 give 15 cards and the tile, 40 also give 15 and the tile.
 */
export const SHELF_CARDS = 15;

/**
 * `showBoxModal`, `loadItems` and `boxCatId` serve only the closing tile, and the basket,
 * favourites and types props only the cards. `catId` also names the shelf in its testID.
 */
export interface ShelfProps {
  name: string;
  products: readonly CatalogueProduct[];
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
  favProds: readonly Id[];
  showBoxModal: (shown?: unknown) => void;
  loadItems: DbFunc;
  catId: Id;
  boxCatId: (catId: Id) => void;
  databaseCheck: boolean;
  dbFavFunc: DbFavFunc;
  showTypesModal: ShowTypesModal;
}

/** The drawing of one category's shelf; Shelf decides when it is redrawn. */
export function ShelfView(props: ShelfProps) {
  const { name, products, catId } = props;
  return (
    <View style={styles.shelf} testID={`shelf-${catId}`}>
      <View style={styles.titleRow}>
        <View style={styles.bar} />
        <View style={styles.plate}>
          <Text style={styles.title}>{name}</Text>
        </View>
        <View style={styles.bar} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {products.slice(0, SHELF_CARDS).map((product, position) => (
          <ProductItem
            // cards are keyed by position: an inserted product shifts the ones after it
            key={position}
            product={product}
            purchItems={props.purchItems}
            addPurchase={props.addPurchase}
            favProds={props.favProds}
            databaseCheck={props.databaseCheck}
            dbFavFunc={props.dbFavFunc}
            showTypesModal={props.showTypesModal}
          />
        ))}
        {products.length > SHELF_CARDS - 1 && (
          <SeeAll
            loadItems={props.loadItems}
            showBoxModal={props.showBoxModal}
            catId={catId}
            boxCatId={props.boxCatId}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The two bars share equally the width the title plate leaves, which keeps the title in the
 * middle.
 */
const styles = StyleSheet.create({
  shelf: { marginTop: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  bar: { flex: 1, height: 4, backgroundColor: colours.themeBlue },
  plate: { backgroundColor: colours.themeBlue, borderRadius: 14, paddingHorizontal: 16, paddingVertical: 2 },
  title: { fontFamily: fonts.cairoBold, color: colours.white, fontSize: 16 },
  row: { paddingHorizontal: 6, paddingVertical: 4 },
});
