/*
 * Draws one category as a title over a sideways row of product cards, ending in a tile for the
 * whole category once the list is long enough. It keeps no state and passes the basket, favourites
 * and callbacks on to the cards unchanged. Shelf decides whether this runs again and ProductItem
 * decides for each card, so new data reaches the screen only if both rules let it through.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import type { Id, PurchaseItem } from '../../state/records';
import { TitleRow } from '../../widgets/TitleRow';
import type { DbFunc } from '../sync/dbFunc';
import type { CatalogueProduct } from '../sync/localProds';
import type { DbFavFunc, ShowTypesModal } from './ProductCard';
import { ProductItem } from './ProductItem';
import { SeeAll } from './SeeAll';

/**
 * The closing tile appears from this many products upward: 14 give fourteen cards alone, 15 give
 * fifteen cards and the tile, and 40 give the first fifteen and the tile.
 */
export const SHELF_CARDS = 15;

export interface ShelfProps {
  name: string;
  products: readonly CatalogueProduct[];
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
  favProds: readonly Id[];
  showBoxModal: (shown?: boolean) => void;
  loadItems: DbFunc;
  catId: Id;
  boxCatId: (catId: Id) => void;
  /**
   * Not read in the drawing; it is handed to each card for its redraw rule.
   */
  databaseCheck: boolean;
  dbFavFunc: DbFavFunc;
  showTypesModal: ShowTypesModal;
}

/** The drawing of one category's shelf; Shelf decides when it is redrawn. */
export function ShelfView(props: ShelfProps) {
  const { name, products, catId } = props;
  return (
    <View style={styles.shelf} testID={`shelf-${catId}`}>
      <TitleRow title={name} style={styles.titleRow} />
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

const styles = StyleSheet.create({
  shelf: { marginTop: 14 },
  titleRow: { marginTop: 0, marginBottom: 8 },
  row: { paddingHorizontal: 6, paddingVertical: 4 },
});
