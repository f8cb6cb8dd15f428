/*
 * Shows products in a dialog, three cards to a row, and asks for more of a category when the grid
 * reaches its end. Whether it can ask is worked out on each render from the title, the category id
 * and the loader; otherwise the end of the grid does nothing. Basket, favourites and types actions
 * pass straight through to the cards.
 */
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';
import type { AddPurchase } from '../../basket/purchaseOps';
import type { Id, PurchaseItem } from '../../state/records';
import { DialogFrame } from '../../widgets/DialogFrame';
import { gridContent, gridRow } from '../../widgets/gridRow';
import { MyIndicator } from '../../widgets/MyIndicator';
import type { DbFunc } from '../sync/dbFunc';
import type { CatalogueProduct } from '../sync/localProds';
import type { DbFavFunc, ShowTypesModal } from '../views/ProductCard';
import { ProductItem } from '../views/ProductItem';

export const FAVOURITES_BOX = 'المفضلة';
export const SEARCH_RESULTS_BOX = 'نتائج البحث';
/**
 * A box is recognised by its title alone, so callers must pass exactly these strings to switch
 * further loading off.
 */
const BOXES_WITHOUT_MORE = [FAVOURITES_BOX, SEARCH_RESULTS_BOX];

interface Props {
  showModal: boolean;
  xButton: () => void;
  name?: string;
  catProducts: readonly CatalogueProduct[];
  purchItems: readonly PurchaseItem[];
  addPurchase: AddPurchase;
  favProds: readonly Id[];
  dbFavFunc: DbFavFunc;
  /** Without it (the favourites box) the cards' types buttons do nothing. */
  showTypesModal?: ShowTypesModal;
  loadItems?: DbFunc;
  catId?: Id;
  loadSpinner?: boolean;
}

const noTypesDialog: ShowTypesModal = () => undefined;

/** A dialog with a grid of product cards: a category's box, the search results or the favourites. */
export function BoxModal(props: Props) {
  const { name, loadItems, catId } = props;
  const { width } = useWindowDimensions();
  // The id is tested against undefined, not for truthiness, so an id of 0 still loads. A missing
  // name counts as an ordinary category.
  const loadMore =
    loadItems && catId !== undefined && !BOXES_WITHOUT_MORE.includes(name ?? '')
      ? () => loadItems(catId, false)
      : undefined;

  // On a window 370 wide, gridRow gets 370 / 3.7 + 10 = 110 for each of three columns, 330 in all.
  // Its count must match numColumns.
  return (
    <DialogFrame visible={props.showModal} title={name ?? ''} onClose={props.xButton}>
      <MyIndicator animating={props.loadSpinner === true} size="large" />
      <FlatList
        testID="box-grid"
        contentContainerStyle={gridContent}
        data={props.catProducts}
        numColumns={3}
        keyExtractor={(_product, position) => String(position)}
        columnWrapperStyle={[styles.row, gridRow(3, width / 3.7 + 10)]}
        renderItem={({ item }) => (
          <ProductItem
            product={item}
            purchItems={props.purchItems}
            addPurchase={props.addPurchase}
            favProds={props.favProds}
            dbFavFunc={props.dbFavFunc}
            showTypesModal={props.showTypesModal ?? noTypesDialog}
          />
        )}
        onEndReached={loadMore}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 10 },
});
